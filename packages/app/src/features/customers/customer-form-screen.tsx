/*
 * Shows the customer form, whether it adds a customer or edits and removes a stored one. The route
 * turns the path's id into one of two loaders, which wait for the shop or the customer and then
 * mount the shared form body with a finished draft. The body keeps the typed texts in its own
 * state, while progress and failure live in the controller's atom in the store. Saving validates
 * the draft, hands it to the controller and closes the page only on success; a failure leaves
 * everything typed in place.
 */
import type { Customer } from '@zolva/data';
import { IndianState } from '@zolva/domain';
import { ConfirmDialog, EmptyState, EmptyStateTone, FilledButton, IconButton, useZolvaOverlay, ZolvaSnackTone } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { usePermission } from '../staff';
import { asActionState } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useNotify } from '../../core/use-notify';
import { useMounted } from '../../core/use-mounted';
import { closeForm, leaveRemovedCustomer } from './close-form';
import { customerFormValues, customerFormIsValid, emptyCustomerDraft, noCustomerErrors, stateAfterGstin, validateCustomerDraft, type CustomerDraft, type CustomerFormErrors } from './customer-form';
import { CustomerFormController, customerFormControllerProvider } from './customer-form-controller';
import { customerIcons } from './customer-icons';
import { customerByIdProvider } from './customers-providers';
import { StateField } from './state-field';
import './customers.css';


/** The stored customer as the form's texts: absent values as "". */
function draftOf(customer: Customer): CustomerDraft {
  return {
    name: customer.name,
    phone: customer.phone ?? '',
    gstin: customer.gstin ?? '',
    state: IndianState.fromCode(customer.stateCode),
    address: customer.billingAddress ?? '',
    city: customer.city ?? '',
    pincode: customer.pincode ?? '',
  };
}

/**
 * `initial` is read only on the first render, so callers must mount this once their data has
 * settled. A null `id` means adding: it picks the title, focuses the name and leaves out the
 * remove button.
 */
function CustomerFormBody({ id, initial }: { id: string | null; initial: CustomerDraft }) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useZolvaOverlay();
  const notify = useNotify();
  const mounted = useMounted();
  const mayManage = usePermission('customers.manage');
  // The atom belongs to the store, not to this form, so a save or removal started elsewhere
  // through the same controller also disables the buttons here.
  const busy = useAtomValue(customerFormControllerProvider).status === 'loading';
  const [draft, setDraft] = useState(initial);
  // Counts the times a GSTIN has changed the state. A state the user picks leaves it alone, so
  // `StateField` can tell the two apart.
  const [stateKey, setStateKey] = useState(0);
  const [errors, setErrors] = useState<CustomerFormErrors>(noCustomerErrors);
  // Merges into the latest draft and not the one this render saw, so two edits in a row cannot
  // undo each other.
  const edit = (change: Partial<CustomerDraft>) => setDraft((current) => ({ ...current, ...change }));

  // The GSTIN and the state it implies go into the draft in one edit. The key moves only if the
  // state really differs: typing on after '27' has set Maharashtra does not bump it again.
  const onGstin = (gstin: string) => {
    const state = stateAfterGstin(gstin, draft.state);
    edit({ gstin, state });
    if (state !== draft.state) setStateKey((key) => key + 1);
  };

  // Reads the atom straight from the store, because a value captured at render would be out of
  // date after the awaited save. The controller writes the outcome before it returns, so the
  // failure is already there.
  const tellFailure = () => {
    const failure = failureFor(store, { state: asActionState(store.get(customerFormControllerProvider)) });
    if (failure !== null) notify(failure, ZolvaSnackTone.danger);
  };

  // Serves as the form's submit handler, so the browser's own submit, which would reload the page,
  // is stopped first.
  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const found = validateCustomerDraft(draft, t);
    // Set even when nothing is wrong, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (!customerFormIsValid(found)) return;
    const saved = await new CustomerFormController(store).save(customerFormValues(draft, id));
    // The user may have left during the save. Closing then would navigate away from whatever page
    // is open now.
    if (!mounted.current) return;
    if (saved !== null) await closeForm(navigation);
    else tellFailure();
  };

  // Asks first, then lets the controller decide: it refuses while anything is owed or held. The
  // mounted check is repeated after each wait, since the page can go away during either.
  const remove = async () => {
    if (id === null) return;
    const confirmed = await ConfirmDialog.ask(overlay, { title: t.customerVoidConfirmTitle, message: t.customerVoidConfirmMessage, cancel: t.actionCancel, confirm: t.actionRemove });
    if (!confirmed || !mounted.current) return;
    const result = await new CustomerFormController(store).voidCustomer(id);
    if (!mounted.current) return;
    // A standing balance is not a failure in the controller's state, so it needs its own message;
    // `tellFailure` would find nothing to report.
    if (result === 'removed') await leaveRemovedCustomer(navigation);
    else if (result === 'hasBalance') notify(t.customerHasBalanceError, ZolvaSnackTone.warning);
    else tellFailure();
  };

  // Removing needs both a stored customer and the permission; without the permission the Save
  // button is left out too.
  const actions =
    id !== null && mayManage ? [<IconButton key="remove" icon={customerIcons.delete} tooltip={t.actionRemove} isDisabled={busy} onPress={() => void remove()} />] : [];
  return (
    <div className="z-customer-page" data-testid="customer-form">
      <PageHeader title={id === null ? t.customerNewTitle : t.customerEditTitle} actions={actions} />
      <div className="z-customer-scroll">
        <form className="z-customer-form" noValidate onSubmit={(event) => void save(event)}>
          <LabelledTextField label={t.fieldName} value={draft.name} onChange={(name) => edit({ name })} error={errors.name} autoFocus={id === null} words />
          <LabelledTextField label={t.fieldPhone} value={draft.phone} onChange={(phone) => edit({ phone })} error={null} inputMode="tel" />
          <LabelledTextField label={t.fieldGstinOptional} value={draft.gstin} onChange={onGstin} error={errors.gstin} capitals />
          <StateField state={draft.state} stateKey={stateKey} error={errors.state} onChanged={(state) => edit({ state })} />
          <LabelledTextField label={t.fieldAddress} value={draft.address} onChange={(address) => edit({ address })} error={null} lines={3} />
          <LabelledTextField label={t.fieldCity} value={draft.city} onChange={(city) => edit({ city })} error={null} words />
          <LabelledTextField label={t.fieldPincode} value={draft.pincode} onChange={(pincode) => edit({ pincode })} error={null} inputMode="numeric" />
          {mayManage && (
            <div className="z-customer-save">
              <FilledButton type="submit" isDisabled={busy}>
                {t.actionSave}
              </FilledButton>
            </div>
          )}
        </form>
      </div>
    </div>
  );
}

