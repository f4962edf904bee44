/*
 * Turns the JSON replies about GST returns into typed, read-only records. Each fromJson picks
 * members by their wire names and hands lists to rowsOf with a row reader, so nested rows such as
 * a document's items go through the same steps. What is missing becomes zero, empty text, null or
 * an empty list, while a wrong type in a strict number or text member throws and no partial record
 * comes back. The one object shared between reads is TaxTotals.zero, which stands in for a totals
 * block that is absent.
 */
import type { CalendarDate } from '@zolva/domain';
import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import { anyAsText, firstPresent, memberObject, returnDate, returnNumber, returnText, returnTextOrNone, rowsOf } from './gst-return-reading';

// The returns exactly as the service computes them from every till's bills.
// Amounts are paise, rates basis points, quantities decimal text as sent.

export interface TaxTotals {
  readonly taxable: number;
  readonly cgst: number;
  readonly sgst: number;
  readonly igst: number;
  readonly cess: number;
  /**
   * The service's own figure when it sent one, so it need not equal the sum of the four taxes
   * above.
   */
  readonly tax: number;
}

export const TaxTotals = {
  zero: { taxable: 0, cgst: 0, sgst: 0, igst: 0, cess: 0, tax: 0 } as TaxTotals,

  fromJson(value: unknown): TaxTotals {
    // Hands out the shared zero object, not a copy, so writing to the result would change the
    // default for other records too.
    if (!isJsonObject(value)) return TaxTotals.zero;
    const cgst = returnNumber(value, 'cgst');
    const sgst = returnNumber(value, 'sgst');
    const igst = returnNumber(value, 'igst');
    const cess = returnNumber(value, 'cess');
    // The presence of the key decides, not its value. With cgst 900 and sgst 900, no tax key gives
    // 1800, a tax of 1700 gives 1700, and a null tax gives 0 because the sum is no longer tried.
    const tax = 'tax' in value ? returnNumber(value, 'tax') : cgst + sgst + igst + cess;
    return { taxable: returnNumber(value, 'taxable'), cgst, sgst, igst, cess, tax };
  },
};

export interface Gstr1RateRow {
  readonly gstRateBp: number;
  readonly totals: TaxTotals;
  readonly placeOfSupply: string | null;
  /** None when the service did not say. */
  readonly interState: boolean | null;
}

/**
 * The amounts lie flat beside the rate, so the row itself is passed on as its totals. A missing
 * supply_type gives null, but one that is present and null, or any other word, gives false.
 */
function readRateRow(row: JsonObject): Gstr1RateRow {
  return {
    gstRateBp: returnNumber(row, 'gst_rate_bp'),
    totals: TaxTotals.fromJson(row),
    placeOfSupply: returnTextOrNone(row, 'place_of_supply'),
    interState: 'supply_type' in row ? row.supply_type === 'inter_state' : null,
  };
}

/** The field-by-field total of rate lines. */
export function sumRateRows(rows: readonly Gstr1RateRow[]): TaxTotals {
  // Starts from a new object because the loop writes to it; adding into TaxTotals.zero would spoil
  // the shared default. An empty list gives all zeros.
  const sum = { taxable: 0, cgst: 0, sgst: 0, igst: 0, cess: 0, tax: 0 };
  for (const { totals } of rows) {
    sum.taxable += totals.taxable;
    sum.cgst += totals.cgst;
    sum.sgst += totals.sgst;
    sum.igst += totals.igst;
    sum.cess += totals.cess;
    // Adds the tax each row carries instead of recomputing it from the parts, so a row with 900,
    // 900 and a stated tax of 1700 adds 1700, not 1800.
    sum.tax += totals.tax;
  }
  return sum;
}

/**
 * One shape for invoices and notes: b2b, b2cl, cdnr and cdnur all use it. The value keeps the sign
 * that was sent, so a note can be negative.
 */
export interface Gstr1DocumentRow {
  readonly number: string;
  readonly date: CalendarDate | null;
  readonly value: number;
  readonly placeOfSupply: string;
  readonly counterpartyName: string | null;
  readonly counterpartyGstin: string | null;
  readonly items: readonly Gstr1RateRow[];
}

