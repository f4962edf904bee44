/**
 * How a line is taxed. Only `taxable` lines carry GST and cess; callers give
 * `zeroRated` to every line of an export or SEZ supply under a letter of
 * undertaking. Nil-rated and exempt are kept for the record's sake: nothing
 * produces them yet, and the engine treats them as it treats zero-rated lines.
 */
export class TaxTreatment {
  static readonly taxable = new TaxTreatment('taxable', 'taxable');
  static readonly nilRated = new TaxTreatment('nilRated', 'nil_rated');
  static readonly exempt = new TaxTreatment('exempt', 'exempt');
  static readonly zeroRated = new TaxTreatment('zeroRated', 'zero_rated');

  static readonly values: readonly TaxTreatment[] = Object.freeze([
    TaxTreatment.taxable,
    TaxTreatment.nilRated,
    TaxTreatment.exempt,
    TaxTreatment.zeroRated,
  ]);

  private constructor(
    readonly name: 'taxable' | 'nilRated' | 'exempt' | 'zeroRated',
    /** The word the sales record sends for each line. */
    readonly wire: string,
  ) {}

  toString(): string {
    return `TaxTreatment.${this.name}`;
  }
}
