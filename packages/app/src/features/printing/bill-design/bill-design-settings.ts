import {
  BillDesign,
  InvoiceTemplate,
  SheetPaper,
  type BillBankPlacement,
  type BillHeaderMode,
  type BillQrPosition,
  type TaxTotalsDisplay,
} from '@zolva/printing';
import { QuoteDisplay } from './quote-display';
import { jsonObjectOf, optionalFlag, optionalObject, optionalText, storedHeaderLines, type JsonObject } from '../stored-design-json';

/** Which design an operation concerns. */
export type DesignedPaper = 'bill' | 'quotation';

const textLimit = 300;

/** Trimmed, empty becomes none, cut to its first 300 UTF-16 units. */
function clampedText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.length > textLimit ? trimmed.slice(0, textLimit) : trimmed;
}

export interface BillDesignSettingsFields {
  readonly paper: SheetPaper;
  readonly template: InvoiceTemplate;
  readonly headerMode: BillHeaderMode;
  readonly accentIndex: number;
  readonly heading: string | null;
  readonly subheading: string | null;
  readonly showShopName: boolean;
  readonly shopName: string | null;
  readonly showAddress: boolean;
  readonly qrPosition: BillQrPosition;
  readonly logoPath: string | null;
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
  readonly quoteDisplay: QuoteDisplay;
}

/** The text fields that clamp on reading and on change. */
const clampedFields = ['heading', 'subheading', 'shopName', 'terms', 'bankDetails', 'signatureLabel', 'declarationText'] as const;
type ClampedField = (typeof clampedFields)[number];

export type BillDesignChanges = Partial<BillDesignSettingsFields> & { readonly clearLogo?: boolean };

function flag(source: JsonObject, key: string, fallback: boolean): boolean {
  return optionalFlag(source[key], fallback);
}

function word(source: JsonObject, key: string): string | null {
  return optionalText(source[key]);
}

function accentOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5 ? value : 0;
}

function qrOf(text: string | null): BillQrPosition {
  return text === 'left' || text === 'right' ? text : 'centre';
}

function taxRowsOf(text: string | null): TaxTotalsDisplay {
  return text === 'gst' ? 'combined' : text === 'off' ? 'hidden' : 'split';
}

/** The stored A4/A5 bill (or quotation) design. */
export class BillDesignSettings implements BillDesignSettingsFields {
  readonly paper: SheetPaper;
  readonly template: InvoiceTemplate;
  readonly headerMode: BillHeaderMode;
  readonly accentIndex: number;
  readonly heading: string | null;
  readonly subheading: string | null;
  readonly showShopName: boolean;
  readonly shopName: string | null;
  readonly showAddress: boolean;
  readonly qrPosition: BillQrPosition;
  readonly logoPath: string | null;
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
  readonly quoteDisplay: QuoteDisplay;

  constructor(fields: BillDesignSettingsFields) {
    this.paper = fields.paper;
    this.template = fields.template;
    this.headerMode = fields.headerMode;
    this.accentIndex = fields.accentIndex;
    this.heading = fields.heading;
    this.subheading = fields.subheading;
    this.showShopName = fields.showShopName;
    this.shopName = fields.shopName;
    this.showAddress = fields.showAddress;
    this.qrPosition = fields.qrPosition;
    this.logoPath = fields.logoPath;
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
    this.quoteDisplay = fields.quoteDisplay;
  }

  /** The design older versions stored as one word under "invoice_template" (a template name, "compact" or "letterhead"). */
  static ofStoredWire(legacyWord: string | null | undefined): BillDesignSettings {
    return new BillDesignSettings({
      paper: 'a4',
      template: InvoiceTemplate.fromWire(legacyWord),
      headerMode: legacyWord === 'letterhead' ? 'blankReserve' : 'shopBlock',
      accentIndex: 0,
      heading: null,
      subheading: null,
      showShopName: true,
      shopName: null,
      showAddress: true,
      qrPosition: 'centre',
      logoPath: null,
      headerLines: [],
      showHsn: true,
      showUnit: true,
      showDiscountColumn: true,
      showLineTax: legacyWord !== 'compact',
      showRateColumn: true,
      showDiscountRow: true,
      taxTotals: 'split',
      bankPlacement: 'besideQr',
      terms: null,
      bankDetails: null,
      signatureLabel: null,
      classicWording: false,
      showQtyTotal: false,
      showTaxSummary: false,
      showValueBox: false,
      declarationText: null,
      signatureForShop: false,
      showComputerGenerated: false,
      showTaxableColumn: false,
      quoteDisplay: QuoteDisplay.full,
    });
  }

