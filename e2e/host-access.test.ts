/*
 * Checks whom the host answers and how long it puts up with connections that do not finish a
 * request. The first test runs one probe script as this user and as another, with the same launch
 * address and session value, and compares the outcomes. The other two use raw sockets, one set
 * silent and one sending headers slowly, and wait for the host itself to close them.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { noOtherUser, otherUser, runNode } from './support/other-user';
import { rawRequest, sessionCookie, useHostPerTest } from './support/host';

// Everything a local process holding the app window's command line could try,
// with the session value too, as plain Node so that any user can run it.
const probe = `
const http = require('node:http');
const [launchUrl, session] = process.argv.slice(1);
const url = new URL(launchUrl);
const cookieName = 'zolva_session_' + url.port;
const launchValue = url.searchParams.get('secret');
function ask(path, headers) {
  return new Promise((resolve) => {
    const request = http.request({ host: '127.0.0.1', port: Number(url.port), path, headers: { Host: url.host, Origin: url.origin, ...headers } });
    request.on('response', (response) => { response.resume(); resolve(response.statusCode === 403 ? 'refused' : 'answered ' + response.statusCode); });
    request.on('upgrade', (_response, socket) => { socket.destroy(); resolve('opened'); });
    request.on('error', () => resolve('refused'));
    request.end();
  });
}
const upgrade = { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' };
(async () => {
  console.log(JSON.stringify({
    launch: await ask(url.pathname + url.search, {}),
    launchValueAsCookie: await ask('/', { Cookie: cookieName + '=' + launchValue }),
    sessionValue: await ask('/', { Cookie: cookieName + '=' + session }),
    socket: await ask('/ws', { ...upgrade, Cookie: cookieName + '=' + session }),
  }));
})();
`;

/** Opens `count` connections that never send a byte; settles once each has connected or failed. */
async function idleConnections(port: number, count: number): Promise<{ open(): number; close(): void }> {
  const sockets: Socket[] = [];
  // Only closings are counted, and a failed connection also emits close, so the number open is the
  // count asked for less those closed.
  let closed = 0;
  await Promise.all(
    Array.from({ length: count }, () => new Promise<void>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => resolve());
      // A socket error without a listener would be thrown and end the test run; resolving here
      // also keeps Promise.all from waiting for a connection that failed.
      socket.on('error', () => resolve());
      socket.on('close', () => {
        closed += 1;
        resolve();
      });
      sockets.push(socket);
    })),
  );
  return { open: () => count - closed, close: () => sockets.forEach((socket) => socket.destroy()) };
}

describe('who the host answers', () => {
  const startHost = useHostPerTest();

  it.skipIf(!otherUser)(`refuses another user holding the app window's command line after the window has started${otherUser ? '' : ` (${noOtherUser})`}`, async () => {
    const host = await startHost();
    const asOurselves = JSON.parse(runNode(probe, [host.launchUrl, host.secret], false)) as Record<string, string>;
    // The probe does reach the books when it runs as this user with the session value: the refusals below are the other user's.
    expect(asOurselves).toMatchObject({ launch: 'refused', launchValueAsCookie: 'refused', sessionValue: 'answered 200', socket: 'opened' });
    // Same script and same arguments as above; the flag alone changes the user. The probe reports
    // "refused" for a 403 as well as for a connection error, so either way of turning the other
    // user away passes.
    const asOther = JSON.parse(runNode(probe, [host.launchUrl, host.secret], true)) as Record<string, string>;
    expect(asOther).toEqual({ launch: 'refused', launchValueAsCookie: 'refused', sessionValue: 'refused', socket: 'refused' });
  });

  it('drops connections that never send a request, holds no more than its cap at once, and still serves the page', async () => {
    const host = await startHost();
    // 300 is well over the cap of 128, so at least 172 of them have to be closed within the first
    // two seconds.
    const idle = await idleConnections(host.port, 300);
    try {
      await expect.poll(() => idle.open(), { timeout: 2_000 }).toBeLessThanOrEqual(128);
      // The rest must go by themselves, since idle.close() runs only after this wait.
      await expect.poll(() => idle.open(), { timeout: 15_000 }).toBe(0);
    } finally {
      idle.close();
    }
    expect((await rawRequest(host, { headers: { Host: `127.0.0.1:${host.port}`, Cookie: sessionCookie(host) } })).status).toBe(200);
  });

  it('drops a request whose headers trickle in', async () => {
    const host = await startHost();
    const socket = connect(host.port, '127.0.0.1');
    let closed = false;
    socket.on('close', () => (closed = true));
    socket.on('error', () => undefined);
    // No blank line follows, so the headers never end and the request stays incomplete.
    socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${host.port}\r\n`);
    // A line every half second keeps the socket active, so a limit on silence alone would never
    // close it; the host has to limit the time for the headers as a whole.
    const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 500);
    try {
      await expect.poll(() => closed, { timeout: 15_000 }).toBe(true);
    } finally {
      // The timer would otherwise go on writing to a destroyed socket.
      clearInterval(trickle);
      socket.destroy();
    }
  });
});
