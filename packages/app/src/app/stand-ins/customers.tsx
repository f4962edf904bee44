import { PaymentException } from '@zolva/data';
import type { Business, Customer } from '@zolva/data';
import { SettlementStatus, UpiPayment } from '@zolva/domain';
import type { Money, Settlement } from '@zolva/domain';
import { BottomSheet, FilledButton, MoneyField, TextButton, QrMatrix, qrModules, StatusPill, StatusTone, textStyleClass, ZolvaSnackTone } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useMemo, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../providers/repository-providers';
import { streamProvider } from '../providers/stream-provider';
import { autoDisposedFamily } from '../providers/auto-dispose';
import { latestOrNull } from '../providers/latest';
import { billSettingsProvider } from './printing-setup';
import { useAppLocalizations } from '../../l10n';
import { appStrings, failureFor } from '../../core/failure-text';
import type { SnackMessenger } from '../../core/snack-messenger';
import type { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

// What the bill and document screens use of customers and their money, until
// the customers issue replaces this file.

/** One customer in any state, or null when not on this device. */
export const customerByIdProvider = atomFamily((customerId: string) => {
  const customer = atom(async (get): Promise<Customer | null> => (await get(customerRepositoryProvider)).find(customerId));
  customer.debugLabel = `customerByIdProvider(${customerId})`;
  return customer;
});

/** The active shop's live customers by name; empty without a shop. */
export const customerListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const customers = get(customerRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Customer[] } : (await customers).watchActive(shop.id);
}, 'customerListProvider');

/** A bill's settlement, following every payment, refund, return and deduction. */
export const invoiceSettlementProvider = autoDisposedFamily((invoiceId: string) =>
  streamProvider(async (get) => (await get(paymentRepositoryProvider)).watchSettlement(invoiceId), `invoiceSettlementProvider(${invoiceId})`),
);

const billSettings = latestOrNull(billSettingsProvider);
const activeBusiness = latestOrNull(activeBusinessProvider);

/** A bill's settlement as a pill: paid, part paid or unpaid. */
export function SettlementPill({ settlement }: { readonly settlement: Settlement }) {
  const t = useAppLocalizations();
  switch (settlement.status) {
    case SettlementStatus.paid:
      return <StatusPill label={t.settlementPaid} tone={StatusTone.success} />;
    case SettlementStatus.partiallyPaid:
      return <StatusPill label={t.settlementPartial} tone={StatusTone.warning} />;
    default:
      return <StatusPill label={t.settlementUnpaid} tone={StatusTone.danger} />;
  }
}

// The money sheets, until the customers issue builds them: one amount, taken
// or paid back in cash, through the payment repository.

interface MoneySheetRequest {
  readonly title: string;
  readonly label: string;
  readonly action: string;
  readonly initial: Money;
  /** Records the amount; the sentence to show when refused, else none. */
  readonly record: (amount: Money) => Promise<string | null>;
  readonly host: SnackMessenger;
}

function MoneySheetView({ request, close }: { request: MoneySheetRequest; close: (done: boolean) => void }) {
  const t = useAppLocalizations();
  const [amount, setAmount] = useState<Money | null>(request.initial);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (amount === null) return;
    setBusy(true);
    const refusal = await request.record(amount);
    setBusy(false);
    if (refusal !== null) request.host.show([refusal], ZolvaSnackTone.info);
    else close(true);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <span className={textStyleClass('titleLarge')}>{request.title}</span>
      <MoneyField label={request.label} initial={request.initial} onChanged={setAmount} autofocus />
      <FilledButton isDisabled={busy || amount === null} onPress={() => void submit()}>
        {request.action}
      </FilledButton>
      <span className={textStyleClass('bodySmall')}>{t.paymentMethodCash}</span>
    </div>
  );
}

async function recorded(store: Store, run: (business: Business) => Promise<unknown>): Promise<string | null> {
  const business = await store.get(activeBusinessProvider);
  if (business === null) return appStrings(store).actionFailedGeneric;
  try {
    await run(business);
    return null;
  } catch (error) {
    return failureFor(store, { state: error instanceof PaymentException ? {} : { error }, message: error instanceof PaymentException ? error.message : null });
  }
}

function showMoneySheet(overlay: ZolvaOverlay, request: MoneySheetRequest): Promise<boolean> {
  return BottomSheet.show<boolean>(overlay, { label: request.title }, (close) => <MoneySheetView request={request} close={close} />).then((done) => done === true);
}

