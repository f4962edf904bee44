// Services on which a shop pays the GST itself (reverse charge) when it buys
// them from an unregistered supplier; expense categories link to one by code.

export class RcmService {
  private constructor(
    /** The wire code, kept in the expense category's `rcm_service_code`. */
    readonly code: string,
    /** True when a shop under the composition scheme pays no reverse charge on it. */
    readonly compositionExempt: boolean,
  ) {}

  static readonly all: readonly RcmService[] = Object.freeze([
    new RcmService('rent_commercial', true),
    new RcmService('rent_residential', false),
    new RcmService('gta', false),
    new RcmService('legal_services', false),
    new RcmService('security_services', true),
  ]);

  /** The service whose code equals the text exactly, else null. */
  static byCode(code: string | null | undefined): RcmService | null {
    return RcmService.all.find((s) => s.code === code) ?? null;
  }

  toString(): string {
    return `RcmService(${this.code})`;
  }
}