function readDocumentRow(row: JsonObject): Gstr1DocumentRow {
  // A counterparty that is no object, such as a bare name, does not fail the read; it leaves both
  // name and GSTIN null.
  const party = row.counterparty;
  const counterparty = isJsonObject(party) ? party : null;
  // The first key that is not null wins, whatever its type. A null invoice_number lets note_number
  // 'CN-1' through, but an invoice_number of 5 is chosen and then throws as no text, even with a
  // good note_number beside it.
  const numberKey = firstPresent(row, ['invoice_number', 'note_number', 'document_number']);
  const valueKey = firstPresent(row, ['invoice_value', 'note_value']);
  return {
    number: numberKey === undefined ? '' : returnText(row, numberKey),
    date: returnDate(row, firstPresent(row, ['invoice_date', 'note_date'])),
    value: valueKey === undefined ? 0 : returnNumber(row, valueKey),
    placeOfSupply: returnText(row, 'place_of_supply'),
    counterpartyName: counterparty === null ? null : returnTextOrNone(counterparty, 'name'),
    counterpartyGstin: counterparty === null ? null : returnTextOrNone(counterparty, 'gstin'),
    items: rowsOf(row.items, readRateRow),
  };
}

export interface Gstr1ExportRow {
  readonly invoiceNumber: string;
  readonly invoiceDate: CalendarDate | null;
  readonly invoiceValue: number;
  readonly exportType: string | null;
  readonly shippingBillNo: string | null;
  readonly shippingBillDate: CalendarDate | null;
  readonly portCode: string | null;
  readonly items: readonly Gstr1RateRow[];
}

/**
 * Unlike document rows, export rows have no fallback keys: a row without the invoice names gets
 * empty text, a null date and zero.
 */
function readExportRow(row: JsonObject): Gstr1ExportRow {
  return {
    invoiceNumber: returnText(row, 'invoice_number'),
    invoiceDate: returnDate(row, 'invoice_date'),
    invoiceValue: returnNumber(row, 'invoice_value'),
    exportType: returnTextOrNone(row, 'export_type'),
    shippingBillNo: returnTextOrNone(row, 'shipping_bill_no'),
    shippingBillDate: returnDate(row, 'shipping_bill_date'),
    portCode: returnTextOrNone(row, 'port_code'),
    items: rowsOf(row.items, readRateRow),
  };
}

export interface Gstr1NilRow {
  readonly supplyClass: string;
  readonly exemptAmount: number;
  readonly nilAmount: number;
  readonly nonGstAmount: number;
}

/**
 * The supply class is a code, so a number there becomes text instead of throwing. The three
 * amounts stay strict: text in one of them fails the read.
 */
function readNilRow(row: JsonObject): Gstr1NilRow {
  return {
    supplyClass: anyAsText(row.sply_class, ''),
    exemptAmount: returnNumber(row, 'expt_amt'),
    nilAmount: returnNumber(row, 'nil_amt'),
    nonGstAmount: returnNumber(row, 'ngsup_amt'),
  };
}

/** A nil row only counts when one of its three amounts is not zero. */
export function nilRowHasAmount(row: Gstr1NilRow): boolean {
  // Compares with zero rather than above it, so a row holding only a negative amount still counts.
  return row.exemptAmount !== 0 || row.nilAmount !== 0 || row.nonGstAmount !== 0;
}

export interface Gstr1SeriesRow {
  readonly series: string;
  readonly from: string;
  readonly to: string;
  readonly issued: number;
  readonly cancelled: number;
  readonly netIssued: number;
}

/**
 * The net count is taken as sent, not worked out from issued less cancelled, so it reads as 0 when
 * left out even if 40 were issued.
 */
function readSeriesRow(row: JsonObject): Gstr1SeriesRow {
  return {
    series: returnText(row, 'series'),
    from: returnText(row, 'from'),
    to: returnText(row, 'to'),
    issued: returnNumber(row, 'issued'),
    cancelled: returnNumber(row, 'cancelled'),
    netIssued: returnNumber(row, 'net_issued'),
  };
}

export interface Gstr1Return {
  readonly b2b: readonly Gstr1DocumentRow[];
  readonly b2cl: readonly Gstr1DocumentRow[];
  readonly b2cs: readonly Gstr1RateRow[];
  readonly exp: readonly Gstr1ExportRow[];
  readonly cdnr: readonly Gstr1DocumentRow[];
  readonly cdnur: readonly Gstr1DocumentRow[];
  readonly nil: readonly Gstr1NilRow[];
  readonly docs: readonly Gstr1SeriesRow[];
  /** The B2CL cut-off the service used, in paise. */
  readonly b2clThreshold: number | null;
}