/**
 * Covers both a failed load and an id with no customer. The title is the same for both, and only
 * the icon differs.
 */
function MissingCustomer({ failed }: { failed: boolean }) {
  const t = useAppLocalizations();
  return (
    <div className="z-customer-page">
      <PageHeader />
      <EmptyState icon={failed ? customerIcons.error : customerIcons.personOff} title={t.genericErrorTitle} tone={EmptyStateTone.brand} />
    </div>
  );
}

/**
 * Holds the form back until the customer has loaded, because the draft is taken only once. The
 * body is keyed by id, so moving to another customer starts a new form and does not carry the old
 * texts over.
 */
function EditCustomer({ id }: { id: string }) {
  const customer = useAtomValue(loadStateOf(customerByIdProvider(id)));
  if (customer.state === 'loading') {
    return (
      <div className="z-customer-page z-customer-loading" role="progressbar" aria-busy="true">
        <span className="z-customer-spinner" />
      </div>
    );
  }
  if (customer.state === 'hasError') return <MissingCustomer failed />;
  if (customer.data === null) return <MissingCustomer failed={false} />;
  // Filled once from the stored customer: later changes of the row do not overwrite what is typed.
  return <CustomerFormBody key={id} id={id} initial={draftOf(customer.data)} />;
}

/**
 * Made once for the module, so every render of the form reads the same atom.
 */
const businessNow = loadStateOf(activeBusinessProvider);

function NewCustomer() {
  // The shop's state as the store holds it when the form opens (a settled value arrives within a tick);
  // without a shop, or when it cannot be read, the user chooses.
  const business = useAtomValue(businessNow);
  // Drawing the form this early would fix its state as null, and the shop arriving later would no
  // longer change it.
  if (business.state === 'loading') return null;
  const state = business.state === 'hasData' ? IndianState.fromCode(business.data?.stateCode ?? null) : null;
  return <CustomerFormBody id={null} initial={{ ...emptyCustomerDraft, state }} />;
}

/** The full-page form that adds a customer (no id) or edits and removes one. */
export function CustomerFormScreen({ id = null }: { id?: string | null }) {
  return id === null ? <NewCustomer /> : <EditCustomer id={id} />;
}

/** The form at its routes: with the path's id it edits that customer, without one it adds. */
export function CustomerFormRoute() {
  // A path without an id gives undefined here, which becomes the null that means adding.
  const { id } = useParams();
  return <CustomerFormScreen id={id ?? null} />;
}
