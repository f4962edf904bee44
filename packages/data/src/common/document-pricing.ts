import { DocumentDraft, ExportType, GstRate, LineDraft, TaxTreatment, decimalStringFromMilli } from '@zolva/domain';
import type { Money, TaxBreakdown , TaxEngine} from '@zolva/domain';

/** What the tax engine needs of a stored document line. */
export interface PricedLine {
  readonly unitPrice: Money;
  readonly qtyMilli: number;
  readonly gstRateBp: number;
  /** Null (or 0) for none. */
  readonly cessRateBp: number | null;
  readonly priceIncludesTax: boolean;
  readonly discount: Money | null;
}

export interface PricedDocument {
  readonly placeOfSupply: string;
  readonly sellerStateCode: string;
  readonly compositionScheme: boolean;
  /** Every line zero-rated, as on an export or SEZ supply under LUT. */
  readonly zeroRated?: boolean;
}

/** Whether a bill of this export type (its wire name) is zero-rated: an export or SEZ supply under LUT. */
export function zeroRatedExport(exportType: string | null): boolean {
  const type = ExportType.fromWire(exportType);
  return type === ExportType.exportLut || type === ExportType.sezLut;
}

/** Prices lines, named 1, 2, … in the order given, as one document. */
export function priceLines(engine: TaxEngine, lines: readonly PricedLine[], document: PricedDocument): TaxBreakdown {
  const { zeroRated = false, ...priced } = document;
  const drafts = lines.map(
    (line, index) =>
      new LineDraft({
        label: String(index + 1),
        unitPrice: line.unitPrice,
        quantity: decimalStringFromMilli(line.qtyMilli),
        rate: GstRate.fromBasisPoints(line.gstRateBp),
        treatment: zeroRated ? TaxTreatment.zeroRated : TaxTreatment.taxable,
        cessRate: line.cessRateBp === null || line.cessRateBp === 0 ? null : GstRate.fromBasisPoints(line.cessRateBp),
        priceIncludesTax: line.priceIncludesTax,
        discount: line.discount,
      }),
  );
  return engine.calculate(new DocumentDraft({ lines: drafts, ...priced }));
}
