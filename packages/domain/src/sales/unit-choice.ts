import { combineHashes } from '../text/hash-code';

/** One unit a line can be entered or shown in. */
export class UnitChoice {
  constructor(
    /** As shown in the unit picker and stored as the line's display unit. */
    readonly unit: string,
    /** How many of this unit make one base unit, in thousandths; absent for the base unit itself. */
    readonly factorMilli: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UnitChoice && other.unit === this.unit && other.factorMilli === this.factorMilli;
  }

  get hashCode(): number {
    return combineHashes(this.unit, this.factorMilli);
  }

  toString(): string {
    return `UnitChoice(${this.unit}, ${this.factorMilli ?? 'null'})`;
  }
}
