/** A cancellation refused; `message` is the sentence the cancel dialog shows. */
export class VoidException extends Error {
  constructor(
    /** "ZOLVA-" and four digits. */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'VoidException';
  }

  override toString(): string {
    return `VoidException: ${this.message}`;
  }

  static reasonRequired(): VoidException {
    return new VoidException('ZOLVA-4040', 'A reason is required to cancel a document.');
  }

  static creditNotesFirst(): VoidException {
    return new VoidException('ZOLVA-4058', 'Cancel the credit notes against this bill first.');
  }

  static governmentDocumentsFirst(): VoidException {
    return new VoidException('ZOLVA-4162', 'Cancel the e-way bill and the e-invoice on this bill first, then cancel the bill.');
  }

  static debitNotesFirst(): VoidException {
    return new VoidException('ZOLVA-4062', 'Cancel the debit notes against this bill first.');
  }
}
