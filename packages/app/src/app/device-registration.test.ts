/*
 * Checks the device description sent with a sign-in, read through its provider from an app built
 * on a fake platform. The platform name follows what the host reports, and the install id outlives
 * one store through the secret store.
 */
import type { FakeHostSystem, HostOs } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { installIdKey } from '../core/sign-in/secure-session-store';
import { testApp } from '../testing/test-store';
import { createAppStore } from './app-store';
import { deviceRegistrationProvider } from '../core/providers/service-providers';

describe('the device block of a sign-in', () => {
  it.each<HostOs>(['linux', 'windows', 'macos'])('names the system the host reports (%s)', async (os) => {
    const app = testApp();
    (app.platform.system as FakeHostSystem).hostOs = os;
    expect((await app.store.get(deviceRegistrationProvider)).platform).toBe(os);
  });

  it('makes the install id once, keeps it in the secret store, and gives the same one to the next run', async () => {
    const app = testApp();
    const first = await app.store.get(deviceRegistrationProvider);
    // The third group must open with 7, the version digit of a UUID, so a version 4 id fails here.
    expect(first.installId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-/u);
    expect(await app.platform.secrets.read(installIdKey)).toBe(first.installId);
    // The second store shares the platform but none of the first store's cached values, as after a
    // restart.
    const nextRun = createAppStore({ platform: app.platform, crashLog: app.crashLog, restoreFailed: false });
    expect((await nextRun.get(deviceRegistrationProvider)).installId).toBe(first.installId);
  });

  it('still signs in without an id when the secret store fails', async () => {
    const app = testApp();
    // Replaced before the provider is first read, so no id is cached yet.
    app.platform.secrets.read = () => Promise.reject(new Error('secret file unreadable'));
    expect(await app.store.get(deviceRegistrationProvider)).toMatchObject({ platform: 'linux', installId: null });
  });
});
