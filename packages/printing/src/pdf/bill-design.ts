/*
 * Holds a shop's A4/A5 bill choices as read-only fields and derives the look, colours, printed
 * name and heading from them on demand. The derived values are getters and methods on the class,
 * so spreading a design yields just its stored fields. Both copyWith and the worker codec depend
 * on this when they pass a spread design back to the constructor. A new choice needs a field, a
 * constructor line and a standard value.
 */
import type { InvoiceDocumentType } from '../documents';
import { headingForDocument, printedShopName } from '../documents';
import type {
  BillBankPlacement,
  BillHeaderMode,
  BillQrPosition,
  InvoiceTemplate,
  SheetPaper,
  TaxTotalsDisplay,
} from './bill-design-enums';
import type { InvoiceLook } from './invoice-look';
import { invoiceLooks } from './invoice-look';
import { accentAt, tintOf } from './pdf-colours';

/**
 * The changes copyWith accepts; one left out keeps the design's value. An absent heading means
 * "keep", so removing the heading needs the separate clearHeading flag.
 */
export interface BillDesignChanges {
  readonly heading?: string;
  readonly clearHeading?: boolean;
  readonly showHsn?: boolean;
  readonly showDiscountColumn?: boolean;
  readonly showTaxableColumn?: boolean;
  readonly showPriceColumn?: boolean;
}

/** Every choice of the shop's A4/A5 bill design that the bill renderer needs besides the document. */
export class BillDesign {
  readonly paper: SheetPaper;
  readonly template: InvoiceTemplate;
  readonly headerMode: BillHeaderMode;
  /**
   * Not range-checked here. Indexes outside the palette, such as -1 or 99, still give a usable
   * accent through accentAt.
   */
  readonly accentIndex: number;
  /** Encoded PNG or JPEG bytes; none or empty prints no logo. */
  readonly logo: Uint8Array | null;
  /**
   * A custom heading, used only for tax invoices and quotations. Null or blank leaves the document
   * type's own title.
   */
  readonly heading: string | null;
  readonly subheading: string | null;
  readonly showShopName: boolean;
  /**
   * Overrides the shop's own name in printedName when it is not blank; showShopName can still
   * switch the name off.
   */
  readonly shopName: string | null;
  readonly showAddress: boolean;
  readonly qrPosition: BillQrPosition;
  readonly headerLines: readonly string[];
  readonly showHsn: boolean;
  readonly showUnit: boolean;
  readonly showDiscountColumn: boolean;
  readonly showLineTax: boolean;
  readonly showRateColumn: boolean;
  readonly showDiscountRow: boolean;
  readonly taxTotals: TaxTotalsDisplay;
  readonly bankPlacement: BillBankPlacement;
  readonly terms: string | null;
  readonly bankDetails: string | null;
  readonly signatureLabel: string | null;
  readonly classicWording: boolean;
  readonly showQtyTotal: boolean;
  readonly showTaxSummary: boolean;
  readonly showValueBox: boolean;
  readonly declarationText: string | null;
  readonly signatureForShop: boolean;
  readonly showComputerGenerated: boolean;
  readonly showTaxableColumn: boolean;
  readonly showPriceColumn: boolean;

