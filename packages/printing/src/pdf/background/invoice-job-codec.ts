/*
 * Carries an invoice document and its bill design across a structured clone: the encoders flatten
 * class instances to plain values, and the decoders rebuild the instances on the other side. Money
 * travels as paise, dates as epoch milliseconds or a year, month and day, and the document type as
 * its wire word. Each encoder and decoder must change together, above all for the paise arrays,
 * whose amounts are matched by position and not by name. A null stays null in both directions.
 */
import { CalendarDate, Money, TransportDetails } from '@zolva/domain';
import type { TransportMode, VehicleType } from '@zolva/domain';
import type { InvoiceDocument, PartySnapshotFields } from '../../documents';
import { BillTransport, EInvoiceStamp, InvoiceDocumentLine, InvoiceDocument as Document, InvoiceDocumentType, PartySnapshot } from '../../documents';
import type { BillDesignFields } from '../bill-design';
import { BillDesign } from '../bill-design';

// A worker receives copies made by structured cloning, which keeps plain data
// only: the document and design travel as plain values and are rebuilt there.

type Plain<T> = { readonly [K in keyof T]: T[K] };

/**
 * One bill line, with its amounts packed into one array instead of eight named fields. The array's
 * order is a contract between encodeInvoiceDocument and decodeInvoiceDocument.
 */
interface PlainLine {
  readonly description: string;
  readonly qtyMilli: number;
  readonly unit: string;
  readonly displayUnit: string | null;
  readonly displayFactorMilli: number | null;
  readonly gstRateBp: number;
  readonly hsnCode: string | null;
  /** Paise of unitPrice, discount, taxableValue, lineTotal, cgst, sgst, igst, cess. */
  readonly paise: readonly number[];
}

/**
 * Joins a BillTransport and its nested details in one flat object. Decoding splits it again:
 * ewayBillNo, validUntil and expired go to the BillTransport, the rest to its TransportDetails.
 */
interface PlainTransport {
  readonly mode: TransportMode | null;
  readonly vehicleNumber: string | null;
  readonly vehicleType: VehicleType | null;
  readonly transporterId: string | null;
  readonly transporterName: string | null;
  readonly docNo: string | null;
  /**
   * Year, month and day, in the order CalendarDate.of receives them on decoding. As a triple it
   * has no time of day or time zone that could shift the date.
   */
  readonly docDate: readonly [number, number, number] | null;
  readonly distanceKm: number | null;
  readonly ewayBillNo: string | null;
  /**
   * Epoch milliseconds. Null needs its own branch on decoding, because new Date(null) would give 1
   * January 1970 instead of no date.
   */
  readonly validUntil: number | null;
  /**
   * Copied from the encoded transport and not worked out again from validUntil on decoding.
   */
  readonly expired: boolean;
}

/** An invoice document as plain, cloneable data. */
export interface PlainInvoiceDocument {
  readonly number: string;
  readonly date: number;
  /**
   * The wire word, because a cloned InvoiceDocumentType would be a different object and
   * comparisons with === against its members would fail. Decoding looks the member up again with
   * fromWire.
   */
  readonly documentType: string;
  readonly seller: Plain<PartySnapshotFields>;
  readonly customer: Plain<PartySnapshotFields> | null;
  readonly placeOfSupply: string | null;
  readonly againstNumber: string | null;
  readonly lines: readonly PlainLine[];
  /** Paise of subtotal, cgst, sgst, igst, cess, roundOff, grandTotal. */
  readonly paise: readonly number[];
  readonly voided: boolean;
  readonly taxHidden: boolean;
  readonly showBranding: boolean;
  readonly invoiceFooter: string | null;
  readonly brandBillingLabel: string | null;
  readonly brandTagline: string | null;
  readonly upiVpa: string | null;
  readonly eInvoice: { readonly irn: string; readonly ackNo: string | null; readonly ackDate: string | null; readonly signedQr: string | null; readonly registered: boolean; readonly testMode: boolean } | null;
  readonly shippingAddress: string | null;
  readonly ewayBillNo: string | null;
  readonly transports: readonly PlainTransport[];
  readonly declaration: string | null;
}

/**
 * Lists the fields by hand so that the result is a plain object in the shape the PartySnapshot
 * constructor takes back. A new party field must be added here too, or it does not reach the
 * worker.
 */
function party(p: PartySnapshot): Plain<PartySnapshotFields> {
  return { name: p.name, gstin: p.gstin, phone: p.phone, address: p.address, stateCode: p.stateCode, pincode: p.pincode };
}

/**
 * Reads one amount by its slot. A slot past the end gives zero money and no error, so for [500]
 * slot 0 is 500 paise and slot 1 is 0. A mismatch with the encoder's order therefore shows only as
 * wrong amounts.
 */
const at = (paise: readonly number[], i: number): Money => Money.of(paise[i] ?? 0);

/**
 * Builds the plain form without changing the document. The order inside each paise list fixes the
 * slots the decoder reads: a grand total of ₹236.00 is stored as 23600 in slot 6 of the document's
 * list.
 */
