import { ApiException } from '@zolva/data';
import type { AppNavigation } from '../../core/router/app-navigation';
import type { SnackHost } from '../../core/snack-host';
import { refusalText } from '../../core/refusal-text';
import type { AppLocalizations } from '../../l10n';
import { BillNotOnServer, type ComplianceController } from './compliance-controller';

// What the filings of a bill say while and after they run, shared by the e-invoice tile and the e-way section.

const snackMs = 6000;

/** Says what went wrong with a filing; made before the first wait, so it speaks after the tile has gone too. */
export function explainer(t: AppLocalizations, snacks: SnackHost): (error: ApiException) => void {
  return (error) => snacks.show([error.code === 'ZOLVA-4130' || error.code === 'ZOLVA-4133' ? t.complianceNotPosted : refusalText(t, error)], 'danger', { duration: snackMs });
}

/** Tells that the bill goes up first when it still waits in the outbox. */
export async function sayingSendFirst(controller: ComplianceController, invoiceId: string, t: AppLocalizations, snacks: SnackHost): Promise<void> {
  if (await controller.billUnsent(invoiceId)) snacks.show([t.complianceSendingFirst], 'info');
}

/** The bill did not reach the service in one sync run; the sync page tells why. */
export function notOnServer(t: AppLocalizations, snacks: SnackHost, navigation: AppNavigation): void {
  snacks.show([t.complianceBillNotSent], 'danger', { duration: snackMs, action: { label: t.syncStorageTitle, onPressed: () => void navigation.push('/settings/sync') } });
}

/**
 * Runs one filing and tells the user why it failed: the service's refusal, or
 * the bill not being up yet while the screen still shows it. Anything else is
 * unexpected and passes on.
 */
export async function runFiling(work: () => Promise<unknown>, context: { t: AppLocalizations; snacks: SnackHost; navigation: AppNavigation; shown: () => boolean }): Promise<void> {
  const explain = explainer(context.t, context.snacks);
  try {
    await work();
  } catch (error) {
    if (error instanceof ApiException) explain(error);
    else if (error === BillNotOnServer.instance) {
      if (context.shown()) notOnServer(context.t, context.snacks, context.navigation);
    } else throw error;
  }
}
