import {
  BillDesign,
  InvoiceTemplate,
  SheetPaper,
  standardBillDesignFields,
  type BillDesignFields,
  type BillQrPosition,
  type TaxTotalsDisplay,
} from '@zolva/printing';
import { fieldsClass, type FlagKeys } from '../../../core/fields-class';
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

/**
 * The stored design: the renderer's fields, with the logo's file path for its bytes, without the price
 * column (it always prints), and with how quotations show their tax.
 */
export type BillDesignSettingsFields = Omit<BillDesignFields, 'logo' | 'showPriceColumn'> & {
  readonly logoPath: string | null;
  readonly quoteDisplay: QuoteDisplay;
};

/** The text fields that clamp on reading and on change. */
const clampedFields = ['heading', 'subheading', 'shopName', 'terms', 'bankDetails', 'signatureLabel', 'declarationText'] as const;
type ClampedField = (typeof clampedFields)[number];

type FlagField = FlagKeys<BillDesignSettingsFields>;

export type BillDesignChanges = Partial<BillDesignSettingsFields> & { readonly clearLogo?: boolean };

const { logo: _logo, showPriceColumn: _showPriceColumn, ...standardStored } = standardBillDesignFields;

/**
 * The legacy design of no stored word, which is also what a member absent from a stored text reads as:
 * the renderer's standard but where older versions printed otherwise.
 */
const legacyDefaults: BillDesignSettingsFields = Object.freeze({
  ...standardStored,
  qrPosition: 'centre',
  signatureLabel: null,
  showQtyTotal: false,
  showTaxSummary: false,
  signatureForShop: false,
  showTaxableColumn: false,
  logoPath: null,
  quoteDisplay: QuoteDisplay.full,
});

function accentOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5 ? value : 0;
}

function qrOf(text: string | null): BillQrPosition {
  return text === 'left' || text === 'right' ? text : 'centre';
}

function taxRowsOf(text: string | null): TaxTotalsDisplay {
  return text === 'gst' ? 'combined' : text === 'off' ? 'hidden' : 'split';
}

/** One member of the stored text: what it reads as (given the design of the legacy word), and what it writes; undefined writes nothing. */
interface StoredMember {
  readonly key: string;
  read(value: unknown, legacy: BillDesignSettingsFields): Partial<BillDesignSettingsFields>;
  write(design: BillDesignSettingsFields): unknown;
}

function flag(key: string, field: FlagField): StoredMember {
  return {
    key,
    read: (value) => {
      const read: Partial<Record<FlagField, boolean>> = {};
      read[field] = optionalFlag(value, legacyDefaults[field]);
      return read;
    },
    write: (design) => design[field],
  };
}

/** An optional text, clamped as it is read. */
function text(key: string, field: ClampedField): StoredMember {
  return {
    key,
    read: (value) => {
      const read: Partial<Record<ClampedField, string | null>> = {};
      read[field] = clampedText(optionalText(value));
      return read;
    },
    write: (design) => design[field] ?? undefined,
  };
}

/** A nested object of members; absent or null reads as an empty one. */
function group(key: string, members: readonly StoredMember[]): StoredMember {
  return { key, read: (value, legacy) => readMembers(members, optionalObject(value), legacy), write: (design) => writeMembers(members, design) };
}

function readMembers(members: readonly StoredMember[], stored: JsonObject, legacy: BillDesignSettingsFields): Partial<BillDesignSettingsFields> {
  return Object.assign({}, ...members.map((member) => member.read(stored[member.key], legacy))) as Partial<BillDesignSettingsFields>;
}

function writeMembers(members: readonly StoredMember[], design: BillDesignSettingsFields): JsonObject {
  const written: JsonObject = {};
  for (const member of members) {
    const value = member.write(design);
    if (value !== undefined) written[member.key] = value;
  }
  return written;
}

