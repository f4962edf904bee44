import { createLaunchSecret, secretMatches } from './launch-secret';

/** How long the launch address stays good: long enough for a browser to start cold. */
export const launchValidMs = 15_000;
/** How long an address printed for a person stays good: time to find a browser and paste it. */
export const printedLaunchValidMs = 10 * 60_000;

/**
 * The launch address's value, traded once for the session value. The launch
 * value sits on the app window's command line, which every local user can
 * read, so it is good once and for a few seconds only, or a few minutes when
 * it is printed for a person to paste; the session value is minted at the
 * trade and travels only in the HttpOnly cookie.
 */
export class LaunchTicket {
  readonly value = createLaunchSecret();
  private session: string | undefined;
  private traded = false;
  private expiresAt: number;

  constructor(
    validMs: number = launchValidMs,
    private readonly now: () => number = Date.now,
  ) {
    this.expiresAt = now() + validMs;
  }

  /** The session value for the right launch value, presented in time and for the first time; else none. */
  trade(presented: string | undefined): string | undefined {
    if (this.traded || this.now() > this.expiresAt || !secretMatches(presented, this.value)) return undefined;
    this.traded = true;
    this.session = createLaunchSecret();
    return this.session;
  }

  /**
   * Gives a person who must open the address by hand a longer while, from
   * now; still good once only. A ticket already traded stays spent.
   */
  lengthen(validMs: number = printedLaunchValidMs): void {
    this.expiresAt = Math.max(this.expiresAt, this.now() + validMs);
  }

  /** The session value once the launch value has been traded. */
  get sessionValue(): string | undefined {
    return this.session;
  }
}
