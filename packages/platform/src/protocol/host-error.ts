import { carryRefusal, Refusal } from '../refusals';
import type { WireError } from './messages';

/** A failure the host reported for a call; keeps the host's error name and code. */
export class HostError extends Error {
  readonly code: string | undefined;
  declare readonly refusal: Refusal | null;

  constructor(error: WireError) {
    super(error.message);
    this.name = error.name;
    this.code = error.code;
    carryRefusal(this, Refusal.fromWire(error.refusal));
  }
}

/** The host went away while calls were waiting, or before a call was made. */
export class HostConnectionLostError extends Error {
  constructor() {
    super('The connection to the Zolva host was lost.');
    this.name = 'HostConnectionLostError';
  }
}

/** A call or an answer larger than one message may be; nothing of it was sent. */
export class MessageTooLargeError extends Error {
  constructor() {
    super('This is too large to pass between the page and the Zolva host.');
    this.name = 'MessageTooLargeError';
  }
}
