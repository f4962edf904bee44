/*
 * Runs the secret store against a real file in a temporary folder, using a second instance where a
 * value must come from disk and not from memory.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { SecretFile, secretFileName } from './secret-file';

describe('the secret file', () => {
  const tempDir = useTempDir('zolva-secrets');

  it('keeps values across instances in a file only its user can read', async () => {
    await new SecretFile(tempDir()).write('zolva.device_token', 'tok-1');
    const again = new SecretFile(tempDir());
    expect(await again.read('zolva.device_token')).toBe('tok-1');
    expect(await again.read('zolva.install_id')).toBeNull();
    // Windows has no such permission bits, so the mode is checked elsewhere only.
    if (process.platform !== 'win32') expect((await stat(join(tempDir(), secretFileName))).mode & 0o777).toBe(0o600);
  });

  // Unqueued, overlapping writes could load the same old file and the last save would drop the
  // others' keys.
  it('does not lose one of many writes made at once', async () => {
    const store = new SecretFile(tempDir());
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`k${i}`, `v${i}`)));
    const saved = JSON.parse(await readFile(join(tempDir(), secretFileName), 'utf8')) as Record<string, string>;
    expect(Object.keys(saved)).toHaveLength(20);
  });

  it('deletes a key and answers null for names an object inherits', async () => {
    const store = new SecretFile(tempDir());
    await store.write('a', '1');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('constructor')).toBeNull();
    // As a plain assignment on an object this key would set the prototype; it must survive as an
    // ordinary entry through save and load.
    await store.write('__proto__', 'x');
    expect(await new SecretFile(tempDir()).read('__proto__')).toBe('x');
  });
});
