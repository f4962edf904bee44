/**
 * The platform's secure key-value store, for credentials such as the device
 * token; never SQLite, page storage or backups.
 */
export interface SecretStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type SecretStoreHandlers = {
  'secrets.read': (args: { key: string }) => Promise<string | null>;
  'secrets.write': (args: { key: string; value: string }) => Promise<void>;
  'secrets.delete': (args: { key: string }) => Promise<void>;
};
