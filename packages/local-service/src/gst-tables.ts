/*
 * Turns the books of one period into the figures of the GST returns: the GSTR-1 tables, the 3B
 * summary, the HSN summary and the purchase register. Everything rests on one small record of five
 * amounts, which is created at zero and then added to in place, with a sign of -1 for documents
 * that reduce the total. Tax is summed as it stands on the lines and is not recalculated from
 * rates. Documents are first sorted into tables by export, buyer GSTIN and destination, then their
 * lines are grouped by keys such as rate or HSN code. The books passed in are only read.
 */
import type { BookDocument, BookLine, PeriodBooks } from './gst-books';
import type { JsonMap } from './service-types';

// The returns' tables as plain sums of the period's documents.

/** Invoices to unregistered buyers in another state above this value go to B2CL. */
export function b2clCutOff(day: string): number {
  // Days are ISO strings, which sort in date order, so plain comparison works: 2024-07-31 still
  // gets the higher limit and 2024-08-01 the lower.
  return day >= '2024-08-01' ? 10_000_000 : 25_000_000;
}

/**
 * Book lines carry these five fields too, so a line and a running total can be passed to the same
 * functions.
 */
interface Sums {
  taxable: number;
  cgst: number;
  sgst: number;
  igst: number;
  cess: number;
}

/**
 * Must return a new object on each call, because the totals built on it are changed in place.
 */
export const zeroSums = (): Sums => ({ taxable: 0, cgst: 0, sgst: 0, igst: 0, cess: 0 });

/**
 * Changes and returns its first argument, so callers can chain it. Pass a fresh record whenever
 * the original amounts are still needed afterwards.
 */
export function addLine(sums: Sums, line: Sums, sign = 1): Sums {
  sums.taxable += sign * line.taxable;
  sums.cgst += sign * line.cgst;
  sums.sgst += sign * line.sgst;
  sums.igst += sign * line.igst;
  sums.cess += sign * line.cess;
  return sums;
}

export function sumLines(lines: readonly Sums[], sign = 1): Sums {
  return lines.reduce((sums, line) => addLine(sums, line, sign), zeroSums());
}

export const taxOf = (sums: Sums): number => sums.cgst + sums.sgst + sums.igst + sums.cess;

/**
 * These three treatments count as nil lines. They are left out of the rate rows and reported in
 * tables of their own.
 */
const nilTreatments = new Set(['nil_rated', 'exempt', 'non_gst']);
export const isNilLine = (line: BookLine): boolean => nilTreatments.has(line.treatment);
export const isExport = (document: BookDocument): boolean => document.exportType !== null;

/** A document's lines summed per rate, in rate order. */
export function rateItems(document: BookDocument): JsonMap[] {
  // A rate's first line creates its entry and later lines add to it. Lines of 1000 at 1800, 500 at
  // 500 and 200 at 1800 give two rows: 500 at rate 500, then 1200 at rate 1800. A document with
  // only nil lines gives an empty list.
  const byRate = new Map<number, Sums>();
  for (const line of document.lines) {
    if (isNilLine(line)) continue;
    addLine(byRate.get(line.rateBp) ?? byRate.set(line.rateBp, zeroSums()).get(line.rateBp)!, line);
  }
  return [...byRate.entries()].sort(([a], [b]) => a - b).map(([rate, sums]) => ({ gst_rate_bp: rate, ...sums }));
}

/**
 * Invoices and credit notes share this shape and differ only in the names of the first three keys,
 * which the flag chooses.
 */
function documentRow(document: BookDocument, note: boolean): JsonMap {
  return {
    [note ? 'note_number' : 'invoice_number']: document.number,
    [note ? 'note_date' : 'invoice_date']: document.day,
    [note ? 'note_value' : 'invoice_value']: document.value,
    place_of_supply: document.placeOfSupply,
    reverse_charge: document.reverseCharge,
    counterparty: { name: document.partyName, gstin: document.partyGstin },
    items: rateItems(document),
  };
}

export interface SalesSplit {
  readonly b2b: BookDocument[];
  readonly b2cl: BookDocument[];
  readonly b2cs: BookDocument[];
  readonly exp: BookDocument[];
}

