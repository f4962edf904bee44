/// <reference types="vite/client" />
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import { GstRate, decimalStringFromMilli, milliFromDecimalString } from '@zolva/domain';
import { IconButton, MoneySize, MoneyText, symbol, textStyleClass } from '@zolva/ui';
import { atom } from 'jotai';
import { createElement, useRef, useState, type ChangeEvent, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { productRepositoryProvider } from '../providers/repository-providers';
import { SaleRepository, type Business, type Product, type QuotationLineInput, type Customer, type Invoice, type InvoiceDraft, type InvoiceDraftItem, type InvoiceItem, type SaleLineInput } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { saleRepositoryProvider } from '../providers/repository-providers';
import { shopStreamProvider } from '../providers/shop-stream-provider';

// What the counter and the bill desk need of stored bills, their print model
// and the line grid, read straight from the repositories: the bill screens,
// the full document builder (e-invoice stamps, transports, declarations) and
// the spreadsheet-like grid are not built yet.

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
  const { customer, business } = input;
  return unpostedDocument({
    ...input,
    number: '',
    date: new Date(),
    documentType: InvoiceDocumentType.preBill,
    party:
      customer === null
        ? null
        : new PartySnapshot({ name: customer.name, gstin: customer.gstin, phone: customer.phone, address: customer.billingAddress?.trim() || null, stateCode: customer.stateCode, pincode: customer.pincode }),
    placeOfSupply: customer?.stateCode ?? business.stateCode,
  });
}

/** A desk draft as the tax invoice it will become: the number a dash, dated its bill date or now. */
export function buildDraftInvoiceDocument(input: {
  breakdown: TaxBreakdown;
  business: Business;
  draft: InvoiceDraft;
  lines: readonly InvoiceDraftItem[];
  settings: PrintSettingsInput;
}): InvoiceDocument {
  const { draft } = input;
  return unpostedDocument({
    ...input,
    number: '-',
    date: draft.billedAt ?? new Date(),
    documentType: InvoiceDocumentType.taxInvoice,
    party: partyOf(snapshotOf(draft.customerSnapshot)),
    placeOfSupply: draft.placeOfSupply,
    shippingAddress: draft.shippingAddress,
    ewayBillNo: draft.ewayBillNo,
  });
}

interface UnpostedLine {
  readonly description: string;
  readonly qtyMilli: number;
  readonly unit: string;
  readonly unitPrice: Money;
  readonly discount: Money | null;
  readonly gstRateBp: number;
  readonly hsnCode: string | null;
}

function unpostedDocument(input: {
  breakdown: TaxBreakdown;
  business: Business;
  lines: readonly UnpostedLine[];
  settings: PrintSettingsInput;
  number: string;
  date: Date;
  documentType: InvoiceDocumentType;
  party: PartySnapshot | null;
  placeOfSupply: string;
  shippingAddress?: string | null;
  ewayBillNo?: string | null;
}): InvoiceDocument {
  const { breakdown, business, settings } = input;
  const footer = settings.invoiceFooter?.trim() ?? '';
  return new InvoiceDocument({
    number: input.number,
    date: input.date,
    documentType: input.documentType,
    seller: sellerOf(business),
    customer: input.party,
    placeOfSupply: input.placeOfSupply,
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
    shippingAddress: input.shippingAddress ?? null,
    ewayBillNo: input.ewayBillNo ?? null,
    ...settings,
    invoiceFooter: footer === '' ? null : footer,
  });
}

/** Up to 20 live products of the active shop matching the text; none without a shop. */
export const quotationCatalogueMatchesProvider = atomFamily((query: string) =>
  atom(async (get): Promise<readonly Product[]> => {
    const business = await get(activeBusinessProvider);
    if (business === null) return [];
    return (await get(productRepositoryProvider)).search({ businessId: business.id, query, limit: 20 });
  }),
);

export interface LineItemTableProps {
  readonly lines: readonly QuotationLineInput[];
  /** Tax of the same lines, each line result named "1", "2", ... by position. */
  readonly breakdown: TaxBreakdown | null;
  readonly onChanged: (index: number, line: QuotationLineInput) => void;
  readonly onRemoved: (index: number) => void;
  readonly onAdded: (line: QuotationLineInput) => void;
  readonly onEdit: (index: number) => void;
  readonly searchCatalogue: (query: string) => Promise<readonly Product[]>;
  readonly expand: boolean;
  readonly allowTaxColumn: boolean;
  readonly striped: boolean;
  readonly showHsn: boolean;
  readonly keyPrefix: string;
}

function productLine(product: Product, qtyMilli: number, unitPrice: Money): QuotationLineInput {
  return {
    productId: product.id,
    description: product.name,
    qtyMilli,
    unit: product.unit,
    displayUnit: null,
    displayFactorMilli: null,
    unitPrice,
    discount: Money.zero,
    gstRateBp: GstRate.fromPercent(product.taxRate).basisPoints,
    cessRateBp: null,
    priceIncludesTax: false,
    hsnCode: product.hsnCode,
  };
}

