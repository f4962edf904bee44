/*
 * Picks the route for a request and fixes what its handler is given and may return. matchRoute
 * compares method and path with each pattern in turn and hands back the first fit with its named
 * segments, which handlers read as params of the context. A handler answers with plain JSON or
 * with a complete reply of status and bytes, and isReply tells the two apart.
 */
import type { Fault } from './fault-script';
import type { Account, Device, ServiceState } from './service-state';
import type { Json, JsonMap, StandInReply } from './service-types';

export interface RouteContext {
  readonly state: ServiceState;
  readonly now: Date;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly body: JsonMap;
  readonly rawBody: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
  /** The calling device and its account; absent on the two public routes. */
  readonly device: Device;
  readonly account: Account;
  readonly faults: readonly Fault[];
  /** The service's own settings that routes read. */
  readonly settings: RouteSettings;
}

export interface RouteSettings {
  readonly pageSize: number;
  readonly latestRelease: { readonly version: string; readonly url: string } | null;
  readonly signIn: {
    redeem(code: string, verifier: string, redirectUri: string): { email: string; name: string | null };
  };
}

export interface Route {
  readonly method: string;
  /** Segments under the base; ":name" takes one segment. */
  readonly pattern: string;
  /** Without the device token: the sign-in exchange and the update notice. */
  readonly public?: boolean;
  handle(context: RouteContext): Json | StandInReply;
}

export function matchRoute(routes: readonly Route[], method: string, path: string): { route: Route; params: Record<string, string> } | null {
  // Empty segments are dropped, so "/me//device/" matches the pattern "me/device".
  const segments = path.split('/').filter((s) => s !== '');
  for (const route of routes) {
    if (route.method !== method) continue;
    const pattern = route.pattern.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((piece, i) => {
      // Decoded only after the split, so an encoded slash stays inside its segment: "a%2Fb" gives
      // the single value "a/b".
      const segment = decodeURIComponent(segments[i] ?? '');
      if (piece.startsWith(':')) {
        params[piece.slice(1)] = segment;
        return true;
      }
      return piece === segment;
    });
    // The first fit wins, so a literal pattern has to stand before a ":name" pattern that would
    // also take it.
    if (fits) return { route, params };
  }
  return null;
}

export function isReply(value: unknown): value is StandInReply {
  // The byte-array test matters: ordinary JSON may also have fields called status and body.
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value && (value as { body: unknown }).body instanceof Uint8Array;
}
