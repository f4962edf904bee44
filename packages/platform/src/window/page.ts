/*
 * Builds a window port that sets the title on the given document directly but closes through a
 * call to the host.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { WindowPort } from './types';

export function pageWindow(channel: HostChannel, document: { title: string }): WindowPort {
  return {
    ownTitleBar: false,
    setTitle: (title) => {
      document.title = title;
    },
    close: () => channel.call('window.close', {}),
  };
}
