import { trimmedOrNull } from '../text/clean-text';
import { wordEnum } from '../text/word-enum';

// Sales that leave the country, or go to a unit in a Special Economic Zone,
// with tax paid or without it under a Letter of Undertaking (LUT).

export class ExportType {
  private constructor(
    readonly name: 'exportLut' | 'exportTaxed' | 'sezLut' | 'sezTaxed',
    /** The stored and sent form of the kind. */
    readonly wire: string,
  ) {}

  /** Out of India under LUT: zero-rated. */
  static readonly exportLut = new ExportType('exportLut', 'export_lut');
  /** Out of India with tax paid. */
  static readonly exportTaxed = new ExportType('exportTaxed', 'export_taxed');
  /** To an SEZ unit under LUT: zero-rated. */
  static readonly sezLut = new ExportType('sezLut', 'sez_lut');
  /** To an SEZ unit with tax paid. */
  static readonly sezTaxed = new ExportType('sezTaxed', 'sez_taxed');

  static readonly values: readonly ExportType[] = Object.freeze([
    ExportType.exportLut,
    ExportType.exportTaxed,
    ExportType.sezLut,
    ExportType.sezTaxed,
  ]);

  /** The kind whose wire word equals the text exactly, else null. */
  static fromWire(text: string | null | undefined): ExportType | null {
    return ExportType.values.find((t) => t.wire === text) ?? null;
  }

  /** Whether the goods leave India (not an SEZ supply). */
  get isExport(): boolean {
    return this === ExportType.exportLut || this === ExportType.exportTaxed;
  }

  toString(): string {
    return `ExportType.${this.name}`;
  }
}

/** Why an export or SEZ sale may not be made; screens give each its own message. */
export type ExportRefusal = 'noShopGstin' | 'compositionShop' | 'sezNeedsBuyerGstin' | 'sezTaxedSameState';

export const ExportRefusal = wordEnum<ExportRefusal>([
  'noShopGstin',
  'compositionShop',
  'sezNeedsBuyerGstin',
  'sezTaxedSameState',
]);

/** The GST code of a place of supply outside India. */
export const outsideIndiaStateCode = '96';

export interface ExportSale {
  readonly buyerGstin: string | null;
  readonly compositionScheme: boolean;
  /** The customer's state code, or the shop's when it has none, after `exportPlaceOfSupply`. */
  readonly placeOfSupply: string;
  readonly shopGstin: string | null;
  readonly shopStateCode: string;
  readonly exportType: ExportType | null;
}

/** The first reason the sale may not be made, or null when it may (always for a domestic sale). */
export function exportRefusal(sale: ExportSale): ExportRefusal | null {
  const { exportType } = sale;
  if (exportType === null) return null;
  if (trimmedOrNull(sale.shopGstin) === null) return 'noShopGstin';
  if (sale.compositionScheme) return 'compositionShop';
  const sez = exportType === ExportType.sezLut || exportType === ExportType.sezTaxed;
  if (sez && trimmedOrNull(sale.buyerGstin) === null) return 'sezNeedsBuyerGstin';
  if (exportType === ExportType.sezTaxed && sale.placeOfSupply === sale.shopStateCode) return 'sezTaxedSameState';
  return null;
}

/** "96" for an export out of India; the given place of supply for an SEZ or domestic sale. */
export function exportPlaceOfSupply(exportType: ExportType | null, placeOfSupply: string): string {
  return exportType?.isExport === true ? outsideIndiaStateCode : placeOfSupply;
}
