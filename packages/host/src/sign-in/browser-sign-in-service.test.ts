/*
 * Runs the `signIn.browser` handler against its real loopback listener, with `open` playing the
 * system browser. The played browser reads the redirect address and the state out of the address
 * it is given, then requests the redirect over HTTP. The handler's result shows what the host
 * answers, and the fetched page text shows what the tab would display.
 */
import { describe, expect, it } from 'vitest';
import { authorisationUrl, browserSignInHandlers } from './browser-sign-in-service';

/**
 * Both values must pass the handler's shape check: the challenge is exactly 43 URL-safe
 * characters, and the state is 32, within the 16 to 128 allowed.
 */
const request = { codeChallenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM', state: 'abcdefghijklmnopqrstuvwxyz012345' };

/** A sign-in whose "browser" requests the redirect with the given query, built from the state it was sent. */
function signInAnswering(query: (state: string) => string, waitMs = 5_000) {
  // Filled in while the sign-in runs, so `url` is read only after `result` has settled; `page` can
  // arrive later still.
  const seen: { url?: URL; page?: string } = {};
  const handlers = browserSignInHandlers({
    clientId: 'client-1',
    authorizeUrl: 'https://idp.example/o/oauth2/v2/auth',
    waitMs,
    open: (url) => {
      seen.url = new URL(url);
      const redirect = seen.url.searchParams.get('redirect_uri') ?? '';
      const state = seen.url.searchParams.get('state') ?? '';
      const q = query(state);
      // Not awaited, so `open` resolves without waiting for the page, as a launched browser would.
      // The query "none" sends no request at all and leaves the deadline to end the wait.
      if (q !== 'none') void fetch(`${redirect}/?${q}`).then(async (response) => (seen.page = await response.text()));
      return Promise.resolve(true);
    },
  });
  return { seen, result: handlers['signIn.browser'](request) };
}

describe('the browser sign-in listener', () => {
  it('builds the authorisation address with its parameters in order', () => {
    const url = new URL(authorisationUrl({ base: 'https://idp.example/o/oauth2/v2/auth', clientId: 'client-1', redirectUri: 'http://127.0.0.1:5000', request }));
    // Comparing arrays checks the order of the parameters as well as their presence.
    expect([...url.searchParams.keys()]).toEqual([
      'client_id', 'redirect_uri', 'response_type', 'scope', 'code_challenge', 'code_challenge_method', 'state', 'access_type', 'prompt',
    ]);
    expect(url.searchParams.get('scope')).toBe('openid email profile');
    expect(url.origin + url.pathname).toBe('https://idp.example/o/oauth2/v2/auth');
  });

  it('returns the code of a redirect with the state sent, on the port the system chose', async () => {
    // The code travels percent-encoded and comes back decoded: "4%2F0abc" becomes "4/0abc".
    const { seen, result } = signInAnswering((state) => `code=4%2F0abc&state=${state}`);
    const answer = await result;
    expect(answer).toEqual({ kind: 'answered', redirectUri: seen.url?.searchParams.get('redirect_uri'), code: '4/0abc' });
    // For any other kind the expression is false, which fails the match too.
    expect(answer.kind === 'answered' && answer.redirectUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/u);
    // The answer settles on the server's side of the response, so the client may still be reading
    // the body; hence the poll.
    await expect.poll(() => seen.page).toContain('Go back to Zolva');
  });

  // Each query carries the right state, so it counts as the redirect and ends the wait with a null
  // code. An `error` parameter wins even over a code beside it.
  it.each([
    ['an error answer', (state: string) => `error=access_denied&state=${state}`],
    ['no code', (state: string) => `state=${state}`],
    ['an error beside a code', (state: string) => `code=abc&state=${state}&error=x`],
  ])('yields none and the failure page for %s', async (_, query) => {
    const { seen, result } = signInAnswering(query);
    expect(await result).toMatchObject({ kind: 'answered', code: null });
    await expect.poll(() => seen.page).toContain('Sign-in failed');
  });

  it('refuses stray requests plainly and keeps waiting for the redirect', async () => {
    // Path and method are checked before the state: a wrong one gives 404, while a GET of "/" with
    // a wrong or absent state gives 400. "STATE" is replaced by the real state, so those two rows
    // are refused for path or method alone.
    const strays: [string, RequestInit, number][] = [
      ['/favicon.ico', {}, 404],
      ['/?code=forged&state=forged-state-forged-state-forged', {}, 400],
      ['/?code=no-state', {}, 400],
      ['/callback?code=abc&state=STATE', {}, 404],
      ['/?code=abc&state=STATE', { method: 'POST' }, 404],
    ];
    const seen: { statuses: number[]; page?: string } = { statuses: [] };
    const handlers = browserSignInHandlers({
      clientId: 'client-1',
      waitMs: 5_000,
      open: (url) => {
        const sent = new URL(url);
        const redirect = sent.searchParams.get('redirect_uri') ?? '';
        const state = sent.searchParams.get('state') ?? '';
        void (async () => {
          // Sent one after another, so the statuses line up with `strays`, and all before the real
          // redirect, which ends the wait.
          for (const [path, init] of strays) seen.statuses.push((await fetch(redirect + path.replace('STATE', state), init)).status);
          seen.page = await (await fetch(`${redirect}/?code=4%2F0real&state=${state}`)).text();
        })();
        return Promise.resolve(true);
      },
    });
    expect(await handlers['signIn.browser'](request)).toMatchObject({ kind: 'answered', code: '4/0real' });
    expect(seen.statuses).toEqual(strays.map(([, , status]) => status));
    await expect.poll(() => seen.page).toContain('Go back to Zolva');
  });

  it('yields none when no answer comes in time, and stops listening', async () => {
    const { seen, result } = signInAnswering(() => 'none', 50);
    expect(await result).toMatchObject({ code: null });
    // The handler closes the listener before its result settles, so the port already refuses
    // connections here.
    await expect(fetch(seen.url?.searchParams.get('redirect_uri') ?? '')).rejects.toThrow();
  });

  it('is unavailable without a client id or when nothing was opened', async () => {
    const noId = browserSignInHandlers({ clientId: undefined, open: () => Promise.resolve(true) });
    expect(await noId['signIn.browser'](request)).toEqual({ kind: 'unavailable' });
    // Here the listener has started before `open` answers false, unlike the case without a client
    // id, which returns before listening.
    const noBrowser = browserSignInHandlers({ clientId: 'c', open: () => Promise.resolve(false) });
    expect(await noBrowser['signIn.browser'](request)).toEqual({ kind: 'unavailable' });
  });

  it('refuses a malformed challenge before listening', async () => {
    const handlers = browserSignInHandlers({ clientId: 'c', open: () => Promise.resolve(true) });
    await expect(handlers['signIn.browser']({ codeChallenge: 'short', state: request.state })).rejects.toThrow('The sign-in challenge is not valid.');
  });
});
