/** A printing failure the user can act on; its message is shown unchanged. */
export class RawPrintException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RawPrintException';
  }

  override toString(): string {
    return `RawPrintException: ${this.message}`;
  }
}
