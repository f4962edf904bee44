/*
 * Lays out a period's books as GSTR-1 and GSTR-3B files, each returned as JSON text with a file
 * name and warnings. The GSTR-1 path splits sales into tables, groups each table by its own key
 * and sums lines by rate. The GSTR-3B path mostly rearranges totals already computed by the
 * caller. Both convert paise to rupees only while writing, after the sums are made, so rounding
 * does not build up.
 */
import { isValidGstin } from '@zolva/domain';
import type { BookDocument, PeriodBooks } from './gst-books';
import { isExport, isNilLine, splitSales, sumLines } from './gst-tables';
import type { Json, JsonMap } from './service-types';

// The portal files in the shape of the offline tool's JSON: rupees with two
// decimals, dates as dd-mm-yyyy, the period as mmyyyy.

const gstinAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A well-formed GSTIN whose last character is its check character. */
export function gstinPassesCheck(gstin: string): boolean {
  const text = gstin.trim().toUpperCase();
  if (!isValidGstin(text)) return false;
  let sum = 0;
  // Weights alternate 1 and 2 over the first fourteen characters, and each product adds its
  // base-36 quotient and remainder. "Z" in a doubled place is 35 * 2 = 70, adding 1 + 34 = 35.
  for (let i = 0; i < 14; i += 1) {
    const product = gstinAlphabet.indexOf(text.charAt(i)) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  // The outer remainder turns 36 into 0 when the sum is a multiple of 36; without it the index
  // would run past the alphabet.
  return gstinAlphabet.charAt((36 - (sum % 36)) % 36) === text.charAt(14);
}

/**
 * Converting back to a number keeps the JSON value unquoted: 12345 becomes 123.45, and 12300
 * becomes 123.
 */
const rupees = (paise: number): number => Number((paise / 100).toFixed(2));
const portalDate = (day: string): string => `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
/**
 * Expects a yyyy-mm key: "2024-05" becomes "052024".
 */
const filingPeriod = (period: string): string => `${period.slice(5, 7)}${period.slice(0, 4)}`;

function amounts(sums: { taxable: number; cgst: number; sgst: number; igst: number; cess: number }): JsonMap {
  return { txval: rupees(sums.taxable), iamt: rupees(sums.igst), camt: rupees(sums.cgst), samt: rupees(sums.sgst), csamt: rupees(sums.cess) };
}

/**
 * Merges a document's lines into one item per tax rate, numbered from 1 in the order the rates
 * first appear. Nil lines are skipped, so a document made only of those has no items. Rate 1800 is
 * written as 18.
 */
function items(document: BookDocument): JsonMap[] {
  const byRate = new Map<number, BookDocument['lines'][number][]>();
  // Map.set returns the map, so the chained get hands back the array just stored and the push
  // reaches it.
  for (const line of document.lines) if (!isNilLine(line)) (byRate.get(line.rateBp) ?? byRate.set(line.rateBp, []).get(line.rateBp)!).push(line);
  return [...byRate.entries()].map(([rate, lines], i) => ({ num: i + 1, itm_det: { rt: rate / 100, ...amounts(sumLines(lines)) } }));
}

function invoice(document: BookDocument): JsonMap {
  return { inum: document.number, idt: portalDate(document.day), val: rupees(document.value), pos: document.placeOfSupply, rchrg: document.reverseCharge ? 'Y' : 'N', inv_typ: 'R', itms: items(document) };
}

/**
 * Groups keep the order in which their keys first appear, and values keep their order within a
 * group. This makes the file's order follow the sorted books.
 */
function grouped<T>(values: readonly T[], keyOf: (value: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const value of values) (groups.get(keyOf(value)) ?? groups.set(keyOf(value), []).get(keyOf(value))!).push(value);
  return groups;
}

/**
 * Builds the tables from the split sales and the credit notes that are not cancelled. Documents
 * whose buyer GSTIN fails its check are left out and named in a warning, so the file can total
 * less than the books.
 */
export function gstr1PortalFile(books: PeriodBooks, period: string): JsonMap {
  const split = splitSales(books);
  const warnings: string[] = [];
  // This filter also fills the warnings, so it has to run exactly once per file.
  const b2b = split.b2b.filter((sale) => {
    const gstin = sale.partyGstin ?? '';
    if (gstinPassesCheck(gstin)) return true;
    warnings.push(`Invoice ${sale.number}: the buyer's GSTIN ${gstin} fails its check, so it is left out of B2B.`);
    return false;
  });
  const notes = books.creditNotes.filter((n) => !n.cancelled);
  // Small consumer sales are merged across invoices by place of supply, rate and interstate flag,
  // while the other tables keep each document. Exports with a type ending in "_lut" go under
  // WOPAY, and every other export, including one without a type, under WPAY.
  const file: JsonMap = {
    gstin: books.gstin ?? '',
    fp: filingPeriod(period),
    version: 'GST3.1.6',
    hash: 'hash',
    b2b: [...grouped(b2b, (s) => (s.partyGstin ?? '').toUpperCase()).entries()].map(([ctin, sales]) => ({ ctin, inv: sales.map(invoice) })),
    b2cl: [...grouped(split.b2cl, (s) => s.placeOfSupply).entries()].map(([pos, sales]) => ({ pos, inv: sales.map(({ number, day, value, ...rest }) => ({ inum: number, idt: portalDate(day), val: rupees(value), itms: items({ number, day, value, ...rest }) })) })),
    b2cs: [...grouped(split.b2cs.flatMap((s) => s.lines.filter((l) => !isNilLine(l)).map((line) => ({ sale: s, line }))), ({ sale, line }) => `${sale.placeOfSupply}|${line.rateBp}|${sale.interState}`).values()].map((rows) => {
      // A group exists only once it has a row, and its rows share place, rate and interstate flag,
      // so the first can speak for all of them.
      const first = rows[0]!;
      return { sply_ty: first.sale.interState ? 'INTER' : 'INTRA', rt: first.line.rateBp / 100, typ: 'OE', pos: first.sale.placeOfSupply, ...amounts(sumLines(rows.map((r) => r.line))) };
    }),
    exp: [...grouped(split.exp, (s) => (s.exportType?.endsWith('_lut') === true ? 'WOPAY' : 'WPAY')).entries()].map(([exp_typ, sales]) => ({
      exp_typ,
      inv: sales.map((s) => ({ inum: s.number, idt: portalDate(s.day), val: rupees(s.value), sbpcode: s.portCode, sbnum: s.shippingBillNo, sbdt: s.shippingBillDate === null ? null : portalDate(s.shippingBillDate), itms: items(s).map((i) => i.itm_det as Json) })),
    })),
    cdnr: [...grouped(notes.filter((n) => n.partyGstin !== null && gstinPassesCheck(n.partyGstin)), (n) => n.partyGstin ?? '').entries()].map(([ctin, list]) => ({
      ctin,
      nt: list.map((n) => ({ ntty: 'C', nt_num: n.number, nt_dt: portalDate(n.day), val: rupees(n.value), pos: n.placeOfSupply, rchrg: 'N', inv_typ: 'R', itms: items(n) })),
    })),
  };
  // The exact opposite of the GSTIN test used for cdnr, so a note carrying a GSTIN is either in
  // the file or in a warning. Change both together.
  const leftOutNotes = notes.filter((n) => n.partyGstin !== null && !gstinPassesCheck(n.partyGstin));
  for (const note of leftOutNotes) warnings.push(`Credit note ${note.number}: the buyer's GSTIN ${note.partyGstin ?? ''} fails its check, so it is left out.`);
  return { filename: `GSTR1_${books.gstin ?? 'unregistered'}_${filingPeriod(period)}.json`, version: 'GST3.1.6', json: JSON.stringify(file), warnings };
}

