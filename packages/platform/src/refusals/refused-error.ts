import type { Refusal } from './refusal';

/** An error whose message is the English sentence of a refusal, carrying the refusal for the screen. */
export class RefusedError extends Error {
  declare readonly refusal: Refusal | null;

  constructor(reason: string | Refusal) {
    super(typeof reason === 'string' ? reason : reason.english);
    carryRefusal(this, typeof reason === 'string' ? null : reason);
  }
}

/**
 * Puts the refusal on an error out of sight of comparisons and copies of its fields: two errors
 * with the same sentence stay equal, as callers have always compared them.
 */
export function carryRefusal(error: Error, refusal: Refusal | null): void {
  Object.defineProperty(error, 'refusal', { value: refusal, enumerable: false, writable: false, configurable: false });
}
