/** Where the device's credentials are kept; the client reads the token for every authenticated call. */
export interface SessionStore {
  readDeviceToken(): Promise<string | null>;
  writeDeviceToken(token: string): Promise<void>;
  clearDeviceToken(): Promise<void>;
  readInstallId(): Promise<string | null>;
  writeInstallId(id: string): Promise<void>;
}

/**
 * A session that lives only in memory: the token of a sign-in whose account
 * is still being checked. Nothing of it reaches the device's stored session.
 */
export class HeldSession implements SessionStore {
  private token: string | null;

  constructor(token: string) {
    this.token = token;
  }

  readDeviceToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  writeDeviceToken(token: string): Promise<void> {
    this.token = token;
    return Promise.resolve();
  }

  clearDeviceToken(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }

  readInstallId(): Promise<string | null> {
    return Promise.resolve(null);
  }

  writeInstallId(): Promise<void> {
    return Promise.resolve();
  }
}