function typedLine(description: string, qtyMilli: number, unitPrice: Money): QuotationLineInput {
  return { productId: null, description, qtyMilli, unit: 'PCS', displayUnit: null, displayFactorMilli: null, unitPrice, discount: Money.zero, gstRateBp: 0, cessRateBp: null, priceIncludesTax: false, hsnCode: null };
}

const money = (text: string): Money | null => {
  try {
    return Money.ofDecimal(text.trim() === '' ? '0' : text.trim());
  } catch {
    return null;
  }
};

const milli = (text: string): number | null => {
  try {
    const value = milliFromDecimalString(text.trim());
    return value >= 1 ? value : null;
  } catch {
    return null;
  }
};

/** A plain line list with one add row: pick or type an item, its quantity and rate, then Enter. */
export function LineItemTable(props: LineItemTableProps): ReactNode {
  const { keyPrefix, lines, breakdown } = props;
  const t = useAppLocalizations();
  const [search, setSearch] = useState('');
  const [qty, setQty] = useState('1');
  const [rate, setRate] = useState('');
  const [picked, setPicked] = useState<Product | null>(null);
  const [options, setOptions] = useState<readonly Product[]>([]);
  const qtyRef = useRef<HTMLInputElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const typed = (text: string) => {
    setSearch(text);
    setPicked(null);
    if (text.trim() === '') setOptions([]);
    else void props.searchCatalogue(text.trim()).then(setOptions, () => setOptions([]));
  };
  const take = (product: Product) => {
    setPicked(product);
    setSearch(product.name);
    setRate(product.sellingPrice.toDecimalString());
    setOptions([]);
    qtyRef.current?.focus();
  };
  const add = () => {
    const description = search.trim();
    const qtyMilli = milli(qty);
    const unitPrice = money(rate);
    if (description === '' || qtyMilli === null || unitPrice === null) return;
    props.onAdded(picked !== null && picked.name === description ? productLine(picked, qtyMilli, unitPrice) : typedLine(description, qtyMilli, unitPrice));
    setSearch('');
    setQty('1');
    setRate('');
    setPicked(null);
    searchRef.current?.focus();
  };
  const enter = (event: KeyboardEvent<HTMLInputElement>, onEnter: () => void) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onEnter();
  };
  const h = createElement;
  const input = (label: string, value: string, onChange: (text: string) => void, extra: Record<string, unknown> = {}) =>
    h('input', { className: `z-grid-input ${textStyleClass('bodyMedium')}`, 'aria-label': label, value, onChange: (event: ChangeEvent<HTMLInputElement>) => onChange(event.currentTarget.value), ...extra });
  const addRow = h(
    'div',
    { className: 'z-desk-grid-add' },
    h(
      'span',
      { className: 'z-desk-grid-search' },
      input(t.quotationColumnProduct, search, typed, {
        ref: searchRef,
        role: 'combobox',
        'aria-expanded': options.length > 0,
        'data-testid': `${keyPrefix}-add-search`,
        placeholder: t.quotationAddRowHint,
        onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => enter(event, () => (picked === null && options[0] !== undefined ? take(options[0]) : add())),
      }),
      options.length > 0 &&
        h(
          'div',
          { role: 'listbox', className: 'z-desk-grid-options' },
          options.map((product) => h('div', { key: product.id, role: 'option', 'aria-selected': false, onPointerDown: (event: PointerEvent) => (event.preventDefault(), take(product)) }, product.name)),
        ),
    ),
    input(t.fieldQuantity, qty, setQty, { ref: qtyRef, 'data-testid': `${keyPrefix}-add-qty`, inputMode: 'decimal', onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => enter(event, add) }),
    input(t.quotationLineRate, rate, setRate, { inputMode: 'decimal', onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => enter(event, add) }),
    h(IconButton, { icon: symbol(addSvg), tooltip: t.quotationAddRowAction, onPress: add }),
  );
  const rows = lines.map((line, index) =>
    h(
      'div',
      { key: index, className: 'z-desk-grid-row', 'data-testid': `${keyPrefix}-line-${index}` },
      h('span', { className: 'z-desk-grid-description' }, line.description),
      h('span', null, decimalStringFromMilli(line.qtyMilli)),
      h(MoneyText, { money: line.unitPrice, size: MoneySize.body }),
      h(MoneyText, { money: breakdown?.lines.find((tax) => tax.label === String(index + 1))?.lineTotal ?? Money.zero, size: MoneySize.body }),
      h(IconButton, { icon: symbol(deleteSvg), tooltip: t.actionRemove, onPress: () => props.onRemoved(index) }),
    ),
  );
  return h(
    'div',
    { className: 'z-desk-grid', 'data-expand': props.expand ? '' : undefined },
    addRow,
    rows.length === 0 ? h('p', { className: `z-desk-grid-empty ${textStyleClass('bodySmall')}` }, t.quotationEmptyLines) : h('div', { className: 'z-desk-grid-rows' }, rows),
  );
}
