/** The currency of an amount. The shop trades in rupees only. */
export class Currency {
  static readonly inr = new Currency('inr', 'INR', 2, '₹');

  static readonly values: readonly Currency[] = [Currency.inr];

  private constructor(
    readonly name: string,
    /** ISO code, as written in JSON, UPI links and the parser's messages. */
    readonly code: string,
    /** Minor units per major unit are 10 to this power. */
    readonly decimals: number,
    readonly symbol: string,
  ) {}
}
