import { ConfirmDialog, type ZolvaOverlay } from '@zolva/ui';
import type { AppLocalizations } from '../../../l10n';
import { lockClockIcon } from '../report-icons';

/** Asks once whether to close the day left open; true for "Close that day". */
export function askToCloseStaleDay(overlay: ZolvaOverlay, l10n: AppLocalizations, openedOn: string): Promise<boolean> {
  return ConfirmDialog.ask(
    overlay,
    { title: l10n.cashStalePromptTitle, message: l10n.cashStalePromptBody(openedOn), cancel: l10n.cashStalePromptLater, confirm: l10n.cashCloseStaleDay },
    { icon: lockClockIcon },
  );
}
