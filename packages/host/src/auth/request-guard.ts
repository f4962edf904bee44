import type { IncomingHttpHeaders } from 'node:http';
import { secretMatches } from './launch-secret';

export interface GuardConfig {
  readonly port: number;
  /** The session value; none until the launch address has been traded. */
  readonly secret: string | undefined;
}

export interface GuardedRequest {
  readonly method: string;
  readonly headers: IncomingHttpHeaders;
  /** True for the WebSocket upgrade. */
  readonly upgrade: boolean;
}

/** The cookie that carries the session value; named by port, since cookies ignore ports. */
export function sessionCookieName(port: number): string {
  return `zolva_session_${port}`;
}

/** The addresses under which the page may reach this host. */
export function allowedHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? undefined : value;
}

/** A request's Cookie header, and the name of the cookie to read from it. */
export interface CookieLookup {
  readonly header: string | undefined;
  readonly name: string;
}

export function readCookie({ header, name }: CookieLookup): string | undefined {
  if (header === undefined) return undefined;
  let found: string | undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    if (found !== undefined) return undefined;
    found = part.slice(eq + 1).trim();
  }
  return found;
}

/**
 * Whether the request names this host as the page sees it, and comes from a
 * page of this host. A foreign `Host` means DNS rebinding; a foreign `Origin`
 * means another site or another local server (localhost ports share one site,
 * so SameSite alone does not keep them out). The socket and every request that
 * changes anything must carry the page's Origin; a plain GET may carry none.
 */
export function originAllowed(request: GuardedRequest, port: number): boolean {
  const host = single(request.headers.host)?.toLowerCase();
  if (host === undefined || !allowedHosts(port).includes(host)) return false;
  const origin = single(request.headers.origin);
  const safe = !request.upgrade && (request.method === 'GET' || request.method === 'HEAD');
  if (origin === undefined) return safe;
  return origin.toLowerCase() === `http://${host}`;
}

/** Whether the request is the page's own: right host, right origin, and the session cookie. */
export function requestAllowed(request: GuardedRequest, config: GuardConfig): boolean {
  if (config.secret === undefined || !originAllowed(request, config.port)) return false;
  const cookie = readCookie({ header: single(request.headers.cookie), name: sessionCookieName(config.port) });
  return secretMatches(cookie, config.secret);
}
