/** A refused opening or closing of a cash-drawer day; `message` is the sentence shown. */
export class CashSessionException extends Error {
  override readonly name = 'CashSessionException';
}
