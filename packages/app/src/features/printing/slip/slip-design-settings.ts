import { SlipDesign, ThermalPaper, type SlipLogo } from '@zolva/printing';
import { jsonObjectOf, optionalFlag, optionalObject, optionalText, storedHeaderLines } from '../stored-design-json';

/** Longest printed shop name and closing line. */
const textLimit = 60;

/** Trimmed and cut to 60 characters. */
function clamped(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > textLimit ? trimmed.slice(0, textLimit) : trimmed;
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface SlipDesignFields {
  readonly paper: ThermalPaper;
  readonly headerLines: readonly string[];
  readonly showShopName: boolean;
  readonly shopName: string | null;
  readonly showAddress: boolean;
  readonly showPhone: boolean;
  readonly showGstin: boolean;
  readonly showCustomer: boolean;
  readonly showTaxSplit: boolean;
  readonly showAmountInWords: boolean;
  readonly showUpiQr: boolean;
  readonly qrAsImage: boolean;
  readonly showFooterNote: boolean;
  readonly bigTotal: boolean;
  readonly openTill: boolean;
  readonly showLogo: boolean;
  readonly logoPath: string | null;
  readonly closingLine: string | null;
}

type Switch = keyof Pick<
  SlipDesignFields,
  | 'showShopName'
  | 'showAddress'
  | 'showPhone'
  | 'showGstin'
  | 'showCustomer'
  | 'showTaxSplit'
  | 'showAmountInWords'
  | 'showUpiQr'
  | 'qrAsImage'
  | 'showFooterNote'
  | 'bigTotal'
  | 'openTill'
  | 'showLogo'
>;

/** The stored "show" keys in the order written, with the switch each carries. */
const showKeys: readonly (readonly [string, Switch])[] = [
  ['name', 'showShopName'],
  ['address', 'showAddress'],
  ['phone', 'showPhone'],
  ['gstin', 'showGstin'],
  ['customer', 'showCustomer'],
  ['tax', 'showTaxSplit'],
  ['words', 'showAmountInWords'],
  ['qr', 'showUpiQr'],
  ['qrImage', 'qrAsImage'],
  ['note', 'showFooterNote'],
  ['bigTotal', 'bigTotal'],
  ['till', 'openTill'],
  ['logo', 'showLogo'],
];

export type SlipDesignChanges = Partial<SlipDesignFields> & { readonly clearLogo?: boolean };

/** The thermal slip design, stored as one JSON text under "slip_design". */
export class SlipDesignSettings implements SlipDesignFields {
  readonly paper: ThermalPaper;
  readonly headerLines: readonly string[];
  readonly showShopName: boolean;
  readonly shopName: string | null;
  readonly showAddress: boolean;
  readonly showPhone: boolean;
  readonly showGstin: boolean;
  readonly showCustomer: boolean;
  readonly showTaxSplit: boolean;
  readonly showAmountInWords: boolean;
  readonly showUpiQr: boolean;
  readonly qrAsImage: boolean;
  readonly showFooterNote: boolean;
  readonly bigTotal: boolean;
  readonly openTill: boolean;
  readonly showLogo: boolean;
  readonly logoPath: string | null;
  readonly closingLine: string | null;

  constructor(fields: Partial<SlipDesignFields> = {}) {
    this.paper = fields.paper ?? ThermalPaper.mm58;
    this.headerLines = Object.freeze([...(fields.headerLines ?? [])]);
    this.showShopName = fields.showShopName ?? true;
    this.shopName = fields.shopName ?? null;
    this.showAddress = fields.showAddress ?? true;
    this.showPhone = fields.showPhone ?? true;
    this.showGstin = fields.showGstin ?? true;
    this.showCustomer = fields.showCustomer ?? true;
    this.showTaxSplit = fields.showTaxSplit ?? true;
    this.showAmountInWords = fields.showAmountInWords ?? true;
    this.showUpiQr = fields.showUpiQr ?? true;
    this.qrAsImage = fields.qrAsImage ?? false;
    this.showFooterNote = fields.showFooterNote ?? true;
    this.bigTotal = fields.bigTotal ?? true;
    this.openTill = fields.openTill ?? false;
    this.showLogo = fields.showLogo ?? false;
    this.logoPath = fields.logoPath ?? null;
    this.closingLine = fields.closingLine ?? null;
  }

  /** Never fails: text that is not a readable version-1 design gives the defaults on the fallback roll. */
  static fromStored(text: string | null | undefined, fallbackPaper: ThermalPaper): SlipDesignSettings {
    const defaults = new SlipDesignSettings({ paper: fallbackPaper });
    if (text === null || text === undefined || text === '') return defaults;
    try {
      const stored = jsonObjectOf(JSON.parse(text));
      if (stored.v !== 1) return defaults;
      const show = optionalObject(stored.show);
      const switches: Partial<Record<Switch, boolean>> = {};
      for (const [key, field] of showKeys) switches[field] = optionalFlag(show[key], defaults[field]);
      const shopName = optionalText(stored.shopName);
      const logo = optionalText(stored.logo);
      const closing = optionalText(stored.closing);
      return new SlipDesignSettings({
        ...switches,
        paper: stored.paper === '80' ? ThermalPaper.mm80 : ThermalPaper.mm58,
        headerLines: storedHeaderLines(stored.header),
        shopName: shopName === null ? null : clamped(shopName),
        logoPath: logo === null ? null : trimmedOrNull(logo),
        closingLine: closing === null ? null : clamped(closing),
      });
    } catch {
      return defaults;
    }
  }

  /** Compact JSON, keys in their fixed order; optional texts only when set. */
  toJson(): string {
    const show: Record<string, boolean> = {};
    for (const [key, field] of showKeys) show[key] = this[field];
    return JSON.stringify({
      v: 1,
      paper: this.paper === ThermalPaper.mm80 ? '80' : '58',
      header: this.headerLines,
      show,
      ...(this.shopName === null ? {} : { shopName: this.shopName }),
      ...(this.logoPath === null ? {} : { logo: this.logoPath }),
      ...(this.closingLine === null ? {} : { closing: this.closingLine }),
    });
  }

  copyWith(changes: SlipDesignChanges): SlipDesignSettings {
    const { clearLogo = false, shopName, closingLine, logoPath, ...rest } = changes;
    return new SlipDesignSettings({
      ...this,
      ...rest,
      shopName: shopName === undefined || shopName === null ? this.shopName : clamped(shopName),
      closingLine: closingLine === undefined || closingLine === null ? this.closingLine : clamped(closingLine),
      logoPath: clearLogo ? null : logoPath === undefined ? this.logoPath : logoPath,
    });
  }

  /** The renderer's design: the bill design's heading, and the logo only while the logo switch is on. */
  toRender(heading: string | null, logo: SlipLogo | null): SlipDesign {
    return new SlipDesign({
      paper: this.paper,
      header: this.headerLines,
      heading,
      showShopName: this.showShopName,
      shopName: this.shopName,
      showAddress: this.showAddress,
      showPhone: this.showPhone,
      showGstin: this.showGstin,
      showCustomer: this.showCustomer,
      showTax: this.showTaxSplit,
      showWords: this.showAmountInWords,
      showQr: this.showUpiQr,
      qrImage: this.qrAsImage,
      showNote: this.showFooterNote,
      bigTotal: this.bigTotal,
      closing: this.closingLine,
      logo: this.showLogo ? logo : null,
    });
  }
}
