/*
 * Applies entries pushed by a device to the books of its organisation. applyPushed picks an
 * acceptor by entity; the acceptor reads the payload, checks it against the records already held
 * and queues its writes in a Plan, which is committed only after the acceptor returns, so an entry
 * that throws writes no records. A missing or deleted parent document throws a Deferral, and other
 * failures throw a Refusal. Sending an entry again is expected: records are keyed by the entry's
 * uuid, and line ids are remembered on the organisation.
 */
import { financialYearLabel, newUuidV7 } from '@zolva/domain';
import { integer, integerOr, instantText, list, map, pick, quantity, requiredText, text, unreadable } from './payload-values';
import { recordOf, recordsOf, writeRecord } from './service-state';
import type { Device, Organisation, ServiceState, StoredRecord } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';

/** The entry needs a record the service does not have yet: it is set aside, not refused. */
export class Deferral extends Error {}

export interface PushContext {
  readonly state: ServiceState;
  readonly organisation: Organisation;
  readonly device: Device;
  readonly now: Date;
}

/** The writes of one entry, made only once every value of it has been read. */
class Plan {
  /**
   * Kept in the order queued. Acceptors queue the document before its lines, because commit
   * reports the version of the first write.
   */
  private readonly writes: [string, string, JsonMap][] = [];
  constructor(private readonly organisation: Organisation) {}

  /**
   * Queues only: later checks in the same acceptor read the organisation and do not see this
   * record yet.
   */
  write(entity: string, id: string, data: JsonMap): void {
    this.writes.push([entity, id, data]);
  }

  /** Makes the writes; gives the version of the first, the entry's own record, or null when there was nothing to write. */
  commit(): number | null {
    const versions = this.writes.map(([entity, id, data]) => writeRecord(this.organisation, entity, id, data).version);
    return versions[0] ?? null;
  }
}

/**
 * The uuid becomes the record's id for masters, documents and payments, so a repeat lands on the
 * same record. A document void ignores it and names its target in the payload. Only acceptMaster
 * looks at op.
 */
export interface PushItem {
  readonly entity: string;
  readonly op: string;
  readonly uuid: string;
  readonly payload: JsonMap;
}

const masterStores: Readonly<Record<string, string>> = {
  customers: 'customers',
  suppliers: 'suppliers',
  products: 'products',
  product_categories: 'product_categories',
  expense_categories: 'expense_categories',
  staff_roles: 'staff_roles',
  staff_users: 'staff_users',
  expenses: 'expenses',
  product_expiries: 'product_expiries',
  cash_sessions: 'cash_sessions',
  quotations: 'quotations',
};

/** Records the till keeps a device of its own on. */
const tillRecords = new Set(['expenses', 'cash_sessions']);

function unknownMaster(kind: string, id: string): Refusal {
  return new Refusal(422, 'ZOLVA-4043', `The entry names a ${kind} the service does not know yet (${id}).`);
}

/**
 * A record without deleted_at counts as live, the same as one where it is null.
 */
function live(record: StoredRecord | undefined): record is StoredRecord {
  return record !== undefined && (record.data.deleted_at === undefined || record.data.deleted_at === null);
}

/**
 * A null id passes, as the reference is optional. A master that is missing or deleted refuses the
 * entry, unlike a missing parent document, which defers it.
 */
function requireMaster(ctx: PushContext, entity: string, id: string | null, kind: string): void {
  if (id !== null && !live(recordOf(ctx.organisation, entity, id))) throw unknownMaster(kind, id);
}

/** A line's id on the service: made once per document and position, so a document sent again keeps its lines. */
function lineId(ctx: PushContext, document: string, position: number): string {
  // The second line of document X has the key "X:2". The id is stored at once, not through the
  // plan, so it stays the same even if this entry is refused and sent again.
  const key = `${document}:${position}`;
  return (ctx.organisation.lineIds[key] ??= newUuidV7());
}

/**
 * Keeps the held data beside the deletion time. An id never held still gets a record, with
 * deleted_at as its only field.
 */
function tombstone(ctx: PushContext, plan: Plan, entity: string, id: string): void {
  const held = recordOf(ctx.organisation, entity, id);
  plan.write(entity, id, { ...(held?.data ?? {}), deleted_at: ctx.now.toISOString() });
}

