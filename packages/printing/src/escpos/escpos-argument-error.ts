/** Bad data for a printer command (an over-long QR text, a barcode the printer cannot encode): the print fails. */
export class EscPosArgumentError extends Error {
  constructor(
    /** The argument at fault. */
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'EscPosArgumentError';
  }
}
