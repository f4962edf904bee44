import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SecretFile, secretFileName } from './secret-file';

describe('the secret file', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zolva-secrets-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('keeps values across instances in a file only its user can read', async () => {
    await new SecretFile(dir).write('zolva.device_token', 'tok-1');
    const again = new SecretFile(dir);
    expect(await again.read('zolva.device_token')).toBe('tok-1');
    expect(await again.read('zolva.install_id')).toBeNull();
    if (process.platform !== 'win32') expect((await stat(join(dir, secretFileName))).mode & 0o777).toBe(0o600);
  });

  it('does not lose one of many writes made at once', async () => {
    const store = new SecretFile(dir);
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`k${i}`, `v${i}`)));
    const saved = JSON.parse(await readFile(join(dir, secretFileName), 'utf8')) as Record<string, string>;
    expect(Object.keys(saved)).toHaveLength(20);
  });

  it('deletes a key and answers null for names an object inherits', async () => {
    const store = new SecretFile(dir);
    await store.write('a', '1');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('constructor')).toBeNull();
    await store.write('__proto__', 'x');
    expect(await new SecretFile(dir).read('__proto__')).toBe('x');
  });
});
