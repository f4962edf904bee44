import { RefusedError, type Refusal } from '../refusals';

/** A printing failure the user can act on; its message is shown unchanged. */
export class RawPrintException extends RefusedError {
  constructor(reason: string | Refusal) {
    super(reason);
    this.name = 'RawPrintException';
  }

  override toString(): string {
    return `RawPrintException: ${this.message}`;
  }
}
