import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { BillAnnouncer } from './bill-announcer';
import type { VoiceBillSource } from './voice-bill-source';

/** Says the changes of the source's bill while it is shown; draws only its children. */
export function VoiceAnnouncer({ source, children }: { readonly source: VoiceBillSource; readonly children: ReactNode }): ReactNode {
  const store = useStore();
  const t = useAppLocalizations();
  // A language switch changes the words, not the subscription.
  const texts = useRef(t);
  texts.current = t;
  useEffect(() => {
    const announcer = new BillAnnouncer(store, source, () => texts.current);
    const unlisten = source.listen(store, (event) => announcer.schedule(event));
    return () => {
      unlisten();
      announcer.dispose();
    };
  }, [store, source]);
  return children;
}
