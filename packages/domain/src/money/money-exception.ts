/** A money text or figure that cannot be turned into an exact amount. */
export class MoneyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MoneyException';
  }
}
