import { carryRefusal, type Refusal } from '@zolva/platform';

/** The service's codes for a device or a binding it no longer knows. */
const unboundCodes: ReadonlySet<string> = new Set(['ZOLVA-4045', 'ZOLVA-4031']);

export interface ApiExceptionFields {
  readonly code?: string | null;
  readonly statusCode?: number | null;
  readonly isNetwork?: boolean;
}

/** Every failed call to the cloud service: a refusal, a transport failure or a time-out. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** "ZOLVA-" and four digits, or none for transport failures and replies without one. */
  readonly code: string | null;
  /** The reply's HTTP status; none when no reply arrived. */
  readonly statusCode: number | null;
  /** True only when no reply arrived. */
  readonly isNetwork: boolean;
  /** Set when the client refused the call itself, so the screen can word it in the user's language. */
  declare readonly refusal: Refusal | null;

  constructor(reason: string | Refusal, fields: ApiExceptionFields = {}) {
    super(typeof reason === 'string' ? reason : reason.english);
    carryRefusal(this, typeof reason === 'string' ? null : reason);
    this.code = fields.code ?? null;
    this.statusCode = fields.statusCode ?? null;
    this.isNetwork = fields.isNetwork ?? false;
  }

  static network(message: string): ApiException {
    return new ApiException(message, { isNetwork: true });
  }

  /** The service no longer knows this device or its binding. */
  get isDeviceUnbound(): boolean {
    return this.code !== null && unboundCodes.has(this.code);
  }

  /** The call named a record the service does not know. */
  get isUnknownReference(): boolean {
    return this.code === 'ZOLVA-4041';
  }

  override toString(): string {
    const what = this.code ?? (this.statusCode !== null ? String(this.statusCode) : 'network');
    return `ApiException(${what}): ${this.message}`;
  }
}