/**
 * Takes figures whose totals are in paise and reads only the export flag from the sales
 * themselves. The outward group and the interstate rows must be present, whereas a missing total
 * inside them is written as zeros.
 */
export function gstr3bPortalFile(books: PeriodBooks, period: string, figures: JsonMap): JsonMap {
  const outward = figures.outward as Record<string, JsonMap>;
  const pick = (totals: JsonMap | undefined) => amounts({ taxable: Number(totals?.taxable ?? 0), cgst: Number(totals?.cgst ?? 0), sgst: Number(totals?.sgst ?? 0), igst: Number(totals?.igst ?? 0), cess: Number(totals?.cess ?? 0) });
  // The same credit is written as available and as net, since no reversal is entered in the file.
  const credit = pick(figures.input_tax_credit as JsonMap);
  const file = {
    gstin: books.gstin ?? '',
    ret_period: filingPeriod(period),
    sup_details: {
      osup_det: pick(outward.taxable),
      osup_zero: pick(outward.zero_rated),
      osup_nil_exmp: { txval: pick(outward.nil_rated_exempt).txval ?? 0 },
      isup_rev: pick(figures.inward_reverse_charge as JsonMap),
      osup_nongst: { txval: pick(outward.non_gst).txval ?? 0 },
    },
    inter_sup: {
      unreg_details: (figures.inter_state_unregistered as JsonMap[]).map((row) => ({ pos: row.place_of_supply ?? '', txval: rupees(Number(row.taxable)), iamt: rupees(Number(row.igst)) })),
      comp_details: [],
      uin_details: [],
    },
    itc_elg: { itc_avl: [{ ty: 'OTH', iamt: credit.iamt ?? 0, camt: credit.camt ?? 0, samt: credit.samt ?? 0, csamt: credit.csamt ?? 0 }], itc_rev: [], itc_net: { iamt: credit.iamt ?? 0, camt: credit.camt ?? 0, samt: credit.samt ?? 0, csamt: credit.csamt ?? 0 }, itc_inelg: [] },
  };
  // Decides whether the refund warning joins the four that accompany every file.
  const zeroRatedSales = books.sales.some((s) => isExport(s));
  return {
    filename: `GSTR3B_${books.gstin ?? 'unregistered'}_${filingPeriod(period)}.json`,
    json: JSON.stringify(file),
    warnings: [
      '4(B) ITC reversed',
      '4(D) Ineligible ITC',
      '5 Exempt, nil-rated and non-GST inward supplies',
      '5.1 Interest and late fee',
      ...(zeroRatedSales ? ['3.1(b) Refund claims on zero-rated supplies'] : []),
    ],
  };
}
