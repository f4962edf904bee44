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
    let hash = 17;
    for (let i = 0; i < this.unit.length; i++) hash = (Math.imul(hash, 31) + this.unit.charCodeAt(i)) | 0;
    const factor = this.factorMilli ?? 0;
    return (Math.imul(hash, 31) + ((factor | 0) ^ Math.floor(factor / 2 ** 32))) | 0;
  }

  toString(): string {
    return `UnitChoice(${this.unit}, ${this.factorMilli ?? 'null'})`;
  }
}
