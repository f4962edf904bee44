// Whether a bill's value needs an e-way bill, from the shop's thresholds: the
// "ewaybill_thresholds" object of its tax rule set, in paise, keyed "IN" for
// inter-state bills and "IN-" plus the state code for bills inside a state.

export type EwayThresholds = Readonly<Record<string, unknown>>;

export interface EwayBill {
  readonly shopStateCode: string;
  readonly billTotalPaise: number;
  readonly placeOfSupply: string;
  readonly thresholds: EwayThresholds;
}

const interStateKey = 'IN';

function entry(thresholds: EwayThresholds, key: string): unknown {
  return Object.hasOwn(thresholds, key) ? thresholds[key] : undefined;
}

export class EwayAssessment {
  constructor(
    /** True when the bill's value is above the threshold. */
    readonly required: boolean | null = null,
    /** The threshold that applied, in paise. */
    readonly thresholdPaise: number | null = null,
  ) {}

  /** No threshold was known. */
  static readonly unknown = new EwayAssessment();

  static assess({ shopStateCode, billTotalPaise, placeOfSupply, thresholds }: EwayBill): EwayAssessment {
    const key = placeOfSupply === shopStateCode ? `${interStateKey}-${shopStateCode}` : interStateKey;
    const own = entry(thresholds, key);
    const threshold = own === null || own === undefined ? entry(thresholds, interStateKey) : own;
    if (typeof threshold !== 'number' || !Number.isInteger(threshold)) return EwayAssessment.unknown;
    // A bill exactly at the threshold does not need one.
    return new EwayAssessment(billTotalPaise > threshold, threshold);
  }
}