/**
 * The organisation always comes from the context. Spread after the payload, it overrides any
 * organisation_id the device sent.
 */
function shopKeys(ctx: PushContext, payload: JsonMap): JsonMap {
  return { organisation_id: ctx.organisation.id, business_id: text(payload, 'business_id') ?? '' };
}

function acceptMaster(ctx: PushContext, plan: Plan, item: PushItem): void {
  const entity = masterStores[item.entity] as string;
  if (item.op === 'void') {
    tombstone(ctx, plan, entity, item.uuid);
    return;
  }
  const held = recordOf(ctx.organisation, entity, item.uuid);
  // Later spreads win: held data, then the payload, then the shop keys. Fields the device left out
  // keep their held values, and the null deleted_at brings a deleted record back.
  const data: JsonMap = { ...(held?.data ?? {}), ...item.payload, ...shopKeys(ctx, item.payload), deleted_at: null };
  // shopKeys has just blanked a business_id the payload left out, so the held one is put back.
  if (data.business_id === '' && held !== undefined) data.business_id = held.data.business_id ?? '';
  // An expiry belongs to the business of its product, whatever business the payload names.
  if (item.entity === 'product_expiries') {
    const productId = requiredText(item.payload, 'product_id');
    requireMaster(ctx, 'products', productId, 'product');
    data.business_id = recordOf(ctx.organisation, 'products', productId)?.data.business_id ?? '';
  }
  // Tests for the key, not its value: a device_id sent as null is left as null.
  if (tillRecords.has(item.entity) && !('device_id' in item.payload)) data.device_id = ctx.device.id;
  plan.write(entity, item.uuid, data);
}

/**
 * Amounts are whole paise. round_off and grand_total may stand inside totals or beside it, and a
 * key present inside totals wins even if its value then throws. With no grand total sent it is
 * added up: taxable 10050, cgst 905, sgst 905 and round_off 40 give 11900.
 */
function totalsOf(payload: JsonMap): JsonMap {
  const totals = map(payload, 'totals');
  const roundOff = 'round_off' in totals ? integer(totals, 'round_off') : integerOr(payload, 'round_off', 0);
  const taxable = integer(totals, 'taxable');
  // The order of these keys matters, as the results are read back by index below.
  const taxes = ['cgst', 'sgst', 'igst', 'cess'].map((key) => integer(totals, key));
  const grand = 'grand_total' in totals ? integer(totals, 'grand_total') : integerOr(payload, 'grand_total', taxable + taxes.reduce((a, b) => a + b, 0) + roundOff);
  return { taxable_total: taxable, cgst_total: taxes[0] ?? 0, sgst_total: taxes[1] ?? 0, igst_total: taxes[2] ?? 0, cess_total: taxes[3] ?? 0, round_off: roundOff, grand_total: grand };
}

const lineAmounts = ['taxable_value', 'cgst', 'sgst', 'igst', 'cess', 'line_total'] as const;

/**
 * An absent amount ends up as 0, but one that is present must be a whole number, so an explicit
 * null throws.
 */
function amountsOf(line: JsonMap, fallback: JsonMap = {}): JsonMap {
  const amounts: JsonMap = {};
  for (const key of lineAmounts) amounts[key] = key in line ? integer(line, key) : typeof fallback[key] === 'number' ? fallback[key] : 0;
  return amounts;
}

/**
 * Copies the customer's details into the invoice, so later edits to the customer do not alter it
 * until the invoice itself is pushed again. No customer gives null.
 */
function customerSnapshot(ctx: PushContext, customerId: string | null): Json {
  const customer = customerId === null ? undefined : recordOf(ctx.organisation, 'customers', customerId);
  if (customer === undefined) return null;
  const address = isMap(customer.data.billing_address) ? customer.data.billing_address : {};
  return { name: customer.data.name ?? '', gstin: customer.data.gstin ?? null, phone: customer.data.phone ?? null, address: address.line1 ?? null, pincode: address.pincode ?? null, state_code: customer.data.state_code ?? null };
}

/** The device's series number in a document series such as "INV-D3". */
function seriesNumberOf(series: string): number | null {
  // Anchored at the end: "INV-D12" gives 12, while "INV" and "INV-D3-A" give null.
  const match = /-D(\d+)$/u.exec(series);
  return match ? Number(match[1]) : null;
}

