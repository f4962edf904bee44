import type { BillsDue, Customer, CustomerBalance } from '@zolva/data';
import { businessDate, CalendarDate, IndianState, istMidnightOf, Money, UpiPayment } from '@zolva/domain';
import { askModal, BottomSheet, DatePickerDialog, FilledButton, QrMatrix, qrModules, TextButton, textStyleClass, ZolvaDropdownField, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { atom, useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../providers/repository-providers';
import { autoDisposed, autoDisposedAtom } from '../providers/auto-dispose';
import { latestState } from '../providers/latest';
import { streamAtom } from '../providers/stream-atom';
import { datePickerTexts } from '../../core/date-picker-texts';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { AppStore } from '../providers/app-store-type';
import { billSettingsProvider } from './printing-setup';
import { businessClockDayProvider } from '../../features/reports/business-day/business-clock-day';
import { dayKeyPlus } from '../../features/reports/business-day/business-day-key';

// What the counter, the dashboard and the reports need of customers and their
// accounts, read straight from the repositories: the customer screens and
// sheets are not built yet.

/** One customer by id, or null; refreshed after the customer is edited. */
export const customerByIdProvider = atomFamily((id: string) =>
  atomWithRefresh(async (get): Promise<Customer | null> => (await get(customerRepositoryProvider)).find(id)),
);

/** The active shop's live customers; empty without a shop. */
export const customerListProvider = streamAtom<Customer[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(customerRepositoryProvider)).watchActive(business.id);
}, []);

/** The credit a customer holds: receipts not yet set against bills, net of the opening balance. */
export const customerCreditProvider = atomFamily((id: string) => streamAtom<Money>(async (get) => (await get(paymentRepositoryProvider)).watchCreditOf(id), Money.zero));

/** The counter's customer search text. */
export const posCustomerQueryProvider = autoDisposedAtom('');

/** The customers matching the counter's search, re-run when the query or the customers change. */
export const posCustomerMatchesProvider = autoDisposed(async (get): Promise<Customer[]> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return [];
  await get(customerListProvider);
  return (await get(customerRepositoryProvider)).search({ businessId: business.id, query: get(posCustomerQueryProvider) });
});

/**
 * The UPI payment QR of an amount, when the shop has a UPI id in its bill
 * settings: captioned with the amount and the id; nothing otherwise.
 */
export function UpiQr({ amount, note = null }: { readonly amount: Money; readonly note?: string | null }) {
  const l10n = useAppLocalizations();
  const settings = useAtomValue(latestState(billSettingsProvider)).value;
  const business = useAtomValue(latestState(activeBusinessProvider)).value;
  const vpa = settings?.upiVpa ?? null;
  const uri = vpa === null || business === null ? null : UpiPayment.uri({ amount, note, payeeName: business.name, vpa });
  const modules = useMemo(() => (uri === null ? null : qrModules(uri)), [uri]);
  if (modules === null || vpa === null) return null;
  const caption = amount.minor === 0 ? l10n.upiScanToPayAny : l10n.upiScanToPay(amount.format());
  return (
    <div className="z-upi-qr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <QrMatrix modules={modules} semanticLabel={caption} />
      <span className={textStyleClass('labelMedium')}>{caption}</span>
      <span className={textStyleClass('bodySmall')}>{vpa}</span>
    </div>
  );
}

