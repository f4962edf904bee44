/*
 * Asks the host on each call and caches nothing.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { HostSystemPort } from './types';

export function pageHostSystem(channel: HostChannel): HostSystemPort {
  return { os: () => channel.call('system.os', {}) };
}
