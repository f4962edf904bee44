export interface IntegrityFailure {
  /** The row field name, such as "paymentId". */
  readonly field: string;
  readonly reason: string;
}

export const notNullableReason = "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const requiredReason = "This value was required, but isn't present";

/** A write refused before any SQL ran, because the value failed its table's integrity check. */
export class InvalidDataError extends Error {
  constructor(
    readonly valueText: string,
    readonly failures: readonly IntegrityFailure[],
  ) {
    super(`Sorry, ${valueText} cannot be used for that because: \n${failures.map((f) => `• ${f.field}: ${f.reason}\n`).join('')}`);
    this.name = 'InvalidDataError';
  }
}