function CustomerQuickView({ store, initialName, onResult }: { store: AppStore; initialName: string; onResult: (id: string | null) => void }) {
  const l10n = useAppLocalizations();
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState('');
  const [stateCode, setStateCode] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (name.trim() === '') {
      setError(l10n.validationRequired);
      return;
    }
    setSaving(true);
    try {
      const business = await store.get(activeBusinessProvider);
      if (business === null) throw new Error('There is no active shop to add the customer to.');
      const customers = await store.get(customerRepositoryProvider);
      const id = await customers.upsert({
        id: null,
        organisationId: business.organisationId,
        businessId: business.id,
        name: name.trim(),
        phone: phone.trim() === '' ? null : phone.trim(),
        gstin: null,
        stateCode: stateCode ?? null,
        addressLine1: null,
        pincode: null,
      });
      store.set(customerListProvider);
      onResult(id);
    } catch (failure) {
      setSaving(false);
      setError(failureFor(store, { state: { error: failure, stack: failure instanceof Error ? (failure.stack ?? null) : null } }));
    }
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && onResult(null)}>
      <Modal>
        <Dialog className="z-dialog" aria-label={l10n.actionAddCustomer}>
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {l10n.actionAddCustomer}
          </Heading>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 280 }}>
            <LabelledTextField label={l10n.fieldName} value={name} onChange={(text) => (setName(text), setError(null))} error={error} autoFocus onEnter={() => void save()} />
            <LabelledTextField label={l10n.fieldPhone} value={phone} onChange={setPhone} error={null} inputMode="tel" onEnter={() => void save()} />
            <ZolvaDropdownField label={l10n.fieldState} entries={IndianState.all.map((state) => ({ value: state.code, label: state.name }))} onChanged={setStateCode} />
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => onResult(null)}>{l10n.actionCancel}</TextButton>
            <FilledButton onPress={() => void save()} isDisabled={saving}>
              {l10n.actionSave}
            </FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** A small dialog that adds a customer by name, phone and state; the new customer's id, or null when cancelled. */
export const CustomerQuickDialog = {
  show(store: AppStore, overlay: ZolvaOverlay, name = ''): Promise<string | null> {
    return askModal<string | null>(overlay, (answer) => <CustomerQuickView store={store} initialName={name} onResult={answer} />);
  },
};

type PromiseChoice = 'tomorrow' | 'week' | 'pick' | 'none';

const dayAfter = (day: CalendarDate, days: number): CalendarDate => {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return CalendarDate.of(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
};

/** When the customer promised to pay: tomorrow, in a week, a picked day, or no date. */
export const PromiseDatePicker = {
  /** Null when dismissed; else the promised day as the moment it begins (IST), or null for no date. */
  async show(overlay: ZolvaOverlay, l10n: AppLocalizations): Promise<{ readonly date: Date | null } | null> {
    const choice = await BottomSheet.show<PromiseChoice>(overlay, { label: l10n.promiseWhenTitle }, (close) => (
      <div className="z-counter-sheet">
        <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>{l10n.promiseWhenTitle}</h2>
        <ZolvaListTile title={l10n.promiseTomorrow} onTap={() => close('tomorrow')} />
        <ZolvaListTile title={l10n.promiseInAWeek} onTap={() => close('week')} />
        <ZolvaListTile title={l10n.promisePickDate} onTap={() => close('pick')} />
        <ZolvaListTile title={l10n.promiseNoDate} onTap={() => close('none')} />
      </div>
    ));
    if (choice === null) return null;
    if (choice === 'none') return { date: null };
    const today = businessDate(new Date());
    if (choice === 'tomorrow') return { date: istMidnightOf(dayAfter(today, 1)) };
    if (choice === 'week') return { date: istMidnightOf(dayAfter(today, 7)) };
    const picked = await DatePickerDialog.show(overlay, { first: today, last: dayAfter(today, 3 * 366), initial: dayAfter(today, 1), texts: datePickerTexts(l10n) });
    return picked === null ? null : { date: istMidnightOf(picked) };
  },
};

/** The caption of a payment method word; words outside the five known ones read as other. */
export function methodLabel(texts: AppLocalizations, method: string): string {
  switch (method) {
    case 'cash':
      return texts.paymentMethodCash;
    case 'card':
      return texts.paymentMethodCard;
    case 'upi':
      return texts.paymentMethodUpi;
    case 'bank':
      return texts.paymentMethodBank;
    case 'cheque':
      return texts.paymentMethodCheque;
    default:
      return texts.paymentMethodOther;
  }
}

const customerBalancesProvider = streamAtom<CustomerBalance[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(paymentRepositoryProvider)).watchBalancesByCustomer(business.id);
}, []);

/** What every customer still owes the shop. */
export const receivablesProvider = atom(async (get) => (await get(customerBalancesProvider)).reduce((sum, balance) => sum.plus(balance.due), Money.zero));

/** The shop's bills due before tomorrow's business day that still owe something: how many and how much. */
export const dueTodayReceivablesProvider = atom(async (get): Promise<BillsDue> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return { bills: 0, total: Money.zero };
  await get(customerBalancesProvider);
  const tomorrow = dayKeyPlus(get(businessClockDayProvider), 1);
  return (await get(paymentRepositoryProvider)).dueBy(business.id, tomorrow);
});