export const Gstr1Return = {
  fromJson(data: JsonObject): Gstr1Return {
    // The cut-off is tested for presence first, because returnNumber would turn a missing one into
    // 0, which would look like a real threshold. A sent 25000000 paise, or 250000 rupees, is kept
    // as that number.
    const thresholds = data.thresholds;
    return {
      b2b: rowsOf(data.b2b, readDocumentRow),
      b2cl: rowsOf(data.b2cl, readDocumentRow),
      b2cs: rowsOf(data.b2cs, readRateRow),
      exp: rowsOf(data.exp, readExportRow),
      cdnr: rowsOf(data.cdnr, readDocumentRow),
      cdnur: rowsOf(data.cdnur, readDocumentRow),
      nil: rowsOf(data.nil, readNilRow),
      docs: rowsOf(data.docs, readSeriesRow),
      b2clThreshold: isJsonObject(thresholds) && thresholds.b2cl !== undefined && thresholds.b2cl !== null ? returnNumber(thresholds, 'b2cl') : null,
    };
  },
};

export interface HsnSummaryRow {
  readonly hsnCode: string | null;
  readonly gstRateBp: number;
  readonly unit: string | null;
  readonly quantity: string;
  readonly totals: TaxTotals;
}

/**
 * Quantity accepts any JSON type, so the number 12.5 becomes '12.5', and a quantity sent as text
 * keeps its digits exactly. The HSN code is strict: sent as a number, it throws.
 */
export function readHsnRow(row: JsonObject): HsnSummaryRow {
  return {
    hsnCode: returnTextOrNone(row, 'hsn_code'),
    gstRateBp: returnNumber(row, 'gst_rate_bp'),
    unit: returnTextOrNone(row, 'unit'),
    quantity: anyAsText(row.quantity, '0'),
    totals: TaxTotals.fromJson(row),
  };
}

/**
 * The three lists are read separately and none is derived from the others, so a split summary can
 * have an empty rows list.
 */
export interface HsnSummary {
  readonly rows: readonly HsnSummaryRow[];
  readonly b2bRows: readonly HsnSummaryRow[];
  readonly b2cRows: readonly HsnSummaryRow[];
}

export const HsnSummary = {
  fromJson(data: JsonObject): HsnSummary {
    return { rows: rowsOf(data.rows, readHsnRow), b2bRows: rowsOf(data.hsn_b2b, readHsnRow), b2cRows: rowsOf(data.hsn_b2c, readHsnRow) };
  },
  /** Whether the summary comes in a registered part and an other part. */
  isSplit(summary: HsnSummary): boolean {
    // Parts sent as empty lists count the same as parts not sent at all.
    return summary.b2bRows.length > 0 || summary.b2cRows.length > 0;
  },
};

export interface InterStatePosRow {
  readonly placeOfSupply: string;
  readonly taxable: number;
  readonly igst: number;
}

export interface Gstr3bReturn {
  readonly gstin: string | null;
  readonly taxable: TaxTotals;
  readonly zeroRated: TaxTotals;
  readonly nilRatedExempt: TaxTotals;
  readonly nonGst: TaxTotals;
  readonly inwardReverseCharge: TaxTotals;
  readonly interStateUnregistered: readonly InterStatePosRow[];
  readonly inputTaxCredit: TaxTotals;
  /** A negative tax is credit carried forward. */
  readonly netPayable: TaxTotals;
}

export const Gstr3bReturn = {
  fromJson(data: JsonObject): Gstr3bReturn {
    // An outward member that is no object reads as an empty one, so its four blocks become zero
    // totals instead of failing. Further down, a place of supply sent as the number 29 becomes
    // '29', which the GSTR-1 rows would refuse.
    const outward = memberObject(data, 'outward');
    return {
      gstin: returnTextOrNone(data, 'gstin'),
      taxable: TaxTotals.fromJson(outward.taxable),
      zeroRated: TaxTotals.fromJson(outward.zero_rated),
      nilRatedExempt: TaxTotals.fromJson(outward.nil_rated_exempt),
      nonGst: TaxTotals.fromJson(outward.non_gst),
      inwardReverseCharge: TaxTotals.fromJson(data.inward_reverse_charge),
      interStateUnregistered: rowsOf(data.inter_state_unregistered, (row) => ({
        placeOfSupply: anyAsText(row.place_of_supply, ''),
        taxable: returnNumber(row, 'taxable'),
        igst: returnNumber(row, 'igst'),
      })),
      inputTaxCredit: TaxTotals.fromJson(data.input_tax_credit),
      netPayable: TaxTotals.fromJson(data.net_payable),
    };
  },
};

