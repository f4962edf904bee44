import type { SecretStorePort } from '@zolva/platform';

export const deviceTokenKey = 'zolva.device_token';
export const installIdKey = 'zolva.install_id';

/**
 * The installation's two credentials in the platform's secret store (on the
 * desktop the host's 0600 file), never in the database, page storage or backups.
 */
export class SecureSessionStore {
  constructor(private readonly secrets: SecretStorePort) {}

  readDeviceToken(): Promise<string | null> {
    return this.secrets.read(deviceTokenKey);
  }

  writeDeviceToken(token: string): Promise<void> {
    return this.secrets.write(deviceTokenKey, token);
  }

  clearDeviceToken(): Promise<void> {
    return this.secrets.delete(deviceTokenKey);
  }

  readInstallId(): Promise<string | null> {
    return this.secrets.read(installIdKey);
  }

  writeInstallId(id: string): Promise<void> {
    return this.secrets.write(installIdKey, id);
  }
}
