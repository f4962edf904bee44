import { ZolvaSnackTone } from '@zolva/ui';
import type { AppStore } from '../../core/providers/app-store-type';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import type { RestoreRefusal } from '../../core/backup/restore';
import type { AppLocalizations } from '../../l10n';
import { checkRestore, finishRestore, restoreConfirmMessage } from './backup-actions';

/** Whether a restore was staged, and the sentence to show for it, if any. */
export interface RestoreRunOutcome {
  readonly staged: boolean;
  readonly notice: { readonly text: string; readonly tone: ZolvaSnackTone } | null;
}

const nothing: RestoreRunOutcome = { staged: false, notice: null };

function restoreRefusalText(t: AppLocalizations, refusal: RestoreRefusal): string {
  if (refusal === 'tooNew') return t.restoreTooNew;
  return refusal === 'damaged' ? t.restoreDamaged : t.restoreNotZolva;
}

/**
 * The whole restore of a chosen file: the checks, the owner's confirmation
 * (`confirm` gets the confirmation's text), and the staging for the next
 * start. Anyone but the owner gets nothing staged and no sentence.
 */
export async function runRestore(store: AppStore, t: AppLocalizations, bytes: () => Promise<Uint8Array>, confirm: (message: string) => Promise<boolean>): Promise<RestoreRunOutcome> {
  try {
    const checked = await checkRestore(store, bytes);
    if (checked === null) return nothing;
    if (checked.kind === 'refused') return { staged: false, notice: { text: restoreRefusalText(t, checked.refusal), tone: ZolvaSnackTone.danger } };
    const confirmed = await confirm(restoreConfirmMessage(t, checked.plan));
    if (!(await finishRestore(store, confirmed ? checked.plan : null))) return nothing;
    return { staged: true, notice: { text: t.restoreStaged, tone: ZolvaSnackTone.success } };
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    return { staged: false, notice: { text: t.restoreNotZolva, tone: ZolvaSnackTone.danger } };
  }
}