/**
 * Puts each sale that is not cancelled into exactly one table.
 */
export function splitSales(books: PeriodBooks): SalesSplit {
  const split: SalesSplit = { b2b: [], b2cl: [], b2cs: [], exp: [] };
  for (const sale of books.sales) {
    if (sale.cancelled) continue;
    // The order of the tests is the rule. An export goes to its own table even if the buyer has a
    // GSTIN, and a GSTIN decides before any value is looked at. The limit itself does not count as
    // above: an inter-state sale of exactly 10,000,000 on 2024-08-01 stays in b2cs, and one unit
    // more moves it to b2cl.
    if (isExport(sale)) split.exp.push(sale);
    else if (sale.partyGstin !== null) split.b2b.push(sale);
    else if (sale.interState && sale.value > b2clCutOff(sale.day)) split.b2cl.push(sale);
    else split.b2cs.push(sale);
  }
  return split;
}

function b2csRows(sales: readonly BookDocument[]): JsonMap[] {
  const rows = new Map<string, { rate: number; pos: string; inter: boolean; sums: Sums }>();
  for (const sale of sales) {
    for (const line of sale.lines) {
      if (isNilLine(line)) continue;
      // One row stands for one combination of rate, place of supply and supply type, so many small
      // bills shrink to a few rows without their numbers.
      const key = `${line.rateBp}|${sale.placeOfSupply}|${sale.interState}`;
      const row = rows.get(key) ?? rows.set(key, { rate: line.rateBp, pos: sale.placeOfSupply, inter: sale.interState, sums: zeroSums() }).get(key)!;
      addLine(row.sums, line);
    }
  }
  return [...rows.values()].map((row) => ({ gst_rate_bp: row.rate, place_of_supply: row.pos, supply_type: row.inter ? 'inter_state' : 'intra_state', ...row.sums }));
}

const nilClasses = ['INTRB2B', 'INTRAB2B', 'INTRB2C', 'INTRAB2C'] as const;

function nilRows(sales: readonly BookDocument[]): JsonMap[] {
  // All four classes are created in advance, so each appears in the result even at zero, and the
  // lookup below cannot miss, since the class name is built from the same four combinations.
  const rows = new Map<string, { expt_amt: number; nil_amt: number; ngsup_amt: number }>(nilClasses.map((c) => [c, { expt_amt: 0, nil_amt: 0, ngsup_amt: 0 }]));
  for (const sale of sales) {
    // This function gets the unfiltered sales, so it has to drop cancelled bills and exports
    // itself.
    if (sale.cancelled || isExport(sale)) continue;
    const supplyClass = `${sale.interState ? 'INTR' : 'INTRA'}${sale.partyGstin === null ? 'B2C' : 'B2B'}`;
    const row = rows.get(supplyClass)!;
    for (const line of sale.lines) {
      if (line.treatment === 'exempt') row.expt_amt += line.taxable;
      else if (line.treatment === 'nil_rated') row.nil_amt += line.taxable;
      else if (line.treatment === 'non_gst') row.ngsup_amt += line.taxable;
    }
  }
  return [...rows.entries()].map(([sply_class, amounts]) => ({ sply_class, ...amounts }));
}

/**
 * Cancelled bills must stay in the input, as their numbers were used. Serials 1, 2 and 3 with the
 * second cancelled give 3 issued, 1 cancelled and 2 net.
 */
function seriesRows(sales: readonly BookDocument[]): JsonMap[] {
  const bySeries = new Map<string, BookDocument[]>();
  for (const sale of sales) (bySeries.get(sale.series) ?? bySeries.set(sale.series, []).get(sale.series)!).push(sale);
  return [...bySeries.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([series, documents]) => {
    // Sorting by the numeric serial keeps 10 after 9, which sorting the printed numbers as text
    // would not.
    const ordered = [...documents].sort((a, b) => a.serial - b.serial);
    const cancelled = ordered.filter((d) => d.cancelled).length;
    return { series, from: ordered[0]?.number ?? '', to: ordered.at(-1)?.number ?? '', issued: ordered.length, cancelled, net_issued: ordered.length - cancelled };
  });
}

