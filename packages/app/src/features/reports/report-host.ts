import { useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { useMemo } from 'react';
import { useSnackMessenger, type SnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

/** Where the reports' and the drawer's routines open their sheets and show their messages. */
export interface ReportHost {
  readonly overlay: ZolvaOverlay;
  readonly messenger: SnackMessenger;
  readonly l10n: AppLocalizations;
}

export function useReportHost(): ReportHost {
  const overlay = useZolvaOverlay();
  const messenger = useSnackMessenger();
  const l10n = useAppLocalizations();
  return useMemo(() => ({ overlay, messenger, l10n }), [overlay, messenger, l10n]);
}
