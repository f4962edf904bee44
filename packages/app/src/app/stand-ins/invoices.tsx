/*
 * Serves stored bills to the counter and reports as jotai atoms, narrows them by till and staff,
 * and turns a bill or an open cart into an InvoiceDocument for printing. The atoms read through
 * the repositories, and those bound to the active shop give an empty list while there is none.
 * OriginChips holds no state of its own: it writes a fresh OriginScope, made by
 * InvoiceOriginFilter, into the atom its caller passes. The two document builders are plain
 * functions over data already loaded. They share the seller and settings handling, but one takes
 * stored amounts and the other the cart's tax breakdown.
 */
import { SaleRepository, StaffRepository, type Business, type CreditNote, type StaffUser, type Customer, type Invoice, type InvoiceItem, type SaleLineInput } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { InvoiceDocument, InvoiceDocumentLine, InvoiceDocumentType, PartySnapshot } from '@zolva/printing';
import { ChoiceChips } from '@zolva/ui';
import { atom, useAtomValue, useSetAtom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import type { ReactNode } from 'react';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { latestOrNull } from '../providers/latest';
import { businessRepositoryProvider, saleRepositoryProvider } from '../providers/repository-providers';
import { databaseProvider } from '../providers/database-provider';
import { shopStreamProvider } from '../providers/shop-stream-provider';
import { streamProvider } from '../providers/stream-provider';
import { useLatest } from '../providers/use-latest';
import { businessClockDayProvider } from '../../features/reports/business-day/business-clock-day';
import { useAppLocalizations } from '../../l10n';
import { syncEngineStandIn } from './sync-engine';

// What the counter, the day book and the reports need of stored bills, their
// numbers, their tills and their print model, read straight from the
// repositories: the bill screens and the full document builder (e-invoice
// stamps, transports, declarations) are not built yet.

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
    // The lines are queried only once the bill is found, so an unknown id costs one lookup.
    // Nothing here watches the bill: after a change to it, this atom has to be refreshed by
    // writing to it.
    return invoice === null ? null : { invoice, items: await sales.itemsOf(id) };
  }),
);

/** The active shop's newest bills of any status, at most `limit`. */
export const invoiceListProvider = atomFamily((limit: number) =>
  shopStreamProvider({
    repository: saleRepositoryProvider,
    // The family keeps one atom per distinct limit, so two callers asking for 20 share an atom
    // while a caller asking for 50 gets its own.
    open: (sales, shopId) => sales.watchRecent(shopId, limit),
    empty: [] as Invoice[],
    debugLabel: `invoiceListProvider(${limit})`,
  }),
);

/** The number a stored bill prints. */
export function displayNumberOf(invoice: Pick<Invoice, 'legacyNumber' | 'series' | 'number'>): string {
  return SaleRepository.displayNumber(invoice);
}

/** The number a credit note prints, by the bills' rule. */
export function displayNumberOfNote(note: Pick<CreditNote, 'legacyNumber' | 'series' | 'number'>): string {
  return SaleRepository.displayNumber(note);
}

/** The bills of today's business day, newest first. */
export const todaysInvoicesProvider = streamProvider<Invoice[]>(async (get) => {
  // All three reads start before the first await, so the repository opens while the shop loads
  // instead of after it. Reading the clock day here also makes the list reopen for the new day
  // when that value changes.
  const business = get(activeBusinessProvider);
  const sales = get(saleRepositoryProvider);
  const today = get(businessClockDayProvider);
  const shop = await business;
  return shop === null ? { value: [] } : (await sales).watchDay(shop.id, today);
}, 'todaysInvoicesProvider');

/**
 * Adds up whatever the day's list holds, with no status check of its own. An empty day or no shop
 * gives Money.zero.
 */
export const todaysSalesTotalProvider = atom(async (get) => (await get(todaysInvoicesProvider)).reduce((total, bill) => total.plus(bill.grandTotal), Money.zero));