/**
 * Refuses only a number that another device of the organisation holds. A series without a device
 * number passes, as does a number nobody holds.
 */
function checkSeries(ctx: PushContext, series: string): void {
  const number = seriesNumberOf(series);
  if (number === null || number === ctx.device.seriesNumber) return;
  // Revoked devices are not left out, so their numbers stay taken.
  const holder = Object.values(ctx.state.devices).find((d) => d.organisationId === ctx.organisation.id && d.id !== ctx.device.id && d.seriesNumber === number);
  if (holder !== undefined) {
    // The device's own series number travels on the error, for the code that catches it.
    throw Object.assign(new Refusal(409, 'ZOLVA-4032', 'This device billed under a series another device holds.'), { deviceSeries: ctx.device.seriesNumber });
  }
}

/**
 * A number is unique within its series and financial year: if INV-D3 has a 12 this year, another
 * uuid cannot use 12 until the year changes. The entry's own uuid is skipped, so sending it again
 * does not clash with itself.
 */
function checkNumberFree(ctx: PushContext, entity: string, uuid: string, series: string, number: number, fy: string): void {
  const taken = recordsOf(ctx.organisation, entity).some((r) => r.id !== uuid && r.data.series === series && r.data.number === number && r.data.fy === fy);
  if (taken) throw new Refusal(409, 'ZOLVA-4047', 'That document number is already used by another device.');
}

/**
 * Copied as sent, and only when present, so a repeat that omits one keeps the held value.
 */
const invoiceTexts = [
  'branch_id', 'customer_id', 'created_by_staff_id', 'channel', 'shipping_address', 'eway_bill_no', 'export_type', 'shipping_bill_no',
  'shipping_bill_date', 'port_code', 'transport_mode', 'vehicle_number', 'vehicle_type', 'transporter_id', 'transporter_name',
  'transport_doc_no', 'transport_doc_date', 'distance_km', 'ship_to_name', 'ship_to_gstin', 'ship_to_place', 'ship_to_pincode', 'ship_to_state_code',
];

const invoiceLineKeys = ['product_id', 'description', 'hsn_code', 'unit', 'display_unit', 'display_factor_milli', 'price_includes_tax', 'gst_rate_bp', 'cess_rate_bp', 'treatment'];

function acceptInvoice(ctx: PushContext, plan: Plan, item: PushItem): void {
  const p = item.payload;
  const series = requiredText(p, 'series');
  const number = integer(p, 'number');
  const postedAt = instantText(p, 'posted_at');
  // The year follows the posting time, not the arrival, so a bill pushed late is still numbered in
  // its own year.
  const fy = financialYearLabel(new Date(postedAt));
  checkSeries(ctx, series);
  checkNumberFree(ctx, 'invoices', item.uuid, series, number, fy);
  const customerId = text(p, 'customer_id');
  requireMaster(ctx, 'customers', customerId, 'customer');
  const lines = list(p, 'lines');
  // All products are checked up front, including those on lines already held.
  for (const line of lines) requireMaster(ctx, 'products', text(line, 'product_id'), 'product');
  const held = recordOf(ctx.organisation, 'invoices', item.uuid);
  // Held data goes in first, and status and document_type prefer their held values, so pushing a
  // voided invoice again does not make it posted. Everything else named below is rewritten from
  // the payload.
  plan.write('invoices', item.uuid, {
    ...(held?.data ?? {}),
    ...pick(p, invoiceTexts),
    ...shopKeys(ctx, p),
    series,
    number,
    fy,
    document_type: held?.data.document_type ?? 'tax_invoice',
    status: held?.data.status ?? 'posted',
    customer_snapshot: customerSnapshot(ctx, customerId),
    ...totalsOf(p),
    reverse_charge: p.reverse_charge === true,
    posted_at: postedAt,
    due_at: text(p, 'due_at'),
    deleted_at: null,
  });
  lines.forEach((line, index) => {
    const position = index + 1;
    const id = lineId(ctx, item.uuid, position);
    // A line already held is left as first written; a repeat can add lines at new positions but
    // does not change old ones.
    if (recordOf(ctx.organisation, 'invoice_items', id) !== undefined) return;
    plan.write('invoice_items', id, {
      invoice_id: item.uuid,
      line_no: position,
      ...pick(line, invoiceLineKeys),
      quantity: quantity(line, 'quantity'),
      unit_price: integer(line, 'unit_price'),
      discount: integer(line, 'discount'),
      ...amountsOf(line),
    });
  });
}