export interface Cmp08Statement {
  readonly turnover: number;
  readonly levyRateBp: number;
  readonly category: string;
  readonly levyPayable: number;
  /** Tax on inward supplies under reverse charge, owed apart from the levy. */
  readonly reverseChargeTax: number;
}

export const Cmp08Statement = {
  fromJson(data: JsonObject): Cmp08Statement {
    // Without a levy object the rate and payable are 0 and the category is empty, so the record
    // cannot tell a levy of nothing from one that was not sent.
    const levy = memberObject(data, 'levy');
    return {
      turnover: returnNumber(data, 'turnover'),
      levyRateBp: returnNumber(levy, 'rate_bp'),
      category: returnText(levy, 'category'),
      levyPayable: returnNumber(levy, 'payable'),
      reverseChargeTax: returnNumber(memberObject(data, 'inward_reverse_charge'), 'tax'),
    };
  },
};

export interface PurchaseRegisterRow {
  readonly number: string;
  readonly date: CalendarDate | null;
  readonly value: number;
  readonly supplierName: string | null;
  readonly supplierGstin: string | null;
  readonly items: readonly Gstr1RateRow[];
}

function readPurchaseRow(row: JsonObject): PurchaseRegisterRow {
  const supplier = memberObject(row, 'supplier');
  // Each member is looked up under several names in order of preference, and only null or absence
  // moves on to the next. Zero is a value here: a total of 0 wins over a bill_value of 500.
  const numberKey = firstPresent(row, ['bill_number', 'note_number', 'number']);
  const valueKey = firstPresent(row, ['total', 'bill_value', 'value']);
  const itemsKey = firstPresent(row, ['items', 'rates', 'rows']);
  return {
    number: numberKey === undefined ? '' : returnText(row, numberKey),
    date: returnDate(row, firstPresent(row, ['bill_date', 'note_date', 'date'])),
    value: valueKey === undefined ? 0 : returnNumber(row, valueKey),
    supplierName: returnTextOrNone(supplier, 'name'),
    supplierGstin: returnTextOrNone(supplier, 'gstin'),
    items: itemsKey === undefined ? [] : rowsOf(row[itemsKey], readRateRow),
  };
}

export interface PurchaseRegister {
  readonly purchases: readonly PurchaseRegisterRow[];
  readonly debitNotes: readonly PurchaseRegisterRow[];
  /**
   * The three subtotals come from the service and are not added up from the rows, so they can
   * differ from what the rows sum to.
   */
  readonly registered: TaxTotals;
  readonly unregistered: TaxTotals;
  readonly reverseCharge: TaxTotals;
}

export const PurchaseRegister = {
  fromJson(data: JsonObject): PurchaseRegister {
    // An empty purchases list still wins over a filled bills list, since it is not null. If the
    // chosen member is no list, the result is empty and the later names are not tried.
    const purchasesKey = firstPresent(data, ['purchases', 'documents', 'bills']);
    const subtotals = memberObject(data, 'subtotals');
    return {
      purchases: purchasesKey === undefined ? [] : rowsOf(data[purchasesKey], readPurchaseRow),
      debitNotes: rowsOf(data.debit_notes, readPurchaseRow),
      registered: TaxTotals.fromJson(subtotals.registered),
      unregistered: TaxTotals.fromJson(subtotals.unregistered),
      reverseCharge: TaxTotals.fromJson(subtotals.reverse_charge),
    };
  },
};

/** A portal file as the service builds it, saved byte for byte. */
export interface Gstr1PortalFile {
  readonly filename: string;
  /**
   * Kept as unparsed text, because parsing and writing it again could change spacing or number
   * forms. It is empty when the service sent none.
   */
  readonly json: string;
  readonly warnings: readonly string[];
}

export const Gstr1PortalFile = {
  fromJson(data: JsonObject, fallbackName: string): Gstr1PortalFile {
    // A null warning becomes the text 'null' instead of being dropped, so the list stays as long
    // as the one sent. A warnings member that is no list gives an empty one.
    const warnings = data.warnings;
    return {
      filename: returnTextOrNone(data, 'filename') ?? fallbackName,
      json: returnText(data, 'json'),
      warnings: Array.isArray(warnings) ? (warnings as unknown[]).map((w) => anyAsText(w, 'null')) : [],
    };
  },
};
