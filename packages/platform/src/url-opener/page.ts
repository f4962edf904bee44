/*
 * Passes an address through `openableUrl` here in the page, then asks the host to open the result.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { UrlOpenerPort } from './types';
import { openableUrl } from './url-rules';

export function pageUrlOpener(channel: HostChannel): UrlOpenerPort {
  return {
    // Being async, it turns a throw from `openableUrl` into a rejection, with nothing sent.
    open: async (url) => {
      await channel.call('url.open', { url: openableUrl(url) });
    },
  };
}
