/*
 * Shows the one drawer action that fits the moment: opening a day when none is open, or closing
 * the open one. Permission is checked first, then the open session decides between the two.
 * Opening goes through the float sheet and the controller, and closing is handed to its own flow;
 * both buttons are disabled while the controller is at work.
 */
import { FilledButton, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useReportHost } from '../report-host';
import { lockIcon, lockOpenIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { closeCashDay } from './close-cash-day';
import { cashDrawerControllerOf, cashDrawerControllerProvider } from './cash-drawer-controller';
import { expectedCashNowProvider, mayManageDrawerProvider, openCashSessionProvider } from './cash-drawer-providers';
import { showFloatSheet } from './float-sheet';
import { openedLabel } from './opened-label';

/** Open the day, or close it: for someone who may manage the drawer, else the sentence saying who may. */
export function CashDrawerActions(): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  const open = useLatest(openCashSessionProvider, null);
  const expected = useAtomValue(expectedCashNowProvider);
  // This state is shared across the store, so a drawer action started elsewhere, such as writing a
  // note, disables the buttons too.
  const busy = useAtomValue(cashDrawerControllerProvider).status === 'loading';
  const mayManage = useAtomValue(mayManageDrawerProvider);

  // The permission atom is false until permissions have loaded, so this sentence also shows during
  // that time. The return must stay below the hooks, which React needs to run in the same order on
  // each render.
  if (!mayManage)
    return (
      <p className={`z-muted ${textStyleClass('bodySmall')}`} data-testid="cash-drawer-no-permission">
        {l10n.cashDrawerNeedsPermission}
      </p>
    );

  if (open === null) {
    const openDay = async () => {
      const record = await showFloatSheet(host.overlay, l10n.cashOpenDay);
      // Null means the sheet gave no float, so no day is opened and no message appears.
      if (record === null) return;
      const failure = await cashDrawerControllerOf(store).openDay(record.float, record.notes);
      // The controller returns null on success and a sentence otherwise, so that one value picks
      // both text and tone.
      host.messenger.show([failure ?? l10n.cashDayOpened], failure === null ? 'success' : 'danger');
    };
    return (
      <div className="z-drawer-actions">
        <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{l10n.cashDrawerClosedHint}</p>
        <FilledButton isDisabled={busy} onPress={() => void openDay()}>
          <Icon icon={lockOpenIcon} size={20} />
          {l10n.cashOpenDay}
        </FilledButton>
      </div>
    );
  }

  // Closing also waits for the expected cash, which is null until the open day's statement has
  // arrived.
  return (
    <div className="z-drawer-actions">
      <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{openedLabel(l10n, open)}</p>
      <FilledButton isDisabled={busy || expected === null} onPress={() => void closeCashDay(host, store, open)}>
        <Icon icon={lockIcon} size={20} />
        {l10n.cashCloseDay}
      </FilledButton>
    </div>
  );
}
