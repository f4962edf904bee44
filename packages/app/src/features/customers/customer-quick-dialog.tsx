/*
 * Shows a small modal form for a new customer and hands the outcome back as a promise. The
 * caller's entry point reads the active shop, builds the first draft from the given name and the
 * shop's state, and opens the modal with a callback that settles the answer. The form keeps its
 * draft and errors locally, checks them on save, and writes through the customer form controller,
 * whose state in the store tells it whether a save is running and why one failed. A failed save
 * leaves the dialog open with the draft intact.
 */
import { hasVisibleText, IndianState } from '@zolva/domain';
import { askModal, FilledButton, TextButton, textStyleClass, ZolvaSnackTone, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { asActionState } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';
import { useAppLocalizations } from '../../l10n';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { nameTooLongText } from '../../core/form/name-length-text';
import { useNotify } from '../../core/use-notify';
import { useMounted } from '../../core/use-mounted';
import { customerFormValues, emptyCustomerDraft, gstinIsInvalid, stateAfterGstin, type CustomerDraft } from './customer-form';
import { CustomerFormController, customerFormControllerProvider } from './customer-form-controller';
import { StateField } from './state-field';

type Store = ReturnType<typeof createStore>;

function QuickDialog({ initial, answer }: { initial: CustomerDraft; answer: (id: string | null) => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const notify = useNotify();
  const mounted = useMounted();
  // Read from the store, not kept locally, so it follows the controller's own state. It disables
  // the Save button and also stops a save started by the Enter key.
  const busy = useAtomValue(customerFormControllerProvider).status === 'loading';
  const [draft, setDraft] = useState(initial);
  // Counts the times a GSTIN changed the state. It goes to the state field beside the state
  // itself; a state picked in that field does not raise it.
  const [stateKey, setStateKey] = useState(0);
  const [gstinInvalid, setGstinInvalid] = useState(false);
  const [stateMissing, setStateMissing] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  // Merges into the latest draft, not the one of this render, so two edits before the next render
  // don't overwrite each other.
  const edit = (change: Partial<CustomerDraft>) => setDraft((current) => ({ ...current, ...change }));
  const dialog = useRef<HTMLElement>(null);
  useEffect(() => {
    // The dialog takes the focus as it opens; typing starts in the name.
    dialog.current?.querySelector('input')?.focus();
  }, []);

  // The error shows from the first character until the GSTIN is whole and valid; clearing it keeps the state.
  const onGstin = (gstin: string) => {
    setGstinInvalid(gstinIsInvalid(gstin));
    // A partial, wrong or empty GSTIN gives back the state in the draft. With Karnataka chosen,
    // completing 27ABCDE1234F1Z5 gives Maharashtra and the key goes from 0 to 1; clearing the text
    // then changes neither.
    const state = stateAfterGstin(gstin, draft.state);
    edit({ gstin, state });
    if (state !== draft.state) setStateKey((key) => key + 1);
  };

  // The checks run in order (name, state, GSTIN) and stop at the first that fails, so nothing is
  // written until all have passed.
  const save = async () => {
    // A blank name ends the save silently, with no error text, unlike the checks in
    // validateCustomerDraft.
    if (busy || !hasVisibleText(draft.name)) return;
    const tooLong = nameTooLongText(draft.name, t);
    // Set even when null, so that a name since shortened loses its old error; the state check
    // below works the same way.
    setNameError(tooLong);
    if (tooLong !== null) return;
    setStateMissing(draft.state === null);
    if (draft.state === null) return;
    if (gstinIsInvalid(draft.gstin)) {
      setGstinInvalid(true);
      return;
    }
    // The null id makes this a new customer. The controller answers the new id, or null on
    // failure.
    const id = await new CustomerFormController(store).save(customerFormValues(draft, null));
    // The dialog can be closed while the save runs; once it is unmounted, neither an answer nor a
    // notice is given.
    if (!mounted.current) return;
    if (id !== null) answer(id);
    else {
      // Read straight from the store, because the values of this render date from before the save
      // and don't hold its failure.
      const failure = failureFor(store, { state: asActionState(store.get(customerFormControllerProvider)) });
      if (failure !== null) notify(failure, ZolvaSnackTone.danger);
    }
  };

  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && answer(null)}>
      <Modal>
        <Dialog ref={dialog} className="z-dialog z-quick-customer" data-testid="customer-quick-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.customerNewTitle}
          </Heading>
          <form
            className="z-quick-customer-fields"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void save();
            }}
          >
            <LabelledTextField label={t.fieldName} value={draft.name} onChange={(name) => edit({ name })} error={nameError} autoFocus words />
            <LabelledTextField label={t.fieldPhone} value={draft.phone} onChange={(phone) => edit({ phone })} error={null} inputMode="tel" />
            <LabelledTextField label={t.fieldGstinOptional} value={draft.gstin} onChange={onGstin} error={gstinInvalid ? t.validationGstinInvalid : null} capitals />
            <StateField state={draft.state} stateKey={stateKey} error={stateMissing ? t.validationStateRequired : null} onChanged={(state) => edit({ state })} />
            <LabelledTextField label={t.fieldAddress} value={draft.address} onChange={(address) => edit({ address })} error={null} lines={2} />
            <LabelledTextField label={t.fieldCity} value={draft.city} onChange={(city) => edit({ city })} error={null} words />
            <LabelledTextField
              label={t.fieldPincode}
              value={draft.pincode}
              onChange={(pincode) => edit({ pincode })}
              error={null}
              inputMode="numeric"
              enterAction="done"
              onEnter={() => void save()}
            />
          </form>
          <div className="z-dialog-actions">
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
            <FilledButton isDisabled={busy} onPress={() => void save()}>
              {t.actionSave}
            </FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Adds a customer without leaving the screen in use; completes with the new customer's id, or none when cancelled. */
export const CustomerQuickDialog = {
  // The shop is awaited before the modal opens, so the form starts with its state already filled
  // in. A failed lookup counts as having no shop, so the dialog still opens.
  async show(overlay: ZolvaOverlay, store: Store, options: { name?: string } = {}): Promise<string | null> {
    // The shop's state as it stands when the dialog opens.
    const business = await store.get(activeBusinessProvider).catch(() => null);
    // A name of '  Ravi  ' becomes 'Ravi', and a missing one becomes the empty text. The remaining
    // fields start blank.
    const initial: CustomerDraft = { ...emptyCustomerDraft, name: options.name?.trim() ?? '', state: IndianState.fromCode(business?.stateCode ?? null) };
    // The promise settles through the answer callback: the new id after a save, null after Cancel
    // or a dismissal.
    return askModal<string | null>(overlay, (answer) => <QuickDialog initial={initial} answer={answer} />);
  },
};
