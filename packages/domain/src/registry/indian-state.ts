import { hashOfText } from '../text/hash-code';

// The states and union territories of India by their GST state code: the
// place of supply of a bill and the first two characters of every GSTIN.

export class IndianState {
  private constructor(
    /** The two-digit GST state code, "01" to "38". */
    readonly code: string,
    /** The name shown to users. */
    readonly name: string,
  ) {}

  /** All 36, in code order; there is no 25 and no 28. */
  static readonly all: readonly IndianState[] = Object.freeze(
    (
      [
        ['01', 'Jammu & Kashmir'],
        ['02', 'Himachal Pradesh'],
        ['03', 'Punjab'],
        ['04', 'Chandigarh'],
        ['05', 'Uttarakhand'],
        ['06', 'Haryana'],
        ['07', 'Delhi'],
        ['08', 'Rajasthan'],
        ['09', 'Uttar Pradesh'],
        ['10', 'Bihar'],
        ['11', 'Sikkim'],
        ['12', 'Arunachal Pradesh'],
        ['13', 'Nagaland'],
        ['14', 'Manipur'],
        ['15', 'Mizoram'],
        ['16', 'Tripura'],
        ['17', 'Meghalaya'],
        ['18', 'Assam'],
        ['19', 'West Bengal'],
        ['20', 'Jharkhand'],
        ['21', 'Odisha'],
        ['22', 'Chhattisgarh'],
        ['23', 'Madhya Pradesh'],
        ['24', 'Gujarat'],
        ['26', 'Dadra & Nagar Haveli and Daman & Diu'],
        ['27', 'Maharashtra'],
        ['29', 'Karnataka'],
        ['30', 'Goa'],
        ['31', 'Lakshadweep'],
        ['32', 'Kerala'],
        ['33', 'Tamil Nadu'],
        ['34', 'Puducherry'],
        ['35', 'Andaman & Nicobar Islands'],
        ['36', 'Telangana'],
        ['37', 'Andhra Pradesh'],
        ['38', 'Ladakh'],
      ] as const
    ).map(([code, name]) => new IndianState(code, name)),
  );

  /** The code under the name some callers read it by. */
  get stateCode(): string {
    return this.code;
  }

  /** The state whose code equals the text exactly (no trimming), else null. */
  static fromCode(code: string | null | undefined): IndianState | null {
    return IndianState.all.find((s) => s.code === code) ?? null;
  }

  /** Same code, same state: the name takes no part. */
  equals(other: unknown): boolean {
    return other instanceof IndianState && other.code === this.code;
  }

  get hashCode(): number {
    return hashOfText(this.code);
  }

  toString(): string {
    return `${this.code} ${this.name}`;
  }
}
