import { RefusedError } from '@zolva/platform';

/** A refused opening or closing of a cash-drawer day; `message` is the sentence shown. */
export class CashSessionException extends RefusedError {
  override readonly name = 'CashSessionException';
}
