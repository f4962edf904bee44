import { PurchaseVoidRepository, SaleRepository, VoidException, type Business, type Customer, type Invoice, type InvoiceItem, type SaleLineInput } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { askModal, FilledButton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { actionStateAtom, asActionState, guarded, type ActionStatus } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import type { AppStore } from '../providers/app-store-type';
import { databaseProvider } from '../providers/database-provider';
import { saleRepositoryProvider } from '../providers/repository-providers';
import { shopStreamProvider } from '../providers/shop-stream-provider';

// What the counter needs of stored bills and their print model, read straight
// from the sale repository: the bill screens and the full document builder
// (e-invoice stamps, transports, declarations) are not built yet.

/** A stored bill with its lines in position order. */
export interface InvoiceWithItems {
  readonly invoice: Invoice;
  readonly items: readonly InvoiceItem[];
}

/** One stored bill with its lines, or null when it is not on this device. */
export const invoiceDetailProvider = atomFamily((id: string) =>
  atomWithRefresh(async (get): Promise<InvoiceWithItems | null> => {
    const sales = await get(saleRepositoryProvider);
    const invoice = await sales.find(id);
    return invoice === null ? null : { invoice, items: await sales.itemsOf(id) };
  }),
);

/** The active shop's newest bills of any status, at most `limit`. */
export const invoiceListProvider = atomFamily((limit: number) =>
  shopStreamProvider({
    repository: saleRepositoryProvider,
    open: (sales, shopId) => sales.watchRecent(shopId, limit),
    empty: [] as Invoice[],
    debugLabel: `invoiceListProvider(${limit})`,
  }),
);

/** The number a stored bill prints. */
export function displayNumberOf(invoice: Pick<Invoice, 'legacyNumber' | 'series' | 'number'>): string {
  return SaleRepository.displayNumber(invoice);
}

type Snapshot = Readonly<Record<string, unknown>>;

function snapshotOf(text: string | null): Snapshot | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Snapshot) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The customer's name printed on a bill, or null for a walk-in bill. */
export function customerNameOf(invoice: Pick<Invoice, 'customerSnapshot'>): string | null {
  const name = textOf(snapshotOf(invoice.customerSnapshot)?.name)?.trim() ?? '';
  return name === '' ? null : name;
}

const kept = (parts: readonly (string | null)[]) => parts.filter((part): part is string => part !== null && part.trim() !== '');

function sellerOf(business: Business): PartySnapshot {
  const address = kept([business.addressLine, business.city, business.pincode]);
  return new PartySnapshot({ name: business.name, gstin: business.gstin, phone: business.phone, stateCode: business.stateCode, address: address.length === 0 ? null : address.join(', ') });
}

function partyOf(snapshot: Snapshot | null): PartySnapshot | null {
  if (snapshot === null) return null;
  return new PartySnapshot({
    name: textOf(snapshot.name) ?? '',
    gstin: textOf(snapshot.gstin),
    phone: textOf(snapshot.phone),
    address: textOf(snapshot.address),
    pincode: textOf(snapshot.pincode),
    stateCode: textOf(snapshot.state_code),
  });
}

/** What every document takes from the print settings. */
export interface PrintSettingsInput {
  readonly invoiceFooter: string | null;
  readonly showBranding: boolean;
  readonly brandBillingLabel: string | null;
  readonly brandTagline: string | null;
  readonly upiVpa: string | null;
}

/** A posted bill as it prints: its parties, its lines with their stored amounts and its stored totals. */
export function buildInvoiceDocument(input: { business: Business; number: string; invoice: Invoice; items: readonly InvoiceItem[]; settings: PrintSettingsInput }): InvoiceDocument {
  const { business, invoice, items, settings } = input;
  const sum = (pick: (item: InvoiceItem) => Money) => items.reduce((total, item) => total.plus(pick(item)), Money.zero);
  return new InvoiceDocument({
    number: input.number,
    date: invoice.issuedAt ?? invoice.createdAt,
    documentType: InvoiceDocumentType.fromWire(invoice.documentType),
    seller: sellerOf(business),
    customer: partyOf(snapshotOf(invoice.customerSnapshot)),
    placeOfSupply: invoice.placeOfSupply,
    lines: items.map(
      (item) =>
        new InvoiceDocumentLine({
          description: item.description,
          qtyMilli: item.qtyMilli,
          unit: item.unit,
          displayUnit: item.displayUnit,
          displayFactorMilli: item.displayFactorMilli,
          unitPrice: item.unitPrice,
          discount: item.discount,
          taxableValue: item.taxableValue,
          lineTotal: item.lineTotal,
          gstRateBp: item.gstRateBp,
          hsnCode: item.hsnCode,
          cgst: item.cgst,
          sgst: item.sgst,
          igst: item.igst,
          cess: item.cess,
        }),
    ),
    subtotal: invoice.subtotal,
    cgst: sum((item) => item.cgst),
    sgst: sum((item) => item.sgst),
    igst: sum((item) => item.igst),
    cess: sum((item) => item.cess),
    roundOff: invoice.roundOff,
    grandTotal: invoice.grandTotal,
    voided: invoice.status === 'voided',
    shippingAddress: invoice.shippingAddress,
    ewayBillNo: invoice.ewayBillNo,
    ...settings,
  });
}

/** The counter's cart as a pre-bill: no number, dated now, amounts from the cart's breakdown; nothing is stored. */
export function buildPreBillDocument(input: {
  breakdown: TaxBreakdown;
  business: Business;
  customer: Customer | null;
  lines: readonly SaleLineInput[];
  settings: PrintSettingsInput;
}): InvoiceDocument {
  const { breakdown, business, customer, settings } = input;
  const footer = settings.invoiceFooter?.trim() ?? '';
  return new InvoiceDocument({
    number: '',
    date: new Date(),
    documentType: InvoiceDocumentType.preBill,
    seller: sellerOf(business),
    customer:
      customer === null
        ? null
        : new PartySnapshot({ name: customer.name, gstin: customer.gstin, phone: customer.phone, address: customer.billingAddress?.trim() || null, stateCode: customer.stateCode, pincode: customer.pincode }),
    placeOfSupply: customer?.stateCode ?? business.stateCode,
    lines: input.lines.map((line, i) => {
      const priced = breakdown.lines.find((tax) => tax.label === String(i + 1));
      const zero = Money.zero;
      return new InvoiceDocumentLine({
        description: line.description,
        qtyMilli: line.qtyMilli,
        unit: line.unit,
        unitPrice: line.unitPrice,
        discount: line.discount ?? zero,
        taxableValue: priced?.taxableValue ?? zero,
        lineTotal: priced?.lineTotal ?? zero,
        gstRateBp: line.gstRateBp,
        hsnCode: line.hsnCode,
        cgst: priced?.cgst ?? zero,
        sgst: priced?.sgst ?? zero,
        igst: priced?.igst ?? zero,
        cess: priced?.cess ?? zero,
      });
    }),
    subtotal: breakdown.subtotal,
    cgst: breakdown.cgst,
    sgst: breakdown.sgst,
    igst: breakdown.igst,
    cess: breakdown.cess,
    roundOff: breakdown.roundOff,
    grandTotal: breakdown.grandTotal,
    ...settings,
    invoiceFooter: footer === '' ? null : footer,
  });
}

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
