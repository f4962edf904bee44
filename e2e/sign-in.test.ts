/*
 * Runs the browser sign-in from end to end, with a local HTTP server as the identity provider and
 * a Chromium tab as the system browser. `signIn()` reaches the host's handlers through a loopback
 * channel, the handlers open the authorisation address in the tab, and the server redirects the
 * tab back to a local port. The server is shared by all the tests, so each one sets
 * `identity.state.answer` before signing in and reads the newest entry of `identity.asked`. Tab
 * and sign-in object are made anew for each test.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLoopbackChannel, pageBrowserSignIn } from '@zolva/platform';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackGoogleSignIn } from '../packages/app/src/core/sign-in/loopback-google-sign-in';
import { browserSignInHandlers } from '../packages/host/src/sign-in/browser-sign-in-service';
import { useBrowser } from './support/browser';

type Answer = 'consent' | 'cancel' | 'wrong-state';

/**
 * A stand-in for Google's authorisation page: it records what it was asked and
 * sends the browser back to the loopback redirect as the chosen answer.
 */
async function startIdentityProvider() {
  const asked: URLSearchParams[] = [];
  // An object rather than a plain variable, so that a test can change the answer while the server
  // is running.
  const state = { answer: 'consent' as Answer };
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Other requests a browser may make, such as one for an icon, get a 404 and stay out of
    // `asked`, where they would upset `at(-1)`.
    if (url.pathname !== '/o/oauth2/v2/auth') {
      response.writeHead(404).end();
      return;
    }
    asked.push(url.searchParams);
    const back = new URL(url.searchParams.get('redirect_uri') ?? '');
    const sentState = url.searchParams.get('state') ?? '';
    if (state.answer === 'consent') back.search = new URLSearchParams({ code: '4/0AQ-code', state: sentState, scope: 'openid' }).toString();
    if (state.answer === 'cancel') back.search = new URLSearchParams({ error: 'access_denied', state: sentState }).toString();
    // Carries the same code as a consent, so the state is the one thing that can get this redirect
    // refused.
    if (state.answer === 'wrong-state') back.search = new URLSearchParams({ code: '4/0AQ-code', state: 'an-older-sign-in-state-000000000' }).toString();
    response.writeHead(302, { Location: back.href }).end();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { asked, state, url: `http://127.0.0.1:${port}/o/oauth2/v2/auth`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('Google sign-in in the browser over the loopback redirect', () => {
  const browser = useBrowser();
  let identity: Awaited<ReturnType<typeof startIdentityProvider>>;
  let tab: Page;
  let signIn: LoopbackGoogleSignIn;

  beforeAll(async () => {
    identity = await startIdentityProvider();
  });

  afterAll(async () => {
    await identity?.close();
  });

  beforeEach(async () => {
    tab = await browser().newPage();
    // The host as it runs, but its "system browser" is this Chromium tab.
    const handlers = browserSignInHandlers({
      clientId: 'e2e-client.apps.example',
      authorizeUrl: identity.url,
      waitMs: 20_000,
      open: (url) => {
        // Not awaited: the handler reports the browser as opened at once, while the page is still
        // loading. The `catch` keeps a navigation cut short, for example by the tab closing, from
        // becoming an unhandled rejection.
        void tab.goto(url).catch(() => undefined);
        return Promise.resolve(true);
      },
    });
    signIn = new LoopbackGoogleSignIn(pageBrowserSignIn(createLoopbackChannel(handlers).channel));
  });

  afterEach(async () => {
    await tab?.close();
  });

  it('returns the code with a verifier matching the challenge sent, and tells the tab to go back', async () => {
    identity.state.answer = 'consent';
    const credential = await signIn.signIn();
    const asked = identity.asked.at(-1);
    expect(asked?.get('client_id')).toBe('e2e-client.apps.example');
    expect(asked?.get('code_challenge_method')).toBe('S256');
    expect(credential?.code).toBe('4/0AQ-code');
    expect(credential?.redirectUri).toBe(asked?.get('redirect_uri'));
    expect(credential?.redirectUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/u);
    // The PKCE check: hashing the returned verifier has to give the challenge the provider was
    // sent.
    expect(createHash('sha256').update(credential?.codeVerifier ?? '').digest('base64url')).toBe(asked?.get('code_challenge'));
    await expect.poll(() => tab.textContent('h1')).toBe('Go back to Zolva');
    // `fetch` rejects only when no response arrives, as an error status would still resolve. So
    // this shows the loopback listener has stopped once the sign-in is over.
    await expect(fetch(credential?.redirectUri ?? '')).rejects.toThrow();
  });

  it('yields none for a cancel and shows the failure page', async () => {
    identity.state.answer = 'cancel';
    // A cancel is an ordinary outcome and gives null instead of throwing.
    expect(await signIn.signIn()).toBeNull();
    await expect.poll(() => tab.textContent('h1')).toBe('Sign-in failed');
    expect(await tab.textContent('p')).toBe('Close this tab and try again from Zolva.');
  });

  it('refuses a redirect with another state plainly and keeps waiting for the real one', async () => {
    identity.state.answer = 'wrong-state';
    // Kept as a pending promise, because the sign-in must outlast the refused redirect.
    const result = signIn.signIn();
    await expect.poll(() => tab.textContent('body')).toBe('Bad request');
    // The browser comes back once more, now with the sign-in's own state.
    identity.state.answer = 'consent';
    // Replays the query of the first request, so the state and redirect port are those of the
    // sign-in still waiting. With the answer now `consent`, the server echoes that state and the
    // promise settles.
    const asked = identity.asked.at(-1);
    await tab.goto(`${identity.url}?${asked?.toString() ?? ''}`);
    expect((await result)?.code).toBe('4/0AQ-code');
    await expect.poll(() => tab.textContent('h1')).toBe('Go back to Zolva');
  });
});
