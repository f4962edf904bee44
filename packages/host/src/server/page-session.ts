import { createDispatcher, type HostHandlers } from '@zolva/platform';
import { WebSocket } from 'ws';

/**
 * Serves one page connection: each text message is a call, answered on the
 * same socket. `ended` runs once the socket is gone, whatever closed it.
 */
export function servePageSession(socket: WebSocket, handlers: HostHandlers, ended: () => Promise<void>): Promise<void> {
  const dispatch = createDispatcher(handlers);
  // A page that breaks the protocol (a message over the size limit, bad framing)
  // loses its line, which then closes; it must not take the host down with it.
  socket.on('error', () => undefined);
  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
    void dispatch(text).then((reply) => {
      if (reply !== undefined && socket.readyState === WebSocket.OPEN) socket.send(reply);
    });
  });
  return new Promise((resolve) => {
    socket.once('close', () => {
      void ended().finally(resolve);
    });
  });
}
