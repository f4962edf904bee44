import { Icon, TextButton } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestState } from '../../../core/providers/latest';
import { folderIcon } from '../counter-icons';
import { useCounterHost } from '../counter-host';
import { DraftsSheet } from './drafts-sheet';
import { useWholeOrShort } from './whole-or-short';
import { saleDraftsProvider } from './sale-drafts';

/**
 * "N drafts": opens the parked bills, disabled while there are none. `before` runs first (a sheet
 * closing to make way). Where the row leaves too little room for the words, the button shows the
 * icon and the number alone, and keeps the words as its name for screen readers.
 */
export function DraftsButton({ before }: { before?: () => void }) {
  const store = useStore();
  const host = useCounterHost();
  const count = (useAtomValue(latestState(saleDraftsProvider)).value ?? []).length;
  const label = host.l10n.posDrafts(count);
  const [words, short] = useWholeOrShort(label);
  return (
    <TextButton
      compact
      className={short ? 'z-drafts-button z-drafts-short' : 'z-drafts-button'}
      label={label}
      isDisabled={count === 0}
      onPress={() => {
        before?.();
        void DraftsSheet.show(store, host, label);
      }}
    >
      <Icon icon={folderIcon} size={18} />
      <span ref={words} className="z-drafts-words">
        {short ? count : label}
      </span>
    </TextButton>
  );
}
