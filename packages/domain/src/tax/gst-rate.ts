import { TaxException } from './tax-exception';

const percentPattern = /^(\d+)(?:\.(\d{1,2}))?$/;

/** A GST or cess rate in basis points (1800 is 18 %). */
export class GstRate {
  private constructor(readonly basisPoints: number) {}

  static fromBasisPoints(basisPoints: number): GstRate {
    if (!Number.isSafeInteger(basisPoints) || basisPoints < 0) {
      throw new TaxException(`"${basisPoints}" is not a valid GST basis-point rate.`);
    }
    return new GstRate(basisPoints);
  }

  /** Reads a percentage such as 18, 12.5 or 0.25 (as products keep their rate); nothing is trimmed. */
  static fromPercent(text: string): GstRate {
    const match = percentPattern.exec(text);
    const basisPoints = match === null ? NaN : Number(`${match[1] ?? ''}${(match[2] ?? '').padEnd(2, '0')}`);
    if (!Number.isSafeInteger(basisPoints)) throw new TaxException(`"${text}" is not a valid GST percentage.`);
    return new GstRate(basisPoints);
  }

  /** The rate as percent text without the sign: 18, 12.5, 0.25, 0. */
  get percent(): string {
    const whole = Math.trunc(this.basisPoints / 100);
    const hundredths = this.basisPoints % 100;
    if (hundredths === 0) return String(whole);
    return `${whole}.${String(hundredths).padStart(2, '0').replace(/0+$/, '')}`;
  }

  equals(other: unknown): boolean {
    return other instanceof GstRate && other.basisPoints === this.basisPoints;
  }

  get hashCode(): number {
    return this.basisPoints | 0;
  }
}