/** The till a bill was made at: the counter number its series ends in ("-D" and digits), and whether that is this device's. */
export interface BillOrigin {
  readonly counter: number | null;
  readonly own: boolean;
}

/**
 * Works on the series text alone, so a bill's till can be told without a lookup.
 */
export const BillOrigin = {
  of(series: string | null, ownNumber: number | null): BillOrigin {
    // The marker must end the trimmed series and has a capital D: "A-D3" gives 3 and "A-D12" gives
    // 12, while "A-D3X", "A-d3" and a null series give no counter.
    const found = /-D(\d+)$/u.exec(series?.trim() ?? '');
    const counter = found === null ? null : Number(found[1]);
    // Both null checks matter: without them a bill with no counter would equal a device with no
    // number, null to null, and count as this till's own.
    return { counter, own: counter !== null && ownNumber !== null && counter === ownNumber };
  },
  short(origin: BillOrigin): string | null {
    return origin.counter === null ? null : `C${origin.counter}`;
  },
};

/** This device's own counter number in the bill series. */
export const ownSeriesNumberProvider = atom(async (get) => (await get(businessRepositoryProvider)).currentSeriesNumber());

/** Which bills a list or report counts: one counter or this till, and one member of staff. */
export interface OriginScope {
  /**
   * Not set together with thisTill: the InvoiceOriginFilter functions that set one clear the
   * other. Null means no single counter is chosen.
   */
  readonly counterNo: number | null;
  /**
   * Null counts everyone's bills.
   */
  readonly staffId: string | null;
  readonly thisTill: boolean;
}

/**
 * Each function returns a new scope and leaves the old one as it was, which lets the atom notice
 * the change. The starting scope is frozen because it is one shared object.
 */
export const InvoiceOriginFilter = {
  initial: Object.freeze({ counterNo: null, staffId: null, thisTill: false }) as OriginScope,
  counter: (scope: OriginScope, counterNo: number): OriginScope => ({ counterNo, staffId: scope.staffId, thisTill: false }),
  // Passing false means all tills, since the counter is cleared as well. From counter 2 and staff
  // "s", passing true gives no counter, staff "s" and thisTill true.
  tills: (scope: OriginScope, thisTill: boolean): OriginScope => ({ counterNo: null, staffId: scope.staffId, thisTill }),
  staff: (scope: OriginScope, staffId: string | null): OriginScope => ({ counterNo: scope.counterNo, staffId, thisTill: scope.thisTill }),
};

/**
 * Delivers inactive members too; OriginChips filters them out.
 */
const shopStaffProvider = streamProvider<StaffUser[]>(async (get) => {
  const business = get(activeBusinessProvider);
  const db = get(databaseProvider);
  const shop = await business;
  return shop === null ? { value: [] } : new StaffRepository(await db, syncEngineStandIn).watchAll(shop.id);
}, 'shopStaffProvider');
/**
 * Made once at module level so that every render of OriginChips subscribes to the same atom.
 */
const latestOwnSeries = latestOrNull(ownSeriesNumberProvider);