function hsnRows(documents: readonly { document: BookDocument; sign: number }[]): JsonMap[] {
  const rows = new Map<string, { hsn: string | null; rate: number; unit: string | null; quantity: number; sums: Sums }>();
  for (const { document, sign } of documents) {
    if (document.cancelled) continue;
    for (const line of document.lines) {
      // The unit is part of the key because quantities in different units cannot be added. Nil
      // lines are included here, unlike in the rate rows.
      const key = `${line.hsnCode ?? ''}|${line.rateBp}|${line.unit ?? ''}`;
      const row = rows.get(key) ?? rows.set(key, { hsn: line.hsnCode, rate: line.rateBp, unit: line.unit, quantity: 0, sums: zeroSums() }).get(key)!;
      row.quantity += sign * line.quantity;
      addLine(row.sums, line, sign);
    }
  }
  // Quantities are held in thousandths and printed with three decimals, so 1500 becomes "1.500".
  // Rows without an HSN code sort first.
  return [...rows.values()]
    .sort((a, b) => (a.hsn ?? '').localeCompare(b.hsn ?? '') || a.rate - b.rate)
    .map((row) => ({ hsn_code: row.hsn, gst_rate_bp: row.rate, unit: row.unit, quantity: (row.quantity / 1000).toFixed(3), ...row.sums, tax: taxOf(row.sums) }));
}

export function hsnSummary(books: PeriodBooks): { rows: JsonMap[]; hsn_b2b: JsonMap[]; hsn_b2c: JsonMap[] } {
  // Credit notes enter with a negative sign, so a returned item lowers both quantity and tax. Each
  // document has a buyer GSTIN or has none, so the two partial summaries split the full one
  // between them.
  const all = [...books.sales.map((document) => ({ document, sign: 1 })), ...books.creditNotes.map((document) => ({ document, sign: -1 }))];
  return {
    rows: hsnRows(all),
    hsn_b2b: hsnRows(all.filter(({ document }) => document.partyGstin !== null)),
    hsn_b2c: hsnRows(all.filter(({ document }) => document.partyGstin === null)),
  };
}

export function gstr1Tables(books: PeriodBooks): JsonMap {
  const split = splitSales(books);
  const notes = books.creditNotes.filter((note) => !note.cancelled);
  // The limit shown is that of the last sale in the list, so it depends on the order of the books.
  // With no sales the far-future day selects the current limit. Each sale is still sorted by its
  // own day.
  const lastDay = books.sales.at(-1)?.day ?? '9999-12-31';
  return {
    gstin: books.gstin,
    b2b: split.b2b.map((d) => documentRow(d, false)),
    b2cl: split.b2cl.map((d) => documentRow(d, false)),
    b2cs: b2csRows(split.b2cs),
    exp: split.exp.map((d) => ({
      invoice_number: d.number,
      invoice_date: d.day,
      invoice_value: d.value,
      export_type: d.exportType,
      shipping_bill_no: d.shippingBillNo,
      shipping_bill_date: d.shippingBillDate,
      port_code: d.portCode,
      items: rateItems(d),
    })),
    cdnr: notes.filter((n) => n.partyGstin !== null).map((n) => documentRow(n, true)),
    cdnur: notes.filter((n) => n.partyGstin === null).map((n) => documentRow(n, true)),
    nil: nilRows(books.sales),
    docs: seriesRows(books.sales),
    thresholds: { b2cl: b2clCutOff(lastDay) },
    ...hsnSummary(books),
  };
}

function totals(sums: Sums): JsonMap {
  return { ...sums, tax: taxOf(sums) };
}

