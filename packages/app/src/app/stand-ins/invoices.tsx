import { PurchaseVoidRepository, VoidException } from '@zolva/data';
import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { atom } from 'jotai';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { actionStateAtom, asActionState, guarded, type ActionStatus } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import type { AppStore } from '../providers/app-store-type';
import { databaseProvider } from '../providers/database-provider';

// What the supplier bill needs of cancelling documents, until the invoices
// issue replaces this file: the cancel dialog and the supplier-bill
// cancellation through the built void repository.

function VoidDialogView({ t, answer }: { t: AppLocalizations; answer: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  const [blankTried, setBlankTried] = useState(false);
  const submit = () => {
    const trimmed = reason.trim();
    if (trimmed === '') setBlankTried(true);
    else answer(trimmed);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && answer(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="void-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.voidTitle}
          </Heading>
          <p className={`z-dialog-content ${textStyleClass('bodySmall')}`}>{t.voidExplanation}</p>
          <LabelledTextField label={t.voidReasonLabel} value={reason} onChange={setReason} error={blankTried ? t.voidReasonRequired : null} autoFocus onEnter={submit} />
          <div className="z-dialog-actions">
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={submit}>{t.voidTitle}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Asks why a bill is being cancelled: the trimmed reason, never blank, or null when dismissed. */
export const VoidDialog = {
  ask(overlay: ZolvaOverlay, texts: AppLocalizations, _options: { readonly handBack?: unknown } = {}): Promise<string | null> {
    return askModal<string | null>(overlay, (answer) => <VoidDialogView t={texts} answer={answer} />);
  },
};

const purchaseVoidRepositoryProvider = atom(async (get) => new PurchaseVoidRepository(await get(databaseProvider)));

const voidState = actionStateAtom();

/** Whether a cancellation runs, or how the last one ended. */
export const voidControllerProvider = atom((get): ActionStatus => get(voidState));

/** Cancels supplier bills, turning a refusal into its sentence. */
export class VoidController {
  constructor(private readonly store: AppStore) {}

  /** None when the bill was cancelled (or already was), else the sentence to show. */
  async voidPurchase(purchaseId: string, reason: string): Promise<string | null> {
    this.store.set(voidState, { status: 'loading' });
    let refusal: string | null = null;
    const outcome = await guarded(async () => {
      try {
        await (await this.store.get(purchaseVoidRepositoryProvider)).voidPurchase({ purchaseId, reason });
      } catch (error) {
        if (!(error instanceof VoidException)) throw error;
        refusal = error.message;
      }
    });
    this.store.set(voidState, outcome);
    return failureFor(this.store, { state: asActionState(outcome), message: refusal });
  }
}
