import { createHostChannel, type HostChannel } from './host-channel';
import { HostConnectionLostError } from './host-error';
import { hostSocketPath } from './messages';

/** The host's WebSocket address for a page served by that host. */
export function hostSocketUrl(location: { protocol: string; host: string }): string {
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}${hostSocketPath}`;
}

/**
 * Opens the line to the host that served this page. The browser sends the
 * launch cookie and the page's Origin with the upgrade; the host checks both.
 */
export function connectToHost(url: string = hostSocketUrl(globalThis.location)): Promise<HostChannel> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const ends = createHostChannel({
      send: (text) => socket.send(text),
      close: () => socket.close(),
    });
    let opened = false;
    socket.addEventListener('open', () => {
      opened = true;
      resolve(ends.channel);
    });
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') ends.receive(event.data);
    });
    socket.addEventListener('close', () => {
      ends.ended();
      if (!opened) reject(new HostConnectionLostError());
    });
  });
}
