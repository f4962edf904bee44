/*
 * Checks loadSettings with an environment object and a folder passed in, so the real process
 * environment plays no part. Tests that need a config file write it first; the others count on the
 * folder having none, which loadSettings treats as an empty object.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from './testing/temp-dir';
import { configFileName, loadSettings } from './settings';

describe('host settings', () => {
  const tempDir = useTempDir('zolva-settings');

  it('takes each value from the environment, else from the config file', async () => {
    await writeFile(join(tempDir(), configFileName), JSON.stringify({ ZOLVA_API_BASE_URL: 'https://file.example/api/v1', ZOLVA_GATEWAY_KEY: 'from-file' }));
    // The key is in both places and the environment wins. The secret is a blank that trims to
    // nothing, so the file is asked next, and it has none.
    const settings = await loadSettings({ ZOLVA_GATEWAY_KEY: 'from-env', ZOLVA_GATEWAY_SECRET: ' ' }, tempDir());
    expect(settings).toEqual({ apiBaseUrl: 'https://file.example/api/v1', gatewayKey: 'from-env', gatewaySecret: undefined, oauthClientId: undefined, oauthAuthorizeUrl: undefined, allowLocalPrinters: false, espeak: undefined });
  });

  it.each([
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('allows printers on this device only for ZOLVA_ALLOW_LOCAL_PRINTERS=%s: %s', async (value, allowed) => {
    expect((await loadSettings({ ZOLVA_ALLOW_LOCAL_PRINTERS: value }, tempDir())).allowLocalPrinters).toBe(allowed);
  });

  it.each<[string, string | undefined]>([
    ['https://accounts.example/o/auth', 'https://accounts.example/o/auth'],
    ['http://127.0.0.1:4180/o/oauth2/v2/auth', 'http://127.0.0.1:4180/o/oauth2/v2/auth'],
    ['http://localhost:4180/auth', 'http://localhost:4180/auth'],
    ['http://accounts.example/o/auth', undefined],
    ['https://user:pw@accounts.example/auth', undefined],
    ['https://accounts.example/auth?next=evil', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('takes the sign-in page %s as %s', async (value, taken) => {
    expect((await loadSettings({ ZOLVA_OAUTH_AUTHORIZE_URL: value }, tempDir())).oauthAuthorizeUrl).toBe(taken);
  });

  it('works offline without a config file', async () => {
    expect((await loadSettings({}, tempDir())).apiBaseUrl).toBeUndefined();
  });

  it('refuses a config file that is not one object', async () => {
    // An array is valid JSON and its typeof is 'object', so only the Array.isArray check catches
    // it.
    await writeFile(join(tempDir(), configFileName), '[]');
    await expect(loadSettings({}, tempDir())).rejects.toThrow('config.json must hold one JSON object');
  });
});
