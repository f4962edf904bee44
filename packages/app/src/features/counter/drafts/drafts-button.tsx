import { Icon, TextButton } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { latestState } from '../../../core/providers/latest';
import { folderIcon } from '../counter-icons';
import { useCounterHost } from '../counter-host';
import { DraftsSheet } from './drafts-sheet';
import { saleDraftsProvider } from './sale-drafts';

/** "N drafts": opens the parked bills, disabled while there are none. `before` runs first (a sheet closing to make way). */
export function DraftsButton({ before }: { before?: () => void }) {
  const host = useCounterHost();
  const count = (useAtomValue(latestState(saleDraftsProvider)).value ?? []).length;
  const label = host.l10n.posDrafts(count);
  return (
    <TextButton
      compact
      isDisabled={count === 0}
      onPress={() => {
        before?.();
        void DraftsSheet.show(host, label);
      }}
    >
      <Icon icon={folderIcon} size={18} />
      {label}
    </TextButton>
  );
}
