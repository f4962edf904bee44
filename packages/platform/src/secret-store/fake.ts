/*
 * Keeps secrets in a public map, so tests can seed or inspect them directly.
 */
import type { SecretStorePort } from './types';

export class FakeSecretStore implements SecretStorePort {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
