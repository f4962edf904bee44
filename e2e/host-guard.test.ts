/*
 * Runs one host for the whole suite and sends it raw HTTP requests and WebSocket handshakes with
 * hand-written headers. The page's own combination of Host, Origin and session cookie is accepted
 * first and last; the cases between vary those headers and expect a refusal. The requests are
 * built from the running host's port, cookie name and secret, so nothing can be composed until the
 * host has started. A separate case sends an accepted cookie with paths that climb out of the
 * built page and expects 404, not 403.
 */
import type { OutgoingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, sessionCookie, startHost, tryWebSocket, type RunningHost } from './support/host';

// Another local page or process must not reach the books: everything without the
// launch secret, or naming another Host or Origin, gets a bare 403.
describe('the host refuses strangers', () => {
  let host: RunningHost;
  let own: string;

  beforeAll(async () => {
    host = await startHost();
    // The port is known once the host is up. It belongs in the value because a Host header names
    // any port other than the scheme's default.
    own = `127.0.0.1:${host.port}`;
  });

  afterAll(async () => {
    // The optional call covers a failed start: host is then undefined, and a second error here
    // would distract from the first.
    await host?.stop();
  });

  it("serves the page to a request with the session cookie, never inside another page's frame", async () => {
    const response = await rawRequest(host, { headers: { Host: own, Cookie: sessionCookie(host) } });
    expect(response.status).toBe(200);
    expect(response.body).toContain('<div id="root">');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  // Rows hold functions because the table is built while tests are collected, before beforeAll has
  // set host and own. The wrong secret has the right length, so a length check alone could not
  // refuse it.
  it.each<[string, () => { method?: string; headers: OutgoingHttpHeaders }]>([
    ['no cookie', () => ({ headers: { Host: own } })],
    ['a wrong secret', () => ({ headers: { Host: own, Cookie: `${host.cookieName}=${'x'.repeat(host.secret.length)}` } })],
    ['the secret in another cookie', () => ({ headers: { Host: own, Cookie: `other=${host.secret}` } })],
    ['the launch value as the cookie', () => ({ headers: { Host: own, Cookie: `${host.cookieName}=${new URL(host.launchUrl).searchParams.get('secret') ?? ''}` } })],
    ['a foreign Host', () => ({ headers: { Host: `evil.example:${host.port}`, Cookie: sessionCookie(host) } })],
    ['another port in Host', () => ({ headers: { Host: '127.0.0.1:1', Cookie: sessionCookie(host) } })],
    ['a foreign Origin on a GET', () => ({ headers: { Host: own, Origin: 'http://127.0.0.1:8080', Cookie: sessionCookie(host) } })],
    ['a POST without Origin', () => ({ method: 'POST', headers: { Host: own, Cookie: sessionCookie(host) } })],
    ['a POST from a foreign Origin', () => ({ method: 'POST', headers: { Host: own, Origin: 'http://evil.example', Cookie: sessionCookie(host) } })],
  ])('refuses an HTTP request with %s', async (_case, make) => {
    const response = await rawRequest(host, make());
    expect(response.status).toBe(403);
    expect(response.body).toBe('Forbidden');
  });

  it('refuses the launch address once it has been used, with a wrong secret or a foreign Host', async () => {
    const launch = new URL(host.launchUrl);
    // Nothing in this test spends the launch address, so it relies on that having happened
    // earlier.
    expect((await rawRequest(host, { path: launch.pathname + launch.search, headers: { Host: own } })).status).toBe(403);
    expect((await rawRequest(host, { path: '/launch?secret=wrong', headers: { Host: own } })).status).toBe(403);
    expect((await rawRequest(host, { path: launch.pathname + launch.search, headers: { Host: 'evil.example' } })).status).toBe(403);
  });

  it('does not serve files outside the built page', async () => {
    // The climb is written plainly, with encoded dots and with encoded slashes: the last decodes
    // to /assets/../../package.json, one level above the root.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json']) {
      const response = await rawRequest(host, { path, headers: { Host: own, Cookie: sessionCookie(host) } });
      expect(response.status).toBe(404);
    }
  });

  // In the foreign Host row the Origin agrees with the Host, so a check that merely compares the
  // two would let it through.
  it.each<[string, () => Record<string, string>]>([
    ['no cookie', () => ({ Host: own, Origin: `http://${own}` })],
    ['no Origin', () => ({ Host: own, Cookie: sessionCookie(host) })],
    ['a foreign Origin', () => ({ Host: own, Origin: 'http://127.0.0.1:8080', Cookie: sessionCookie(host) })],
    ['a foreign Host', () => ({ Host: `evil.example:${host.port}`, Origin: `http://evil.example:${host.port}`, Cookie: sessionCookie(host) })],
    ['an Origin of the other loopback name', () => ({ Host: own, Origin: `http://localhost:${host.port}`, Cookie: sessionCookie(host) })],
  ])('refuses the WebSocket with %s', async (_case, headers) => {
    // The helper's result is either the HTTP status of a refused handshake or the word 'open'.
    expect(await tryWebSocket(host, headers())).toBe(403);
  });

  it('opens the WebSocket for the page', async () => {
    expect(await tryWebSocket(host, { Host: own, Origin: `http://${own}`, Cookie: sessionCookie(host) })).toBe('open');
  });
});