/**
 * Throws a Deferral for a missing or deleted document, so the entry can be tried again once the
 * parent is there. A voided document passes, as only deleted_at is looked at.
 */
function liveDocument(ctx: PushContext, entity: string, id: string): StoredRecord {
  const record = recordOf(ctx.organisation, entity, id);
  if (!live(record)) throw new Deferral();
  return record;
}

/** Lines of a note: each names a line of its document that the service must already hold. */
function noteLines(ctx: PushContext, lines: JsonMap[], lineEntity: string, lineKey: string, documentKey: string, documentId: string): StoredRecord[] {
  // The result has the same order and length as the lines, which lets callers pair them by index.
  // A line that exists but belongs to another document defers the entry as well.
  return lines.map((line) => {
    const named = recordOf(ctx.organisation, lineEntity, requiredText(line, lineKey));
    if (named === undefined || named.data[documentKey] !== documentId) throw new Deferral();
    return named;
  });
}

const copiedLineKeys = ['description', 'unit', 'display_unit', 'display_factor_milli', 'unit_price', 'discount', 'gst_rate_bp', 'price_includes_tax'];

function acceptCreditNote(ctx: PushContext, plan: Plan, item: PushItem): void {
  const p = item.payload;
  const invoiceId = requiredText(p, 'invoice_id');
  const bill = liveDocument(ctx, 'invoices', invoiceId);
  const lines = list(p, 'lines');
  const named = noteLines(ctx, lines, 'invoice_items', 'invoice_item_id', 'invoice_id', invoiceId);
  // A note may come without a posting time and then takes the time of this push; an invoice must
  // carry its own.
  const postedAt = text(p, 'posted_at') ?? ctx.now.toISOString();
  const series = requiredText(p, 'series');
  const number = integer(p, 'number');
  const fy = financialYearLabel(new Date(postedAt));
  checkNumberFree(ctx, 'credit_notes', item.uuid, series, number, fy);
  // Customer and snapshot come from the bill rather than the payload, so the note shows the
  // customer as billed. No held note is merged in: a repeat rebuilds this record from the payload
  // and the bill.
  plan.write('credit_notes', item.uuid, {
    ...shopKeys(ctx, p),
    invoice_id: invoiceId,
    customer_id: bill.data.customer_id ?? null,
    customer_snapshot: bill.data.customer_snapshot ?? null,
    series,
    number,
    fy,
    reason: text(p, 'reason'),
    created_by_staff_id: text(p, 'created_by_staff_id'),
    ...totalsOf(p),
    posted_at: postedAt,
    deleted_at: null,
  });
  lines.forEach((line, index) => {
    const id = lineId(ctx, item.uuid, index + 1);
    if (recordOf(ctx.organisation, 'credit_note_items', id) !== undefined) return;
    const billLine = named[index] as StoredRecord;
    // The bill's line supplies the defaults and the note's own values override them: a unit_price
    // of 5000 on the bill gives way to 4500 on the note. Amounts are not taken from the bill, so
    // one left out becomes 0. Goods count as restocked unless restocks is exactly false.
    plan.write('credit_note_items', id, {
      credit_note_id: item.uuid,
      invoice_item_id: billLine.id,
      line_no: index + 1,
      ...pick(billLine.data, copiedLineKeys),
      ...pick(line, copiedLineKeys),
      quantity: quantity(line, 'quantity'),
      restocks: line.restocks !== false,
      ...amountsOf(line),
    });
  });
}

const purchaseLineKeys = ['product_id', 'description', 'hsn_code', 'unit', 'gst_rate_bp', 'price_includes_tax'];