  /**
   * Copies the named fields one by one, so extra properties on the input do not reach the design.
   * The logo is kept by reference: changing those bytes later changes this design too.
   */
  constructor(fields: BillDesignFields) {
    this.paper = fields.paper;
    this.template = fields.template;
    this.headerMode = fields.headerMode;
    this.accentIndex = fields.accentIndex;
    this.logo = fields.logo;
    this.heading = fields.heading;
    this.subheading = fields.subheading;
    this.showShopName = fields.showShopName;
    this.shopName = fields.shopName;
    this.showAddress = fields.showAddress;
    this.qrPosition = fields.qrPosition;
    // Copied before freezing, because Object.freeze works in place and would otherwise lock the
    // caller's own array.
    this.headerLines = Object.freeze([...fields.headerLines]);
    this.showHsn = fields.showHsn;
    this.showUnit = fields.showUnit;
    this.showDiscountColumn = fields.showDiscountColumn;
    this.showLineTax = fields.showLineTax;
    this.showRateColumn = fields.showRateColumn;
    this.showDiscountRow = fields.showDiscountRow;
    this.taxTotals = fields.taxTotals;
    this.bankPlacement = fields.bankPlacement;
    this.terms = fields.terms;
    this.bankDetails = fields.bankDetails;
    this.signatureLabel = fields.signatureLabel;
    this.classicWording = fields.classicWording;
    this.showQtyTotal = fields.showQtyTotal;
    this.showTaxSummary = fields.showTaxSummary;
    this.showValueBox = fields.showValueBox;
    this.declarationText = fields.declarationText;
    this.signatureForShop = fields.signatureForShop;
    this.showComputerGenerated = fields.showComputerGenerated;
    this.showTaxableColumn = fields.showTaxableColumn;
    this.showPriceColumn = fields.showPriceColumn;
  }

  /**
   * Looked up from the template on each read, so a copy with another template cannot keep an old
   * look.
   */
  get look(): InvoiceLook {
    return invoiceLooks[this.template];
  }

  get accent(): string {
    return accentAt(this.accentIndex);
  }

  /**
   * Follows the accent, so the two colours cannot drift apart: index 3 gives accent #B91C1C and
   * tint #F9EDED.
   */
  get accentTint(): string {
    return tintOf(this.accent);
  }

  /** The shop name as printed; null when the name is switched off. */
  printedName(shopName: string): string | null {
    return printedShopName(shopName, this.shopName, this.showShopName);
  }

  /**
   * For a heading of 'Estimate', a tax invoice or quotation prints 'Estimate' and other types
   * print their own title.
   */
  headingFor(type: InvoiceDocumentType): string {
    return headingForDocument(type, this.heading);
  }

  /**
   * Returns a new design and leaves this one as it is. The fields after the spread replace the
   * spread ones, so their order matters. The ?? operator falls back only on null or undefined, so
   * showHsn: false is applied and not ignored.
   */
  copyWith(changes: BillDesignChanges): BillDesign {
    // A new heading wins over clearHeading. From 'Bill', clearHeading alone gives null,
    // clearHeading with 'Quote' gives 'Quote', and neither keeps 'Bill'. An empty string counts as
    // given here, since ?? does not skip it.
    const heading = changes.heading ?? (changes.clearHeading === true ? null : this.heading);
    return new BillDesign({
      ...this,
      heading,
      showHsn: changes.showHsn ?? this.showHsn,
      showDiscountColumn: changes.showDiscountColumn ?? this.showDiscountColumn,
      showTaxableColumn: changes.showTaxableColumn ?? this.showTaxableColumn,
      showPriceColumn: changes.showPriceColumn ?? this.showPriceColumn,
    });
  }
}

/** What a bill design is made from: its fields without what it works out from them. */
export type BillDesignFields = Omit<BillDesign, 'look' | 'accent' | 'accentTint' | 'printedName' | 'headingFor' | 'copyWith'>;

/** The design of a shop that has chosen nothing: A4, classic, the shop's block at the top. */
export const standardBillDesignFields: BillDesignFields = Object.freeze({
  paper: 'a4',
  template: 'classic',
  headerMode: 'shopBlock',
  accentIndex: 0,
  logo: null,
  heading: null,
  subheading: null,
  showShopName: true,
  shopName: null,
  showAddress: true,
  qrPosition: 'right',
  headerLines: [],
  showHsn: true,
  showUnit: true,
  showDiscountColumn: true,
  showLineTax: true,
  showRateColumn: true,
  showDiscountRow: true,
  taxTotals: 'split',
  bankPlacement: 'besideQr',
  terms: null,
  bankDetails: null,
  signatureLabel: 'Authorised signatory',
  classicWording: false,
  showQtyTotal: true,
  showTaxSummary: true,
  showValueBox: false,
  declarationText: null,
  signatureForShop: true,
  showComputerGenerated: false,
  showTaxableColumn: true,
  showPriceColumn: true,
});