/** The till and staff chips that set a bill scope. */
export function OriginChips({ scope, counters }: { readonly scope: PrimitiveAtom<OriginScope>; readonly counters: readonly number[] }): ReactNode {
  const l10n = useAppLocalizations();
  const value = useAtomValue(scope);
  const setScope = useSetAtom(scope);
  const own = useAtomValue(latestOwnSeries);
  const staff = useLatest(shopStaffProvider, [] as StaffUser[]).filter((member) => member.active);
  // These ids must match the ones built for the chips below, or no chip shows as selected.
  const tillSelected = value.thisTill ? 'this' : value.counterNo !== null ? `counter-${value.counterNo}` : 'all';
  // This device's own counter is left out because the "this" chip already stands for it. While the
  // own number is null, no counter is dropped.
  const tills = [
    { id: 'all', label: l10n.salesFilterAllTills },
    { id: 'this', label: l10n.salesFilterThisTill },
    ...counters.filter((n) => n !== own).map((n) => ({ id: `counter-${n}`, label: l10n.salesReportCounter(n) })),
  ];
  // Undoes the id format above: "counter-4" loses its prefix and becomes the number 4.
  const chooseTill = (id: string) => {
    if (id === 'all') setScope(InvoiceOriginFilter.tills(value, false));
    else if (id === 'this') setScope(InvoiceOriginFilter.tills(value, true));
    else setScope(InvoiceOriginFilter.counter(value, Number(id.slice('counter-'.length))));
  };
  // The staff row appears only with at least two active members. Chip ids are strings, so the
  // empty id stands for a null staffId and is turned back into null on selection.
  return (
    <div className="z-origin-chips">
      <ChoiceChips label={l10n.salesFilterAllTills} chips={tills} selected={tillSelected} onSelect={chooseTill} />
      {staff.length > 1 && (
        <ChoiceChips
          label={l10n.salesFilterAnyone}
          chips={[{ id: '', label: l10n.salesFilterAnyone }, ...staff.map((member) => ({ id: member.id, label: member.displayName }))]}
          selected={value.staffId ?? ''}
          onSelect={(id) => setScope(InvoiceOriginFilter.staff(value, id === '' ? null : id))}
        />
      )}
    </div>
  );
}

type Snapshot = Readonly<Record<string, unknown>>;

function snapshotOf(text: string | null): Snapshot | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Only a plain object passes. The null check is needed because typeof null is also "object";
    // arrays, numbers and bare strings give null, as malformed JSON does below.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Snapshot) : null;
  } catch {
    return null;
  }
}

/**
 * Does not convert: a pincode stored as the JSON number 411001 reads as null, not as "411001".
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The customer's name printed on a bill, or null for a walk-in bill. */
export function customerNameOf(invoice: Pick<Invoice, 'customerSnapshot'>): string | null {
  const name = textOf(snapshotOf(invoice.customerSnapshot)?.name)?.trim() ?? '';
  return name === '' ? null : name;
}

/**
 * Drops null and blank parts but does not trim the ones it keeps.
 */
const kept = (parts: readonly (string | null)[]) => parts.filter((part): part is string => part !== null && part.trim() !== '');

function sellerOf(business: Business): PartySnapshot {
  // With no address line, city "Pune" and pincode "411001", the address prints as "Pune, 411001",
  // with no stray comma.
  const address = kept([business.addressLine, business.city, business.pincode]);
  return new PartySnapshot({ name: business.name, gstin: business.gstin, phone: business.phone, stateCode: business.stateCode, address: address.length === 0 ? null : address.join(', ') });
}

/**
 * A snapshot without a name still gives a party, with an empty name; only an unreadable or absent
 * snapshot gives null.
 */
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
  /**
   * These field names must match those of InvoiceDocument, because both builders spread the
   * settings straight into it.
   */
  readonly invoiceFooter: string | null;
  readonly showBranding: boolean;
  readonly brandBillingLabel: string | null;
  readonly brandTagline: string | null;
  readonly upiVpa: string | null;
}

/** A posted bill as it prints: its parties, its lines with their stored amounts and its stored totals. */
export function buildInvoiceDocument(input: { business: Business; number: string; invoice: Invoice; items: readonly InvoiceItem[]; settings: PrintSettingsInput }): InvoiceDocument {
  const { business, invoice, items, settings } = input;
  // The bill's tax totals are added up from its lines, while the subtotal, round-off and grand
  // total come from the invoice row. A bill without lines gives Money.zero for each tax.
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
  // The trimmed footer comes after the settings spread so that it replaces the raw one, and a
  // blank footer becomes null. Without a customer's state, the place of supply falls back to the
  // shop's.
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
      // Breakdown lines are matched by label, the line's position counted from 1: the first cart
      // line looks for "1". The breakdown must therefore be computed from the same lines in the
      // same order. A line with no match prints zero amounts, while the totals below still come
      // from the breakdown.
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