  /** Never fails: anything unreadable falls back, as a whole, to the legacy design of the word. */
  static fromStored(text: string | null | undefined, legacyWord: string | null | undefined): BillDesignSettings {
    const legacy = BillDesignSettings.ofStoredWire(legacyWord);
    if (text === null || text === undefined || text === '') return legacy;
    try {
      const stored = jsonObjectOf(JSON.parse(text));
      if (stored.v !== 1) return legacy;
      const cols = optionalObject(stored.cols);
      const template = typeof stored.template === 'string' ? stored.template : null;
      const texts: Record<ClampedField, string | null> = {
        heading: clampedText(word(stored, 'heading')),
        subheading: clampedText(word(stored, 'subheading')),
        shopName: clampedText(word(stored, 'name')),
        terms: clampedText(word(stored, 'terms')),
        bankDetails: clampedText(word(stored, 'bank')),
        signatureLabel: clampedText(word(stored, 'sign')),
        declarationText: clampedText(word(stored, 'decl')),
      };
      const logo = word(stored, 'logo')?.trim() ?? '';
      return new BillDesignSettings({
        ...texts,
        paper: SheetPaper.fromWire(word(stored, 'sheet')),
        template: template === null ? legacy.template : InvoiceTemplate.fromWire(template),
        headerMode: stored.letterhead === true ? 'blankReserve' : 'shopBlock',
        accentIndex: accentOf(stored.accent),
        showShopName: flag(stored, 'showName', true),
        showAddress: flag(stored, 'showAddr', true),
        qrPosition: qrOf(word(stored, 'qr')),
        logoPath: logo === '' ? null : logo,
        headerLines: storedHeaderLines(stored.header),
        showHsn: flag(cols, 'hsn', true),
        showUnit: flag(cols, 'unit', true),
        showDiscountColumn: flag(cols, 'disc', true),
        showLineTax: flag(cols, 'tax', true),
        showRateColumn: flag(cols, 'rate', true),
        showQtyTotal: flag(cols, 'qtyTotal', false),
        showTaxableColumn: flag(cols, 'taxable', false),
        showDiscountRow: flag(stored, 'discRow', true),
        taxTotals: taxRowsOf(word(stored, 'taxRows')),
        bankPlacement: word(stored, 'bankPos') === 'own' ? 'ownRow' : 'besideQr',
        classicWording: flag(stored, 'wording', false),
        showTaxSummary: flag(stored, 'taxSummary', false),
        showValueBox: flag(stored, 'valueBox', false),
        signatureForShop: flag(stored, 'signFor', false),
        showComputerGenerated: flag(stored, 'cgLine', false),
        quoteDisplay: QuoteDisplay.fromWire(stored.quoteShow),
      });
    } catch {
      return legacy;
    }
  }

  /** Compact JSON, members in their fixed order; optional texts only when set. */
  toJson(): string {
    const optional = (key: string, value: string | null) => (value === null ? {} : { [key]: value });
    return JSON.stringify({
      v: 1,
      sheet: this.paper,
      template: this.template,
      letterhead: this.headerMode === 'blankReserve',
      accent: this.accentIndex,
      ...optional('heading', this.heading),
      ...optional('subheading', this.subheading),
      showName: this.showShopName,
      ...optional('name', this.shopName),
      showAddr: this.showAddress,
      qr: this.qrPosition,
      ...optional('logo', this.logoPath),
      header: this.headerLines,
      cols: {
        hsn: this.showHsn,
        unit: this.showUnit,
        disc: this.showDiscountColumn,
        tax: this.showLineTax,
        rate: this.showRateColumn,
        qtyTotal: this.showQtyTotal,
        taxable: this.showTaxableColumn,
      },
      discRow: this.showDiscountRow,
      ...(this.taxTotals === 'split' ? {} : { taxRows: this.taxTotals === 'combined' ? 'gst' : 'off' }),
      bankPos: this.bankPlacement === 'ownRow' ? 'own' : 'beside',
      ...optional('terms', this.terms),
      ...optional('bank', this.bankDetails),
      ...optional('sign', this.signatureLabel),
      wording: this.classicWording,
      taxSummary: this.showTaxSummary,
      valueBox: this.showValueBox,
      ...optional('decl', this.declarationText),
      signFor: this.signatureForShop,
      cgLine: this.showComputerGenerated,
      ...(this.quoteDisplay === QuoteDisplay.full ? {} : { quoteShow: this.quoteDisplay.wire }),
    });
  }

  copyWith(changes: BillDesignChanges): BillDesignSettings {
    const { clearLogo = false, ...given } = changes;
    const next: BillDesignSettingsFields = { ...this, ...given };
    const texts: Partial<Record<ClampedField, string | null>> = {};
    for (const field of clampedFields) if (field in given) texts[field] = clampedText(given[field]);
    return new BillDesignSettings({ ...next, ...texts, logoPath: clearLogo ? null : next.logoPath });
  }

  /** The renderer's design with these logo bytes; the price column always prints, and quotations apply their style apart. */
  toRender(logo: Uint8Array | null): BillDesign {
    return new BillDesign({ ...this, logo, showPriceColumn: true });
  }
}
