/*
 * Keeps named text values in one JSON file and offers them as the page's secret calls. Each
 * operation checks its key, waits its turn in the queue and reads the file afresh; a change then
 * writes the whole set back. No values are held in memory between calls.
 */
import { chmod, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SecretStoreHandlers } from '@zolva/platform';
import { replaceDurably } from '../durable-file';

export const secretFileName = 'secrets.json';

function checkKey(key: unknown): string {
  if (typeof key !== 'string' || key === '' || key.length > 256) throw new TypeError('A secret needs a key.');
  return key;
}

/**
 * The secret store: one JSON object in a file only this user can read (0600),
 * replaced whole on each change, flushed to disk first, so that a crash or a
 * power cut leaves the old or the new file.
 * Calls are queued, so two writes never interleave.
 */
export class SecretFile {
  private readonly path: string;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(appSupportDir: string) {
    this.path = join(appSupportDir, secretFileName);
  }

  private async load(): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      // Only a missing file means an empty store. Treating another read error that way would let
      // the next write replace every stored secret.
      if ((error as { code?: unknown }).code === 'ENOENT') return new Map();
      throw error;
    }
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('The secret store is damaged.');
    // A Map finds only stored keys, so "constructor" is not answered from the object's prototype.
    return new Map(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }

  private async save(values: Map<string, string>): Promise<void> {
    const temporary = `${this.path}.tmp`;
    await writeFile(temporary, JSON.stringify(Object.fromEntries(values)), { mode: 0o600 });
    // `mode` above applies only when the file is created; a leftover temporary file would keep its
    // old permissions.
    await chmod(temporary, 0o600);
    await replaceDurably({ finished: temporary, target: this.path });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    // Passed twice so the work runs whether the previous call succeeded or failed.
    const next = this.queue.then(work, work);
    // The queue swallows the error; the caller still gets it through `next`.
    this.queue = next.catch(() => undefined);
    return next;
  }

  read(key: string): Promise<string | null> {
    const name = checkKey(key);
    return this.serial(async () => (await this.load()).get(name) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    const name = checkKey(key);
    if (typeof value !== 'string') return Promise.reject(new TypeError('A secret must be text.'));
    return this.serial(async () => {
      const values = await this.load();
      values.set(name, value);
      await this.save(values);
    });
  }

  delete(key: string): Promise<void> {
    const name = checkKey(key);
    return this.serial(async () => {
      const values = await this.load();
      // An absent key leaves the file unwritten.
      if (!values.delete(name)) return;
      await this.save(values);
    });
  }

  get handlers(): SecretStoreHandlers {
    return {
      'secrets.read': ({ key }) => this.read(key),
      'secrets.write': ({ key, value }) => this.write(key, value),
      'secrets.delete': ({ key }) => this.delete(key),
    };
  }
}
