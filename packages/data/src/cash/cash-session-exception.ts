import { RefusedError } from '@zolva/domain';

/** A refused opening or closing of a cash-drawer day; `message` is the sentence shown. */
export class CashSessionException extends RefusedError {
  override readonly name = 'CashSessionException';
}
