/*
 * Runs both ways of signing in with Google, and the store for what a sign-in leaves behind,
 * against in-memory fakes. The token and challenge helpers are checked first, because the browser
 * flow builds its request from them. The later cases follow a credential, a cancel or a failure
 * from the fake through to the caller. Each test makes its own fakes, so no state passes between
 * them.
 */
import { FakeBrowserSignIn, FakeSecretStore } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { GoogleAuthorizationCode } from './google-credential';
import { GoogleSignInUnavailable } from './google-sign-in-unavailable';
import { LoopbackGoogleSignIn } from './loopback-google-sign-in';
import { codeChallenge, randomToken } from './pkce';
import { PlatformGoogleSignIn, PlatformSignInCancelledError, type PlatformGoogleClient } from './platform-google-sign-in';
import { SecureSessionStore } from './secure-session-store';

const unreserved = /^[A-Za-z0-9._~-]+$/u;

describe('PKCE values', () => {
  it('draws tokens of the asked length from the unreserved characters', () => {
    const token = randomToken(64);
    expect(token).toHaveLength(64);
    expect(token).toMatch(unreserved);
  });

  // Taking 198 and 255 modulo 66 instead of skipping them would give "A" and "5", and the token
  // would read "A5A~".
  it('draws again for bytes from 198 up, so no character is favoured', () => {
    const bytes = [198, 255, 0, 65, 197, 66];
    const token = randomToken(4, (buffer) => {
      // The buffer holds 16 bytes although four characters are asked for, so the zeros fill what
      // the six scripted bytes leave.
      buffer.fill(0);
      // The fourth character comes from the sixth byte, so the loop stops before it reads the zero
      // padding, which would only add "A"s.
      buffer.set(bytes.splice(0, buffer.length));
    });
    // 0 → "A", 65 → "~", 197 → 197 % 66 = 65 → "~", 66 → "A"
    expect(token).toBe('A~~A');
  });

  it('gives the challenge of the RFC 7636 example verifier', async () => {
    expect(await codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });
});

describe('the browser sign-in', () => {
  // The verifier is made inside the sign-in and is not in the request, so the test ties the two
  // together by hashing the credential's verifier and comparing that with the challenge sent.
  it('returns the code with the verifier whose challenge was sent, and the redirect URI', async () => {
    const browser = new FakeBrowserSignIn(() => ({ kind: 'answered', redirectUri: 'http://127.0.0.1:41234', code: 'c0de' }));
    const credential = await new LoopbackGoogleSignIn(browser).signIn();
    const [request] = browser.requests;
    expect(credential).toBeInstanceOf(GoogleAuthorizationCode);
    expect(credential?.toJson()).toEqual({ code: 'c0de', code_verifier: credential?.codeVerifier, redirect_uri: 'http://127.0.0.1:41234' });
    expect(credential?.codeVerifier).toHaveLength(64);
    expect(request?.state).toHaveLength(32);
    expect(request?.state).toMatch(unreserved);
    expect(request?.codeChallenge).toBe(await codeChallenge(credential?.codeVerifier ?? ''));
  });

  // An answer with a null code counts as a cancel and gives null; only the kind "unavailable"
  // throws.
  it('yields none when the browser came back without a code', async () => {
    const browser = new FakeBrowserSignIn(() => ({ kind: 'answered', redirectUri: 'http://127.0.0.1:41234', code: null }));
    expect(await new LoopbackGoogleSignIn(browser).signIn()).toBeNull();
  });

  it('is unavailable when the host has no client id or could not open a browser', async () => {
    // One attempt serves both expectations below: a rejected promise keeps its reason and can be
    // awaited again.
    const failure = new LoopbackGoogleSignIn(new FakeBrowserSignIn()).signIn();
    await expect(failure).rejects.toBeInstanceOf(GoogleSignInUnavailable);
    await expect(failure).rejects.toThrow('no OAuth client id is configured for this platform.');
    expect(String(new GoogleSignInUnavailable())).toBe('GoogleSignInUnavailable: no OAuth client id is configured for this platform.');
  });
});

describe('the platform sign-in', () => {
  function client(authenticate: () => Promise<{ idToken: string }>, probe: () => boolean = () => true): PlatformGoogleClient & { initialised: number } {
    // The counter lives on the object that is returned, so a test reads the same number that
    // initialize raises.
    const fake = {
      initialised: 0,
      initialize: () => {
        fake.initialised += 1;
        return Promise.resolve();
      },
      authenticate,
      signOut: () => Promise.resolve(),
      probe,
    };
    return fake;
  }

  it('initialises once and yields the ID token', async () => {
    const fake = client(() => Promise.resolve({ idToken: 'id-1' }));
    const signIn = new PlatformGoogleSignIn(fake);
    expect((await signIn.signIn())?.toJson()).toEqual({ id_token: 'id-1' });
    // The second sign-in must use the same instance, since the flag that skips initialize belongs
    // to the instance and is set once initialize has resolved.
    await signIn.signIn();
    expect(fake.initialised).toBe(1);
  });

  // The cancel is told apart by its class, not its message, so a plain Error reaches the caller
  // unchanged.
  it('yields none on a cancel and passes other failures on', async () => {
    await expect(new PlatformGoogleSignIn(client(() => Promise.reject(new PlatformSignInCancelledError()))).signIn()).resolves.toBeNull();
    await expect(new PlatformGoogleSignIn(client(() => Promise.reject(new Error('offline')))).signIn()).rejects.toThrow('offline');
  });

  // Support is decided by whether the probe throws; the boolean it returns is not read.
  it('is not supported where the probe throws or there is no client', () => {
    const throwing = client(() => Promise.resolve({ idToken: '' }), () => {
      throw new Error('no');
    });
    expect(PlatformGoogleSignIn.isSupported(throwing)).toBe(false);
    expect(PlatformGoogleSignIn.isSupported(null)).toBe(false);
    expect(PlatformGoogleSignIn.isSupported(client(() => Promise.resolve({ idToken: '' })))).toBe(true);
  });
});

describe('the secure session store', () => {
  it('reads none before a write, then the values under their own keys', async () => {
    const secrets = new FakeSecretStore();
    const store = new SecureSessionStore(secrets);
    expect(await store.readDeviceToken()).toBeNull();
    expect(await store.readInstallId()).toBeNull();
    await store.writeDeviceToken('tok');
    await store.writeInstallId('0190f5c2-0000-7000-8000-000000000000');
    // Sorting keeps the check independent of the order in which the two keys were written.
    expect([...secrets.values.keys()].sort()).toEqual(['zolva.device_token', 'zolva.install_id']);
    // Clearing the device token must leave the install id in place, so an installation keeps its
    // identity when its token goes.
    await store.clearDeviceToken();
    expect(await store.readDeviceToken()).toBeNull();
    expect(await store.readInstallId()).toBe('0190f5c2-0000-7000-8000-000000000000');
  });
});
