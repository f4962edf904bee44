/*
 * Forwards each secret operation to the host and keeps no copy of a value in the page.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { SecretStorePort } from './types';

export function pageSecretStore(channel: HostChannel): SecretStorePort {
  return {
    read: (key) => channel.call('secrets.read', { key }),
    write: (key, value) => channel.call('secrets.write', { key, value }),
    delete: (key) => channel.call('secrets.delete', { key }),
  };
}