function acceptPurchase(ctx: PushContext, plan: Plan, item: PushItem): void {
  const p = item.payload;
  const supplierId = requiredText(p, 'supplier_id');
  requireMaster(ctx, 'suppliers', supplierId, 'supplier');
  const supplier = recordOf(ctx.organisation, 'suppliers', supplierId);
  const held = recordOf(ctx.organisation, 'purchases', item.uuid);
  // As with invoices, a held status outlives a repeat push, while the supplier snapshot is taken
  // afresh each time.
  plan.write('purchases', item.uuid, {
    ...(held?.data ?? {}),
    ...shopKeys(ctx, p),
    branch_id: text(p, 'branch_id'),
    supplier_id: supplierId,
    bill_number: text(p, 'bill_number') ?? '',
    bill_date: requiredText(p, 'bill_date'),
    created_by_staff_id: text(p, 'created_by_staff_id'),
    due_at: text(p, 'due_at'),
    reverse_charge: p.reverse_charge === true,
    status: held?.data.status ?? 'posted',
    supplier_snapshot: supplier === undefined ? null : { name: supplier.data.name ?? '', gstin: supplier.data.gstin ?? null, phone: supplier.data.phone ?? null, address: supplier.data.address ?? null, state_code: supplier.data.state_code ?? null },
    ...totalsOf(p),
    deleted_at: null,
  });
  list(p, 'lines').forEach((line, index) => {
    const id = lineId(ctx, item.uuid, index + 1);
    if (recordOf(ctx.organisation, 'purchase_items', id) !== undefined) return;
    // Checked after the skip above, so a line already held passes even if its product has since
    // been deleted. A refusal here still comes before commit, and the purchase queued earlier is
    // dropped with it.
    requireMaster(ctx, 'products', text(line, 'product_id'), 'product');
    plan.write('purchase_items', id, {
      purchase_id: item.uuid,
      line_no: index + 1,
      ...pick(line, purchaseLineKeys),
      quantity: quantity(line, 'quantity'),
      unit_price: integer(line, 'unit_price'),
      discount: integerOr(line, 'discount', 0),
      ...amountsOf(line),
    });
  });
}

/**
 * The purchase-side counterpart of acceptCreditNote: supplier and snapshot come from the purchase,
 * and each line must name a line of that purchase.
 */
function acceptDebitNote(ctx: PushContext, plan: Plan, item: PushItem): void {
  const p = item.payload;
  const purchaseId = requiredText(p, 'purchase_id');
  const bill = liveDocument(ctx, 'purchases', purchaseId);
  const lines = list(p, 'lines');
  const named = noteLines(ctx, lines, 'purchase_items', 'purchase_item_id', 'purchase_id', purchaseId);
  const postedAt = text(p, 'posted_at') ?? ctx.now.toISOString();
  plan.write('debit_notes', item.uuid, {
    ...shopKeys(ctx, p),
    purchase_id: purchaseId,
    supplier_id: bill.data.supplier_id ?? null,
    supplier_snapshot: bill.data.supplier_snapshot ?? null,
    series: requiredText(p, 'series'),
    number: integer(p, 'number'),
    fy: financialYearLabel(new Date(postedAt)),
    reason: text(p, 'reason'),
    ...totalsOf(p),
    posted_at: postedAt,
    deleted_at: null,
  });
  lines.forEach((line, index) => {
    const id = lineId(ctx, item.uuid, index + 1);
    if (recordOf(ctx.organisation, 'debit_note_items', id) !== undefined) return;
    const purchaseLine = named[index] as StoredRecord;
    plan.write('debit_note_items', id, {
      debit_note_id: item.uuid,
      purchase_item_id: purchaseLine.id,
      line_no: index + 1,
      ...pick(purchaseLine.data, ['description', 'unit', 'unit_price', 'discount', 'gst_rate_bp', 'price_includes_tax']),
      ...pick(line, ['description', 'unit', 'unit_price', 'discount', 'gst_rate_bp', 'price_includes_tax']),
      quantity: quantity(line, 'quantity'),
      restocks: line.restocks !== false,
      ...amountsOf(line),
    });
  });
}