/** The members of the stored text after "v", in the order written. */
const storedMembers: readonly StoredMember[] = [
  { key: 'sheet', read: (value) => ({ paper: SheetPaper.fromWire(optionalText(value)) }), write: (design) => design.paper },
  {
    key: 'template',
    read: (value, legacy) => ({ template: typeof value === 'string' ? InvoiceTemplate.fromWire(value) : legacy.template }),
    write: (design) => design.template,
  },
  { key: 'letterhead', read: (value) => ({ headerMode: value === true ? 'blankReserve' : 'shopBlock' }), write: (design) => design.headerMode === 'blankReserve' },
  { key: 'accent', read: (value) => ({ accentIndex: accentOf(value) }), write: (design) => design.accentIndex },
  text('heading', 'heading'),
  text('subheading', 'subheading'),
  flag('showName', 'showShopName'),
  text('name', 'shopName'),
  flag('showAddr', 'showAddress'),
  { key: 'qr', read: (value) => ({ qrPosition: qrOf(optionalText(value)) }), write: (design) => design.qrPosition },
  {
    key: 'logo',
    read: (value) => {
      const logo = optionalText(value)?.trim() ?? '';
      return { logoPath: logo === '' ? null : logo };
    },
    write: (design) => design.logoPath ?? undefined,
  },
  { key: 'header', read: (value) => ({ headerLines: storedHeaderLines(value) }), write: (design) => design.headerLines },
  group('cols', [
    flag('hsn', 'showHsn'),
    flag('unit', 'showUnit'),
    flag('disc', 'showDiscountColumn'),
    flag('tax', 'showLineTax'),
    flag('rate', 'showRateColumn'),
    flag('qtyTotal', 'showQtyTotal'),
    flag('taxable', 'showTaxableColumn'),
  ]),
  flag('discRow', 'showDiscountRow'),
  {
    key: 'taxRows',
    read: (value) => ({ taxTotals: taxRowsOf(optionalText(value)) }),
    write: (design) => (design.taxTotals === 'split' ? undefined : design.taxTotals === 'combined' ? 'gst' : 'off'),
  },
  {
    key: 'bankPos',
    read: (value) => ({ bankPlacement: optionalText(value) === 'own' ? 'ownRow' : 'besideQr' }),
    write: (design) => (design.bankPlacement === 'ownRow' ? 'own' : 'beside'),
  },
  text('terms', 'terms'),
  text('bank', 'bankDetails'),
  text('sign', 'signatureLabel'),
  flag('wording', 'classicWording'),
  flag('taxSummary', 'showTaxSummary'),
  flag('valueBox', 'showValueBox'),
  text('decl', 'declarationText'),
  flag('signFor', 'signatureForShop'),
  flag('cgLine', 'showComputerGenerated'),
  {
    key: 'quoteShow',
    read: (value) => ({ quoteDisplay: QuoteDisplay.fromWire(value) }),
    write: (design) => (design.quoteDisplay === QuoteDisplay.full ? undefined : design.quoteDisplay.wire),
  },
];

/** The stored A4/A5 bill (or quotation) design. */
export class BillDesignSettings extends fieldsClass(legacyDefaults) {
  constructor(fields: BillDesignSettingsFields) {
    super({ ...fields, headerLines: Object.freeze([...fields.headerLines]) });
  }

  /** The design older versions stored as one word under "invoice_template" (a template name, "compact" or "letterhead"). */
  static ofStoredWire(legacyWord: string | null | undefined): BillDesignSettings {
    return new BillDesignSettings({
      ...legacyDefaults,
      template: InvoiceTemplate.fromWire(legacyWord),
      headerMode: legacyWord === 'letterhead' ? 'blankReserve' : 'shopBlock',
      showLineTax: legacyWord !== 'compact',
    });
  }

  /** Never fails: anything unreadable falls back, as a whole, to the legacy design of the word. */
  static fromStored(text: string | null | undefined, legacyWord: string | null | undefined): BillDesignSettings {
    const legacy = BillDesignSettings.ofStoredWire(legacyWord);
    if (text === null || text === undefined || text === '') return legacy;
    try {
      const stored = jsonObjectOf(JSON.parse(text));
      if (stored.v !== 1) return legacy;
      return new BillDesignSettings({ ...legacyDefaults, ...readMembers(storedMembers, stored, legacy) });
    } catch {
      return legacy;
    }
  }

  /** Compact JSON, members in their fixed order; optional texts only when set. */
  toJson(): string {
    return JSON.stringify({ v: 1, ...writeMembers(storedMembers, this) });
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
