import { ZolvaSnackTone } from '@zolva/ui';
import type { AppStore } from '../../core/providers/app-store-type';
import { failureFor } from '../../core/failure-text';
import type { SnackHost } from '../../core/snack-host';

/** Runs a settings write; a failure is recorded and shown as the generic sentence, and nothing else changes. */
export async function guardedWrite(store: AppStore, messenger: SnackHost, write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    const text = failureFor(store, { state: { error, stack: error instanceof Error ? (error.stack ?? null) : null } });
    if (text !== null) messenger.show([text], ZolvaSnackTone.danger);
    return false;
  }
}
