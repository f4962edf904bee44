import { ZolvaSnackTone } from '@zolva/ui';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { ShareContext } from './statement-share';
import { useNotify } from '../../core/use-notify';

/** What the statement and reminder routines need from the screen that starts them. */
export function useShareContext(): ShareContext {
  const store = useStore();
  const t = useAppLocalizations();
  const notify = useNotify();
  return useMemo(() => ({ store, t, notify: (sentence: string, done?: boolean) => notify(sentence, done === true ? ZolvaSnackTone.info : ZolvaSnackTone.warning) }), [store, t, notify]);
}
