import type { KeyboardPort } from '@zolva/platform';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { keyboardProvider } from '../providers/keyboard-provider';
import { usePageOnTop } from '../router/page-layer-context';

/** The run's keyboard as the calling page hears it: every key while the page is on top, none while another covers it. */
export function usePageKeyboard(): KeyboardPort {
  const keyboard = useAtomValue(keyboardProvider);
  const onTop = usePageOnTop();
  const heard = useRef(onTop);
  useLayoutEffect(() => {
    heard.current = onTop;
  }, [onTop]);
  return useMemo(() => ({ listen: (listener) => keyboard.listen((stroke) => (heard.current ? listener(stroke) : 'pass')) }), [keyboard]);
}