export function encodeInvoiceDocument(doc: InvoiceDocument): PlainInvoiceDocument {
  return {
    number: doc.number,
    date: doc.date.getTime(),
    documentType: doc.documentType.wire,
    seller: party(doc.seller),
    customer: doc.customer === null ? null : party(doc.customer),
    placeOfSupply: doc.placeOfSupply,
    againstNumber: doc.againstNumber,
    lines: doc.lines.map((l) => ({
      description: l.description,
      qtyMilli: l.qtyMilli,
      unit: l.unit,
      displayUnit: l.displayUnit,
      displayFactorMilli: l.displayFactorMilli,
      gstRateBp: l.gstRateBp,
      hsnCode: l.hsnCode,
      paise: [l.unitPrice, l.discount, l.taxableValue, l.lineTotal, l.cgst, l.sgst, l.igst, l.cess].map((m) => m.minor),
    })),
    paise: [doc.subtotal, doc.cgst, doc.sgst, doc.igst, doc.cess, doc.roundOff, doc.grandTotal].map((m) => m.minor),
    voided: doc.voided,
    taxHidden: doc.taxHidden,
    showBranding: doc.showBranding,
    invoiceFooter: doc.invoiceFooter,
    brandBillingLabel: doc.brandBillingLabel,
    brandTagline: doc.brandTagline,
    upiVpa: doc.upiVpa,
    eInvoice:
      doc.eInvoice === null
        ? null
        : { irn: doc.eInvoice.irn, ackNo: doc.eInvoice.ackNo, ackDate: doc.eInvoice.ackDate, signedQr: doc.eInvoice.signedQr, registered: doc.eInvoice.registered, testMode: doc.eInvoice.testMode },
    shippingAddress: doc.shippingAddress,
    ewayBillNo: doc.ewayBillNo,
    transports: doc.transports.map((t) => {
      // The details are read field by field, since docDate is a CalendarDate and has to be turned
      // into numbers before cloning.
      const d = t.details;
      return {
        mode: d.mode,
        vehicleNumber: d.vehicleNumber,
        vehicleType: d.vehicleType,
        transporterId: d.transporterId,
        transporterName: d.transporterName,
        docNo: d.docNo,
        docDate: d.docDate === null ? null : [d.docDate.year, d.docDate.month, d.docDate.day],
        distanceKm: d.distanceKm,
        ewayBillNo: t.ewayBillNo,
        validUntil: t.validUntil === null ? null : t.validUntil.getTime(),
        expired: t.expired,
      };
    }),
    declaration: doc.declaration,
  };
}

/**
 * Reverses encodeInvoiceDocument, so that getters and methods work again on the rebuilt objects,
 * which a bare clone would lack.
 */
export function decodeInvoiceDocument(plain: PlainInvoiceDocument): InvoiceDocument {
  // The document's own totals in slots 0 to 6. Each line has a separate list, read below as
  // l.paise with slots 0 to 7.
  const p = plain.paise;
  // Document is the InvoiceDocument class under an import alias, because this module already
  // imports the name InvoiceDocument as a type.
  return new Document({
    number: plain.number,
    date: new Date(plain.date),
    documentType: InvoiceDocumentType.fromWire(plain.documentType),
    seller: new PartySnapshot(plain.seller),
    customer: plain.customer === null ? null : new PartySnapshot(plain.customer),
    placeOfSupply: plain.placeOfSupply,
    againstNumber: plain.againstNumber,
    lines: plain.lines.map(
      (l) =>
        new InvoiceDocumentLine({
          description: l.description,
          qtyMilli: l.qtyMilli,
          unit: l.unit,
          displayUnit: l.displayUnit,
          displayFactorMilli: l.displayFactorMilli,
          gstRateBp: l.gstRateBp,
          hsnCode: l.hsnCode,
          unitPrice: at(l.paise, 0),
          discount: at(l.paise, 1),
          taxableValue: at(l.paise, 2),
          lineTotal: at(l.paise, 3),
          cgst: at(l.paise, 4),
          sgst: at(l.paise, 5),
          igst: at(l.paise, 6),
          cess: at(l.paise, 7),
        }),
    ),
    subtotal: at(p, 0),
    cgst: at(p, 1),
    sgst: at(p, 2),
    igst: at(p, 3),
    cess: at(p, 4),
    roundOff: at(p, 5),
    grandTotal: at(p, 6),
    voided: plain.voided,
    taxHidden: plain.taxHidden,
    showBranding: plain.showBranding,
    invoiceFooter: plain.invoiceFooter,
    brandBillingLabel: plain.brandBillingLabel,
    brandTagline: plain.brandTagline,
    upiVpa: plain.upiVpa,
    eInvoice: plain.eInvoice === null ? null : new EInvoiceStamp(plain.eInvoice),
    shippingAddress: plain.shippingAddress,
    ewayBillNo: plain.ewayBillNo,
    transports: plain.transports.map(
      (t) =>
        new BillTransport({
          details: new TransportDetails({
            mode: t.mode,
            vehicleNumber: t.vehicleNumber,
            vehicleType: t.vehicleType,
            transporterId: t.transporterId,
            transporterName: t.transporterName,
            docNo: t.docNo,
            docDate: t.docDate === null ? null : CalendarDate.of(t.docDate[0], t.docDate[1], t.docDate[2]),
            distanceKm: t.distanceKm,
          }),
          ewayBillNo: t.ewayBillNo,
          validUntil: t.validUntil === null ? null : new Date(t.validUntil),
          expired: t.expired,
        }),
    ),
    declaration: plain.declaration,
  });
}

/**
 * The spread takes own fields only. The look, accent and accentTint getters and the methods live
 * on the prototype and are left out, which is what BillDesignFields describes. The header lines
 * get a new array, while the logo bytes are still shared with the design at this point.
 */
export function encodeBillDesign(design: BillDesign): BillDesignFields {
  return { ...design, headerLines: [...design.headerLines] };
}

/**
 * The constructor brings back the derived values, so the accent and look are worked out on the
 * worker from accentIndex and template.
 */
export function decodeBillDesign(fields: BillDesignFields): BillDesign {
  return new BillDesign(fields);
}
