/** A quantity text that is not a count of thousandths the system can record. */
export class QuantityException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuantityException';
  }
}
