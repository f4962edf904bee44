import { businessDayRange } from '@zolva/domain';
import type { SaleChannel } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { laterIdFirst } from '../common/live-list';
import { invoicesTable } from './invoices-table';
import type { Invoice } from './invoices-table';
import { tillSeriesPattern } from './invoice-numbering';

export { invoiceSearchText as invoiceSearchTextFor } from './invoice-numbering';

export interface BillSearchOptions {
  readonly counterNo?: number | null;
  readonly staffId?: string | null;
}

export interface NeighbourOptions {
  readonly older: boolean;
}

const seconds = (moment: Date): number => Math.floor(moment.getTime() / 1000);

function billsOf(db: DatabaseScope, businessId: string) {
  return db.kysely.selectFrom('invoices').selectAll().where('business_id', '=', businessId);
}

function inDay<Q extends ReturnType<typeof billsOf>>(query: Q, day: Date): Q {
  const { start, end } = businessDayRange(day);
  return query.where('issued_at', '>=', seconds(start)).where('issued_at', '<', seconds(end)) as Q;
}

/** The shop's latest bills, the newest first, bills of the same second by id, the later first; only those of `ids` among them when given. */
export async function recentBills(db: DatabaseScope, { businessId, limit, ids }: { readonly businessId: string; readonly limit: number; readonly ids?: readonly string[] }): Promise<Invoice[]> {
  let query = billsOf(db, businessId);
  if (ids !== undefined) query = query.where('id', 'in', ids);
  const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  return rows.map((row) => invoicesTable.map(row));
}

/** The order of `recentBills`. */
export function newestFirst(a: Invoice, b: Invoice): number {
  return b.createdAt.getTime() - a.createdAt.getTime() || laterIdFirst(a, b);
}

/** A shop's bills of one business day, only posted ones when `postedOnly`. */
export interface BillsOnDay {
  readonly businessId: string;
  readonly day: Date;
  readonly postedOnly: boolean;
  /** Only these bills among them; all when absent. */
  readonly ids?: readonly string[];
}

/** The business day's bills, newest issue first; only posted ones when `postedOnly`. */
export async function billsOnDay(db: DatabaseScope, { businessId, day, postedOnly, ids }: BillsOnDay): Promise<Invoice[]> {
  let query = inDay(billsOf(db, businessId), day);
  if (postedOnly) query = query.where('status', '=', 'posted');
  if (ids !== undefined) query = query.where('id', 'in', ids);
  const rows = await query.orderBy('issued_at', 'desc').orderBy('id', 'desc').execute();
  return rows.map((row) => invoicesTable.map(row));
}

/** The order of `billsOnDay`: newest issue first, bills issued in the same second by id, the later first. */
export function newestIssueFirst(a: Invoice, b: Invoice): number {
  return (b.issuedAt?.getTime() ?? 0) - (a.issuedAt?.getTime() ?? 0) || laterIdFirst(a, b);
}

/** A search among a shop's bills: by text, channel, day, counter and staff member. */
export interface BillSearch extends BillSearchOptions {
  readonly businessId: string;
  readonly query: string;
  readonly channel: SaleChannel | null;
  readonly day: Date | null;
}

export async function searchBills(db: DatabaseScope, { businessId, query, channel, day, ...options }: BillSearch): Promise<Invoice[]> {
  const q = query.trim().toLowerCase();
  const counterNo = options.counterNo ?? null;
  const staffId = options.staffId ?? null;
  if (q === '' && channel === null && counterNo === null && staffId === null) {
    return day === null ? recentBills(db, { businessId, limit: 50 }) : billsOnDay(db, { businessId, day, postedOnly: false });
  }
  const digits = q.match(/\d+/gu);
  const probe = digits === null ? null : String(BigInt(digits[digits.length - 1]!));
  let select = billsOf(db, businessId);
  if (q !== '') select = select.where((eb) => (probe === null ? eb('search_text', 'like', `%${q}%`) : eb.or([eb('search_text', 'like', `%${q}%`), eb('number', '=', probe)])));
  if (channel !== null) select = select.where('channel', '=', channel);
  if (counterNo !== null) select = select.where('series', 'like', tillSeriesPattern(counterNo));
  if (staffId !== null) select = select.where('created_by_staff_id', '=', staffId);
  if (day !== null) select = inDay(select, day);
  select = select.orderBy('created_at', 'desc');
  if (day === null) select = select.limit(50);
  return (await select.execute()).map((row) => invoicesTable.map(row));
}

/** The counter bill next to the current one, older or newer. */
export interface NeighbourQuery extends NeighbourOptions {
  readonly businessId: string;
  readonly currentId: string | null;
}

/** The counter bill just before (`older`) or after the current one, by creation time and id. */
export async function neighbourBill(db: DatabaseScope, { businessId, currentId, ...options }: NeighbourQuery): Promise<Invoice | null> {
  const [current] = currentId === null ? [] : await db.select(invoicesTable, { id: currentId });
  if (!current && !options.older) return null;
  const direction = options.older ? 'desc' : 'asc';
  let select = billsOf(db, businessId).where((eb) => eb.or([eb('channel', '=', 'pos'), eb('channel', 'is', null)]));
  if (current) {
    const at = seconds(current.createdAt);
    const comparison = options.older ? '<' : '>';
    select = select.where((eb) => eb.or([eb('created_at', comparison, at), eb.and([eb('created_at', '=', at), eb('id', comparison, current.id)])]));
  }
  const row = await select.orderBy('created_at', direction).orderBy('id', direction).limit(1).executeTakeFirst();
  return row === undefined ? null : invoicesTable.map(row);
}
