/*
 * Checks which requests count as the page's own, by varying one header at a time around a request
 * that passes. The shared port, secret and cookie make up that good request, and a small helper
 * runs it through the guard with a fixed configuration. Cookie reading is also checked by itself,
 * because its answer for a repeated name decides whether a request gets through.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { describe, expect, it } from 'vitest';
import { readCookie, requestAllowed, sessionCookieName } from './request-guard';

const port = 41234;
const secret = 'S3cret-value_0123456789abcdefghijABCDEFGHIJ';
const cookie = `${sessionCookieName(port)}=${secret}`;
const own = `127.0.0.1:${port}`;

function allowed(method: string, headers: IncomingHttpHeaders, upgrade = false): boolean {
  return requestAllowed({ method, headers, upgrade }, { port, secret });
}

describe('the request guard', () => {
  // The wrong secret keeps the right length, so it is refused by its bytes and not by its size.
  // The foreign cookie holds the right value under the name for port 41235, which shows that the
  // name counts too. An Origin must repeat the very Host used, so localhost does not match
  // 127.0.0.1.
  it.each<[string, string, IncomingHttpHeaders, boolean]>([
    ['a page load', 'GET', { host: own, cookie }, true],
    ['a page load under localhost', 'GET', { host: `localhost:${port}`, cookie }, true],
    ['a GET from its own origin', 'GET', { host: own, origin: `http://${own}`, cookie }, true],
    ['a POST from its own origin', 'POST', { host: own, origin: `http://${own}`, cookie }, true],
    ['the cookie among others', 'GET', { host: own, cookie: `a=1; ${cookie}; b=2` }, true],
    ['no cookie', 'GET', { host: own }, false],
    ['a wrong secret', 'GET', { host: own, cookie: `${sessionCookieName(port)}=${secret.slice(1)}x` }, false],
    ['the cookie of another port', 'GET', { host: own, cookie: `${sessionCookieName(port + 1)}=${secret}` }, false],
    ['two session cookies', 'GET', { host: own, cookie: `${cookie}; ${sessionCookieName(port)}=other` }, false],
    ['no Host', 'GET', { cookie }, false],
    ['a rebound Host', 'GET', { host: `attacker.example:${port}`, cookie }, false],
    ['a Host without the port', 'GET', { host: '127.0.0.1', cookie }, false],
    ['a foreign Origin on a GET', 'GET', { host: own, origin: 'http://127.0.0.1:3000', cookie }, false],
    ['a POST without Origin', 'POST', { host: own, cookie }, false],
    ['an Origin of the other loopback name', 'POST', { host: own, origin: `http://localhost:${port}`, cookie }, false],
    ['an https Origin', 'POST', { host: own, origin: `https://${own}`, cookie }, false],
    ['a "null" Origin', 'POST', { host: own, origin: 'null', cookie }, false],
  ])('%s: %s allowed is %s', (_case, method, headers, expected) => {
    expect(allowed(method, headers)).toBe(expected);
  });

  // An upgrade is itself a GET, but unlike a plain one it is refused when it carries no Origin.
  it.each<[string, IncomingHttpHeaders, boolean]>([
    ['its own origin', { host: own, origin: `http://${own}`, cookie }, true],
    ['no Origin', { host: own, cookie }, false],
    ['a foreign Origin', { host: own, origin: 'http://evil.example', cookie }, false],
    ['no cookie', { host: own, origin: `http://${own}` }, false],
  ])('the WebSocket with %s allowed is %s', (_case, headers, expected) => {
    expect(allowed('GET', headers, true)).toBe(expected);
  });

  it('refuses every request before the launch address has been traded', () => {
    // The empty cookie has the right name, host and method, so the undefined secret is what
    // refuses it.
    expect(requestAllowed({ method: 'GET', headers: { host: own, cookie: `${sessionCookieName(port)}=` }, upgrade: false }, { port, secret: undefined })).toBe(false);
  });

  it('reads one cookie by name and refuses a repeated one', () => {
    // Spaces around both name and value are trimmed, so " b = 2 " reads as 2.
    expect(readCookie({ header: 'a=1; b = 2 ;c=3', name: 'b' })).toBe('2');
    expect(readCookie({ header: 'a=1', name: 'b' })).toBeUndefined();
    // With two values there is no telling which one to believe, so neither is returned.
    expect(readCookie({ header: 'b=1; b=2', name: 'b' })).toBeUndefined();
    expect(readCookie({ header: undefined, name: 'b' })).toBeUndefined();
  });
});
