/*
 * Builds a test app wired to an in-process service, signs it in and creates a local shop, then
 * hands back the parts a test needs to drive sync. The retry scheduler is replaced before the
 * controller is fetched.
 */
import { createHash, randomBytes } from 'node:crypto';
import { IdentityApi } from '@zolva/data';
import { StandInHttp, standInService } from '@zolva/data/testing';
import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { apiClientProvider } from '../../../core/providers/service-providers';
import { secureSessionStoreProvider } from '../../../core/sign-in/sign-in-providers';
import { testApp } from '../../../testing/test-store';
import { retrySchedulerSlot, syncControllerOf } from '../sync-controller';

/** A till signed in to the stand-in with a shop of its own that is not bound yet; retries are only noted. */
export async function signedInTill(service = standInService()) {
  const http = new StandInHttp(service);
  const app = testApp({ http });
  const delays: number[] = [];
  app.store.set(retrySchedulerSlot, {
    // Notes the delay and never calls the run, so a test can check the back-off without a retry
    // starting by itself.
    schedule: (_run, ms) => {
      delays.push(ms);
      return () => undefined;
    },
  });
  const verifier = randomBytes(32).toString('base64url');
  // The code is issued against the SHA-256 digest of the verifier, as in PKCE, so the sign-in
  // below must send this same verifier and redirect address.
  const code = service.signIn.issue({ email: 'owner@shop.in', name: 'Owner' }, createHash('sha256').update(verifier).digest('base64url'), 'http://127.0.0.1:1');
  const identity = new IdentityApi(app.store.get(apiClientProvider), app.store.get(secureSessionStoreProvider));
  await identity.signInWithGoogle({ toJson: () => ({ code, code_verifier: verifier, redirect_uri: 'http://127.0.0.1:1' }) }, { platform: 'linux', appVersion: null, installId: 'i1' });
  await (await app.store.get(businessRepositoryProvider)).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
  return { app, http, service, delays, controller: syncControllerOf(app.store) };
}
