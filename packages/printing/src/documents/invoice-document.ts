import { AmountInWords, IndianState, Money, UpiPayment } from '@zolva/domain';
import type { BillTransport } from './bill-transport';
import type { EInvoiceStamp } from './e-invoice-stamp';
import type { InvoiceDocumentLine } from './invoice-document-line';
import { InvoiceDocumentType } from './invoice-document-type';
import type { PartySnapshot } from './party-snapshot';

export interface InvoiceDocumentFields {
  /** As printed: empty on a pre-bill, "—" on an unposted draft. */
  readonly number: string;
  readonly date: Date;
  readonly documentType: InvoiceDocumentType;
  readonly seller: PartySnapshot;
  /** Absent for a walk-in sale. */
  readonly customer?: PartySnapshot | null;
  /** Two-digit GST state code of the place of supply. */
  readonly placeOfSupply?: string | null;
  /** On a credit note, the bill it is issued against. */
  readonly againstNumber?: string | null;
  readonly lines: readonly InvoiceDocumentLine[];
  /** Taxable value of the whole document. */
  readonly subtotal: Money;
  readonly cgst?: Money;
  readonly sgst?: Money;
  readonly igst?: Money;
  readonly cess?: Money;
  readonly roundOff?: Money;
  readonly grandTotal: Money;
  readonly voided?: boolean;
  /** Prices before tax and no tax figures (a quotation shown without tax). */
  readonly taxHidden?: boolean;
  readonly showBranding?: boolean;
  readonly invoiceFooter?: string | null;
  readonly brandBillingLabel?: string | null;
  readonly brandTagline?: string | null;
  readonly upiVpa?: string | null;
  readonly eInvoice?: EInvoiceStamp | null;
  readonly shippingAddress?: string | null;
  /** Typed on the bill; set only when no generated e-way bill exists. */
  readonly ewayBillNo?: string | null;
  readonly transports?: readonly BillTransport[];
  readonly declaration?: string | null;
  /** The bill is under reverse charge: the buyer, not the seller, pays its GST. */
  readonly reverseCharge?: boolean;
  /** The sentence that says so, in the bill's language; English when absent. */
  readonly reverseChargeNote?: string | null;
}

/** What a reverse-charge bill says when its document carries no sentence of its own. */
const defaultReverseChargeNote = 'Tax is payable on reverse charge';

/**
 * One printed sales document of any kind, as every renderer reads it. Built
 * once and never changed: a producer that needs a variant builds a new one.
 */
export class InvoiceDocument {
  readonly number: string;
  readonly date: Date;
  readonly documentType: InvoiceDocumentType;
  readonly seller: PartySnapshot;
  readonly customer: PartySnapshot | null;
  readonly placeOfSupply: string | null;
  readonly againstNumber: string | null;
  readonly lines: readonly InvoiceDocumentLine[];
  readonly subtotal: Money;
  readonly cgst: Money;
  readonly sgst: Money;
  readonly igst: Money;
  readonly cess: Money;
  readonly roundOff: Money;
  readonly grandTotal: Money;
  readonly voided: boolean;
  readonly taxHidden: boolean;
  readonly showBranding: boolean;
  readonly invoiceFooter: string | null;
  readonly brandBillingLabel: string | null;
  readonly brandTagline: string | null;
  readonly upiVpa: string | null;
  readonly eInvoice: EInvoiceStamp | null;
  readonly shippingAddress: string | null;
  readonly ewayBillNo: string | null;
  readonly transports: readonly BillTransport[];
  readonly declaration: string | null;
  readonly reverseCharge: boolean;
  readonly reverseChargeNote: string | null;

  constructor(fields: InvoiceDocumentFields) {
    this.number = fields.number;
    this.date = new Date(fields.date.getTime());
    this.documentType = fields.documentType;
    this.seller = fields.seller;
    this.customer = fields.customer ?? null;
    this.placeOfSupply = fields.placeOfSupply ?? null;
    this.againstNumber = fields.againstNumber ?? null;
    this.lines = Object.freeze([...fields.lines]);
    this.subtotal = fields.subtotal;
    this.cgst = fields.cgst ?? Money.zero;
    this.sgst = fields.sgst ?? Money.zero;
    this.igst = fields.igst ?? Money.zero;
    this.cess = fields.cess ?? Money.zero;
    this.roundOff = fields.roundOff ?? Money.zero;
    this.grandTotal = fields.grandTotal;
    this.voided = fields.voided ?? false;
    this.taxHidden = fields.taxHidden ?? false;
    this.showBranding = fields.showBranding ?? false;
    this.invoiceFooter = fields.invoiceFooter ?? null;
    this.brandBillingLabel = fields.brandBillingLabel ?? null;
    this.brandTagline = fields.brandTagline ?? null;
    this.upiVpa = fields.upiVpa ?? null;
    this.eInvoice = fields.eInvoice ?? null;
    this.shippingAddress = fields.shippingAddress ?? null;
    this.ewayBillNo = fields.ewayBillNo ?? null;
    this.transports = Object.freeze([...(fields.transports ?? [])]);
    this.declaration = fields.declaration ?? null;
    this.reverseCharge = fields.reverseCharge ?? false;
    this.reverseChargeNote = fields.reverseChargeNote ?? null;
  }

  get discountTotal(): Money {
    return this.lines.reduce((sum, line) => sum.plus(line.discount), Money.zero);
  }

  get hasDiscount(): boolean {
    return this.lines.some((line) => line.discount.minor !== 0);
  }

  get taxTotal(): Money {
    return this.cgst.plus(this.sgst).plus(this.igst).plus(this.cess);
  }

  get hasCess(): boolean {
    return this.cess.minor !== 0;
  }

  get isInterstate(): boolean {
    return this.igst.minor !== 0;
  }

  get amountInWords(): string {
    return AmountInWords.forMoney(this.grandTotal);
  }

  /** The UPI link of the pay QR; read only when `showsUpiQr` holds. */
  get upiUri(): string {
    return UpiPayment.uri({ amount: this.grandTotal, note: this.number, payeeName: this.seller.name, vpa: this.upiVpa ?? '' });
  }

  get showsUpiQr(): boolean {
    return (
      !this.voided &&
      this.upiVpa !== null &&
      this.upiVpa !== '' &&
      this.documentType !== InvoiceDocumentType.creditNote &&
      this.documentType !== InvoiceDocumentType.deliveryChallan
    );
  }

  get showsIrn(): boolean {
    return !this.voided && this.eInvoice !== null && this.eInvoice.prints;
  }

  get showsTransport(): boolean {
    return !this.voided && this.transports.length > 0;
  }

  /** The reverse-charge sentence a bill under reverse charge prints; null on every other bill. */
  get printedReverseChargeNote(): string | null {
    if (!this.reverseCharge) return null;
    const note = this.reverseChargeNote?.trim() ?? '';
    return note === '' ? defaultReverseChargeNote : note;
  }

  /** The typed e-way bill number, unless a generated e-way bill is on the bill. */
  get printedEwayBillNo(): string | null {
    return this.transports.length === 0 ? this.ewayBillNo : null;
  }

  /** The place of supply's state name for an inter-state document (the code itself when unknown); else null. */
  get placeOfSupplyLabel(): string | null {
    if (this.placeOfSupply === null || this.placeOfSupply === this.seller.stateCode) return null;
    return IndianState.fromCode(this.placeOfSupply)?.name ?? this.placeOfSupply;
  }
}
