/** Ways the stand-in can misbehave on purpose, so tests can see what the device does with a bad day. */
export type Fault =
  | { readonly kind: 'status'; readonly status: number; readonly code?: string; readonly message?: string }
  | { readonly kind: 'html'; readonly status: number }
  | { readonly kind: 'noContent' }
  | { readonly kind: 'dataNull' }
  /** Applies the request, then ends the connection without answering. */
  | { readonly kind: 'dropAfterApply' }
  /** Applies the request, then ends the connection halfway through the reply. */
  | { readonly kind: 'dropMidBody' }
  | { readonly kind: 'delay'; readonly ms: number }
  /** Neither applies nor answers the request until the test lets it go. */
  | { readonly kind: 'hold'; readonly until: Promise<unknown> }
  /** Answers chosen pushed rows differently: refused with a code, deferred, or not at all. */
  | { readonly kind: 'rows'; readonly refuse?: Readonly<Record<string, string>>; readonly defer?: readonly string[]; readonly omit?: readonly string[] }
  | { readonly kind: 'reversePullOrder' }
  | { readonly kind: 'pageSize'; readonly size: number }
  /** A migration commit that reads "committing" for this many reads of the batch before it is done. */
  | { readonly kind: 'slowCommit'; readonly polls: number }
  /** Dates the replies this many seconds away from the true time. */
  | { readonly kind: 'dateSkew'; readonly seconds: number };

export interface FaultMatch {
  readonly method?: string;
  /** The path under the base, such as "sync/push"; a trailing "*" matches its beginning. */
  readonly path?: string;
}

interface Armed {
  readonly match: FaultMatch;
  readonly fault: Fault;
  left: number;
}

function matches(match: FaultMatch, method: string, path: string): boolean {
  if (match.method !== undefined && match.method !== method) return false;
  if (match.path === undefined) return true;
  return match.path.endsWith('*') ? path.startsWith(match.path.slice(0, -1)) : path === match.path;
}

/** The faults waiting for requests; each fires the number of times it was armed for. */
export class FaultScript {
  private armed: Armed[] = [];

  add(match: FaultMatch, fault: Fault, times = 1): void {
    this.armed.push({ match, fault, left: times });
  }

  clear(): void {
    this.armed = [];
  }

  /** The faults for this request, used up as they fire. */
  take(method: string, path: string): Fault[] {
    const firing = this.armed.filter((armed) => armed.left > 0 && matches(armed.match, method, path));
    for (const armed of firing) armed.left -= 1;
    this.armed = this.armed.filter((armed) => armed.left > 0);
    return firing.map((armed) => armed.fault);
  }
}