/** Takes a payment against a bill, in cash; true when it was recorded. */
export const CollectPaymentSheet = {
  show(overlay: ZolvaOverlay, store: Store, host: SnackMessenger, request: { readonly customerId: string | null; readonly due: Money; readonly invoiceId: string }): Promise<boolean> {
    const t = appStrings(store);
    return showMoneySheet(overlay, {
      title: t.actionCollectPayment,
      label: t.paymentAmount,
      action: t.actionRecordPayment,
      initial: request.due,
      host,
      record: (amount) =>
        recorded(store, async (business) => {
          await (await store.get(paymentRepositoryProvider)).recordPayment({ allocations: [{ invoiceId: request.invoiceId, amount }], amount, business, customerId: request.customerId, method: 'cash' });
          host.show([t.paymentRecorded(amount.format())], ZolvaSnackTone.success);
        }),
    });
  },
};

/** Pays credit held on a bill back, in cash; true when it was recorded. */
export const RefundSheet = {
  show(overlay: ZolvaOverlay, store: Store, host: SnackMessenger, request: { readonly creditHeld: Money; readonly customerId: string | null; readonly invoiceId: string }): Promise<boolean> {
    const t = appStrings(store);
    return showMoneySheet(overlay, {
      title: t.refundTitle,
      label: t.refundTitle,
      action: t.actionRefund,
      initial: request.creditHeld,
      host,
      record: (amount) =>
        recorded(store, async (business) => {
          await (await store.get(paymentRepositoryProvider)).recordRefund({ amount, business, customerId: request.customerId, invoiceId: request.invoiceId, method: 'cash' });
          host.show([t.refundRecorded(amount.format())], ZolvaSnackTone.success);
        }),
    });
  },
};

/** The UPI payment QR of an amount when the shop has a UPI id in its bill settings, captioned with the amount and the id; otherwise nothing. */
export function UpiQr({ amount, note = null }: { readonly amount: Money; readonly note?: string | null }) {
  const t = useAppLocalizations();
  const settings = useAtomValue(billSettings);
  const business = useAtomValue(activeBusiness);
  const vpa = settings?.upiVpa ?? null;
  const uri = vpa === null || business === null ? null : UpiPayment.uri({ amount, note, payeeName: business.name, vpa });
  const modules = useMemo(() => (uri === null ? null : qrModules(uri)), [uri]);
  if (modules === null || vpa === null) return null;
  const caption = amount.minor === 0 ? t.upiScanToPayAny : t.upiScanToPay(amount.format());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }} data-testid="upi-qr">
      <QrMatrix modules={modules} semanticLabel={caption} />
      <span className={textStyleClass('labelMedium')}>{caption}</span>
      <span className={textStyleClass('bodySmall')}>{vpa}</span>
    </div>
  );
}

function CustomerQuickView({ store, initialName, onResult }: { store: Store; initialName: string; onResult: (id: string | null) => void }) {
  const t = useAppLocalizations();
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    const business = await store.get(activeBusinessProvider);
    if (name.trim() === '') {
      setError(t.validationRequired);
      return;
    }
    if (business === null) return;
    const id = await (await store.get(customerRepositoryProvider)).upsert({
      id: null,
      organisationId: business.organisationId,
      businessId: business.id,
      name: name.trim(),
      phone: phone.trim() === '' ? null : phone.trim(),
      gstin: null,
      stateCode: null,
      addressLine1: null,
      pincode: null,
    });
    onResult(id);
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && onResult(null)}>
      <Modal>
        <Dialog className="z-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.customerAddTitle}
          </Heading>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <LabelledTextField label={t.nameFieldLabel} value={name} onChange={setName} error={error} autoFocus capitals="sentences" />
            <LabelledTextField label={t.fieldPhone} value={phone} onChange={setPhone} onEnter={() => void save()} />
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => onResult(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={() => void save()}>{t.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** A small dialog that adds a customer by name and phone; the new customer's id, or null when cancelled. */
export const CustomerQuickDialog = {
  show(store: Store, overlay: ZolvaOverlay, name = ''): Promise<string | null> {
    return new Promise((resolve) => {
      let settled = false;
      overlay.showModal((close) => (
        <CustomerQuickView
          store={store}
          initialName={name}
          onResult={(id) => {
            if (settled) return;
            settled = true;
            resolve(id);
            close();
          }}
        />
      ));
    });
  },
};
