import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configFileName, loadSettings } from './settings';

describe('host settings', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zolva-settings-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('takes each value from the environment, else from the config file', async () => {
    await writeFile(join(dir, configFileName), JSON.stringify({ ZOLVA_API_BASE_URL: 'https://file.example/api/v1', ZOLVA_GATEWAY_KEY: 'from-file' }));
    const settings = await loadSettings({ ZOLVA_GATEWAY_KEY: 'from-env', ZOLVA_GATEWAY_SECRET: ' ' }, dir);
    expect(settings).toEqual({ apiBaseUrl: 'https://file.example/api/v1', gatewayKey: 'from-env', gatewaySecret: undefined, oauthClientId: undefined });
  });

  it('works offline without a config file', async () => {
    expect((await loadSettings({}, dir)).apiBaseUrl).toBeUndefined();
  });

  it('refuses a config file that is not one object', async () => {
    await writeFile(join(dir, configFileName), '[]');
    await expect(loadSettings({}, dir)).rejects.toThrow('config.json must hold one JSON object');
  });
});