export function gstr3bFigures(books: PeriodBooks): JsonMap {
  const live = books.sales.filter((s) => !s.cancelled);
  const notes = books.creditNotes.filter((n) => !n.cancelled);
  // Sums the lines that the given test picks, adding sales and subtracting credit notes. The four
  // tests below do not overlap: exports count whole as zero-rated, and the remaining lines are
  // taxable, nil or exempt, or outside GST.
  const outward = (pick: (document: BookDocument, line: BookLine) => boolean): Sums => {
    const sums = zeroSums();
    for (const [documents, sign] of [[live, 1], [notes, -1]] as const) {
      for (const document of documents) for (const line of document.lines) if (pick(document, line)) addLine(sums, line, sign);
    }
    return sums;
  };
  const taxable = outward((d, line) => !isExport(d) && !isNilLine(line));
  const zeroRated = outward((d) => isExport(d));
  const nilExempt = outward((d, line) => !isExport(d) && isNilLine(line) && line.treatment !== 'non_gst');
  const nonGst = outward((d, line) => !isExport(d) && line.treatment === 'non_gst');
  const purchases = books.purchases.filter((p) => !p.cancelled);
  const reverseCharge = sumLines(purchases.filter((p) => p.reverseCharge).flatMap((p) => p.lines));
  // Credit covers every purchase not cancelled, reverse-charge ones included, less the debit
  // notes.
  const credit = addLine(sumLines(purchases.flatMap((p) => p.lines)), sumLines(books.debitNotes.flatMap((d) => d.lines)), -1);
  const byPos = new Map<string, { taxable: number; igst: number }>();
  for (const sale of live) {
    // Only sales to unregistered buyers in other states are listed by place of supply; exports are
    // already in the zero-rated figure.
    if (sale.partyGstin !== null || !sale.interState || isExport(sale)) continue;
    const row = byPos.get(sale.placeOfSupply) ?? byPos.set(sale.placeOfSupply, { taxable: 0, igst: 0 }).get(sale.placeOfSupply)!;
    for (const line of sale.lines) {
      row.taxable += line.taxable;
      row.igst += line.igst;
    }
  }
  // Starts from a fresh record so that the taxable figure reported below is not changed.
  // Reverse-charge tax is added here and taken off again through the credit: a purchase with 50 of
  // such tax adds 50 and subtracts 50. The result is negative when credit exceeds the tax due.
  const net = addLine(addLine(addLine(zeroSums(), taxable), zeroRated), reverseCharge);
  addLine(net, credit, -1);
  // Only the taxes can be set off against each other; a net of sales and purchase values would
  // mean nothing as a payable.
  net.taxable = 0;
  return {
    gstin: books.gstin,
    outward: { taxable: totals(taxable), zero_rated: totals(zeroRated), nil_rated_exempt: totals(nilExempt), non_gst: totals(nonGst) },
    inward_reverse_charge: totals(reverseCharge),
    inter_state_unregistered: [...byPos.entries()].map(([place_of_supply, row]) => ({ place_of_supply, ...row })),
    input_tax_credit: totals(credit),
    net_payable: totals(net),
  };
}

function registerRow(document: BookDocument, note: boolean): JsonMap {
  return {
    [note ? 'note_number' : 'bill_number']: document.number,
    [note ? 'note_date' : 'bill_date']: document.day,
    [note ? 'value' : 'total']: document.value,
    supplier: { name: document.partyName, gstin: document.partyGstin },
    reverse_charge: document.reverseCharge,
    items: rateItems(document),
  };
}

/**
 * Reverse-charge purchases go to their own subtotal whether or not the supplier has a GSTIN, so
 * each purchase counts once. Debit notes are listed apart and do not lower the subtotals.
 */
export function purchaseRegister(books: PeriodBooks): JsonMap {
  const purchases = books.purchases.filter((p) => !p.cancelled);
  const lines = (documents: BookDocument[]) => totals(sumLines(documents.flatMap((d) => d.lines)));
  return {
    basis: 'bill_date',
    purchases: purchases.map((p) => registerRow(p, false)),
    debit_notes: books.debitNotes.map((d) => registerRow(d, true)),
    subtotals: {
      registered: lines(purchases.filter((p) => !p.reverseCharge && p.partyGstin !== null)),
      unregistered: lines(purchases.filter((p) => !p.reverseCharge && p.partyGstin === null)),
      reverse_charge: lines(purchases.filter((p) => p.reverseCharge)),
    },
  };
}