function acceptPayment(ctx: PushContext, plan: Plan, item: PushItem): void {
  const p = item.payload;
  const supplierId = text(p, 'supplier_id');
  // The presence of supplier_id alone decides the side; the party, the document key and the target
  // type all follow from it.
  const supplierSide = supplierId !== null;
  const partyId = supplierSide ? supplierId : text(p, 'customer_id');
  requireMaster(ctx, supplierSide ? 'suppliers' : 'customers', partyId, supplierSide ? 'supplier' : 'customer');
  const allocations = list(p, 'allocations');
  const documentKey = supplierSide ? 'purchase_id' : 'invoice_id';
  // Every allocated document must be live before anything is queued, so one missing bill defers
  // the whole payment.
  for (const allocation of allocations) liveDocument(ctx, supplierSide ? 'purchases' : 'invoices', requiredText(allocation, documentKey));
  const held = recordOf(ctx.organisation, 'payments', item.uuid);
  // The method is left out rather than set to null when not sent, so a held one survives.
  // device_id stays with the device that first sent the payment, whichever sends it again.
  plan.write('payments', item.uuid, {
    ...(held?.data ?? {}),
    ...shopKeys(ctx, p),
    party_type: supplierSide ? 'supplier' : 'customer',
    party_id: partyId,
    direction: text(p, 'direction') ?? 'in',
    amount: integer(p, 'amount'),
    ...(text(p, 'method') !== null ? { method: text(p, 'method') } : {}),
    paid_at: instantText(p, 'paid_at'),
    created_by_staff_id: text(p, 'created_by_staff_id'),
    device_id: held?.data.device_id ?? ctx.device.id,
    deleted_at: null,
  });
  allocations.forEach((allocation, index) => {
    // An id sent by the device wins. Otherwise one is made under a key such as "P:allocation:1"
    // for payment P, and a repeat finds it again.
    const id = text(allocation, 'id') ?? lineId(ctx, `${item.uuid}:allocation`, index + 1);
    if (recordOf(ctx.organisation, 'payment_allocations', id) !== undefined) return;
    plan.write('payment_allocations', id, {
      payment_id: item.uuid,
      target_type: supplierSide ? 'purchase' : 'invoice',
      target_id: requiredText(allocation, documentKey),
      amount: integer(allocation, 'amount'),
    });
  });
}

function acceptVoid(ctx: PushContext, plan: Plan, item: PushItem): void {
  const p = item.payload;
  // Anything other than "purchase", a missing type included, is looked up among the invoices.
  const entity = text(p, 'document_type') === 'purchase' ? 'purchases' : 'invoices';
  const document = liveDocument(ctx, entity, requiredText(p, 'document_id'));
  // Voiding twice queues nothing, so the first voided_at and void_reason stand.
  if (document.data.status !== 'voided') plan.write(entity, document.id, { ...document.data, status: 'voided', voided_at: ctx.now.toISOString(), void_reason: text(p, 'reason') });
}

/**
 * Applies one pushed entry to the organisation's books; gives the version of
 * its record. A missing parent defers it; a refusal throws its code.
 */
const acceptors: Readonly<Record<string, (ctx: PushContext, plan: Plan, item: PushItem) => void>> = {
  invoices: acceptInvoice,
  credit_notes: acceptCreditNote,
  purchases: acceptPurchase,
  debit_notes: acceptDebitNote,
  payments: acceptPayment,
  document_voids: acceptVoid,
};

/**
 * Throws a Deferral or a Refusal instead of returning when the entry cannot be applied.
 */
export function applyPushed(ctx: PushContext, item: PushItem): number {
  // Stock adjustments are kept; the levels devices pull are the service's own reckoning, which this stand-in does not make.
  if (item.entity === 'stock_adjustments') {
    // Kept under the entry's uuid, so a repeat replaces the payload instead of adding a second
    // one. No record is written, hence the fixed version 1.
    ctx.organisation.kept[`${item.entity}:${item.uuid}`] = item.payload;
    return 1;
  }
  const plan = new Plan(ctx.organisation);
  const accept = Object.hasOwn(masterStores, item.entity) ? acceptMaster : acceptors[item.entity];
  if (accept === undefined) throw unreadable(`the entity "${item.entity}" is not one the service keeps`);
  // A throw in the acceptor leaves before commit, and the plan goes with its queued writes.
  accept(ctx, plan, item);
  // The plan is empty only when a void finds its document already voided; the entry then counts as
  // applied, with version 1.
  return plan.commit() ?? 1;
}
