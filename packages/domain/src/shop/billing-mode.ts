// The kind of shop the billing screens are set up for. Only the general mode
// can be chosen yet; the others are listed as coming later.

export class BillingMode {
  private constructor(
    readonly name: 'general' | 'textiles' | 'hardware' | 'supermarket' | 'electronics',
    /** The stored and sent form. */
    readonly wire: string,
    /** Whether the mode can be chosen. */
    readonly available: boolean,
  ) {}

  static readonly general = new BillingMode('general', 'general', true);
  static readonly textiles = new BillingMode('textiles', 'textiles', false);
  static readonly hardware = new BillingMode('hardware', 'hardware', false);
  static readonly supermarket = new BillingMode('supermarket', 'supermarket', false);
  static readonly electronics = new BillingMode('electronics', 'electronics', false);

  static readonly values: readonly BillingMode[] = Object.freeze([
    BillingMode.general,
    BillingMode.textiles,
    BillingMode.hardware,
    BillingMode.supermarket,
    BillingMode.electronics,
  ]);

  /** The mode whose wire word equals the text exactly, else null. */
  static fromWire(text: string | null | undefined): BillingMode | null {
    return BillingMode.values.find((m) => m.wire === text) ?? null;
  }

  toString(): string {
    return `BillingMode.${this.name}`;
  }
}
