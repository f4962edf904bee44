/** A tax input the engine refuses to price. */
export class TaxException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaxException';
  }
}
