import { SlipDesign, ThermalPaper, type SlipLogo } from '@zolva/printing';
import { fieldsClass, withDefaults, type FlagKeys } from '../../../core/fields-class';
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

/** The renderer's slip design fields that the settings store under another name, by their stored name. */
const renderedNames = {
  headerLines: 'header',
  showTaxSplit: 'showTax',
  showAmountInWords: 'showWords',
  showUpiQr: 'showQr',
  qrAsImage: 'qrImage',
  showFooterNote: 'showNote',
  closingLine: 'closing',
} as const;
type RenderedNames = typeof renderedNames;
type RenderedSlip = Omit<SlipDesign, 'printedName'>;

/**
 * The stored slip design: the renderer's fields, some under other names, without the heading (the bill
 * design's) and the logo's dots, and with the drawer kick and the logo's switch and file path.
 */
export type SlipDesignFields = Omit<RenderedSlip, 'heading' | 'logo' | RenderedNames[keyof RenderedNames]> & {
  readonly [K in keyof RenderedNames]: RenderedSlip[RenderedNames[K]];
} & {
  readonly openTill: boolean;
  readonly showLogo: boolean;
  readonly logoPath: string | null;
};

/** The renamed fields under the renderer's names. */
function underRenderedNames(design: SlipDesignFields): Pick<RenderedSlip, RenderedNames[keyof RenderedNames]> {
  const entries = Object.entries(renderedNames).map(([stored, rendered]) => [rendered, design[stored as keyof RenderedNames]]);
  return Object.fromEntries(entries) as Pick<RenderedSlip, RenderedNames[keyof RenderedNames]>;
}

/** The design of a shop that has chosen nothing. */
const slipDefaults: SlipDesignFields = Object.freeze({
  paper: ThermalPaper.mm58,
  headerLines: [],
  showShopName: true,
  shopName: null,
  showAddress: true,
  showPhone: true,
  showGstin: true,
  showCustomer: true,
  showTaxSplit: true,
  showAmountInWords: true,
  showUpiQr: true,
  qrAsImage: false,
  showFooterNote: true,
  bigTotal: true,
  openTill: false,
  showLogo: false,
  logoPath: null,
  closingLine: null,
});

type Switch = FlagKeys<SlipDesignFields>;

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
export class SlipDesignSettings extends fieldsClass(slipDefaults) {
  /** Fields not given, or given as none, take the defaults. */
  constructor(fields: Partial<SlipDesignFields> = {}) {
    const filled = withDefaults(fields, slipDefaults);
    super({ ...filled, headerLines: Object.freeze([...filled.headerLines]) });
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
    const { openTill: _openTill, showLogo, logoPath: _logoPath, ...kept }: SlipDesignFields = this;
    return new SlipDesign({ ...kept, ...underRenderedNames(this), heading, logo: showLogo ? logo : null });
  }
}
