import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { encodeEvent, hostSocketPath, maxMessageBytes, type EventName, type HostEvents } from '@zolva/platform';
import { WebSocketServer, type WebSocket } from 'ws';
import { LaunchTicket } from '../auth/launch-ticket';
import { fromThisUser } from '../auth/peer-owner';
import { originAllowed, requestAllowed, sessionCookieName } from '../auth/request-guard';
import { openPageSession, type HostServices } from '../session-handlers';
import { contentSecurityPolicy } from './content-security-policy';
import { readStaticFile } from './static-files';
import { servePageSession } from './page-session';

export const launchPath = '/launch';

/** Connections held at once: far above what the app windows open, far below the file handles a process has. */
export const maxConnections = 128;
/** A request's headers must be in within this; a connection that says nothing for `idleMs` is dropped. */
export const headersTimeoutMs = 5_000;
export const idleMs = 5_000;

export interface HostServerOptions {
  /** The built page. */
  readonly pageDir: string;
  readonly services: HostServices;
}

export interface HostServer {
  readonly port: number;
  /** The address that trades the launch value for the session cookie, once and within a few seconds (minutes once printed). */
  readonly launchUrl: string;
  /** The launch address is about to be shown to a person rather than handed to a window: it lasts long enough to be pasted. */
  launchPrinted(): void;
  emit<E extends EventName>(event: E, payload: HostEvents[E]): void;
  /** Ends every page connection (stopping statements, rolling back open transactions) and stops listening. */
  close(): Promise<void>;
}

function refuse(response: ServerResponse): void {
  response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end('Forbidden');
}

function refuseUpgrade(socket: Duplex): void {
  socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  socket.destroy();
}

function requestPath(request: IncomingMessage): URL | undefined {
  try {
    return new URL(request.url ?? '/', 'http://host.invalid');
  } catch {
    return undefined;
  }
}

/**
 * The host's HTTP server on 127.0.0.1 and a free port. Nothing answers
 * without the session cookie and this host's own Host and Origin, and, where
 * the platform tells, nothing from another user's processes: every other
 * request gets a bare 403 or a closed connection.
 */
export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const ticket = new LaunchTicket();
  let port = 0;
  const sockets = new Set<WebSocket>();
  const sessions = new Set<Promise<void>>();
  const peers = new WeakMap<Socket, Promise<boolean>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });

  const ownPeer = (socket: Socket): Promise<boolean> => peers.get(socket) ?? Promise.resolve(false);
  const guard = () => ({ port, secret: ticket.sessionValue });

  function handleLaunch(request: IncomingMessage, response: ServerResponse, url: URL): void {
    const presented = url.searchParams.get('secret') ?? undefined;
    const session = request.method === 'GET' && originAllowed({ method: 'GET', headers: request.headers, upgrade: false }, port) ? ticket.trade(presented) : undefined;
    if (session === undefined) {
      refuse(response);
      return;
    }
    response.writeHead(303, {
      Location: '/',
      'Set-Cookie': `${sessionCookieName(port)}=${session}; HttpOnly; SameSite=Strict; Path=/`,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    response.end();
  }

  async function handleRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!(await ownPeer(request.socket))) return refuse(response);
    const url = requestPath(request);
    if (!url) return refuse(response);
    if (url.pathname === launchPath) return handleLaunch(request, response, url);
    const method = request.method ?? '';
    if (!requestAllowed({ method, headers: request.headers, upgrade: false }, guard())) return refuse(response);
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const file = await readStaticFile({ root: options.pageDir, urlPath: url.pathname });
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': file.contentType,
      'Content-Length': file.body.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      // Another local page could otherwise frame the books and steer clicks on them.
      'X-Frame-Options': 'DENY',
      'Content-Security-Policy': contentSecurityPolicy,
    });
    response.end(method === 'HEAD' ? undefined : file.body);
  }

  async function handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = requestPath(request);
    const allowed =
      (await ownPeer(request.socket)) &&
      url?.pathname === hostSocketPath &&
      requestAllowed({ method: request.method ?? '', headers: request.headers, upgrade: true }, guard());
    if (!allowed) {
      refuseUpgrade(socket);
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      sockets.add(ws);
      const page = openPageSession(options.services);
      const session = servePageSession(ws, page.handlers, async () => {
        sockets.delete(ws);
        await page.end();
      });
      sessions.add(session);
      void session.finally(() => sessions.delete(session));
    });
  }

  // Headers that trickle in, and connections that never speak, are dropped soon.
  const server = createServer({ connectionsCheckingInterval: 1_000, headersTimeout: headersTimeoutMs, requestTimeout: 2 * headersTimeoutMs }, (request, response) => {
    handleRequest(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  server.maxConnections = maxConnections;
  server.timeout = idleMs;
  server.on('connection', (socket: Socket) => {
    const own = fromThisUser(socket).catch(() => false);
    peers.set(socket, own);
    void own.then((yes) => {
      if (!yes) socket.destroy();
    });
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    handleUpgrade(request, socket, head).catch(() => socket.destroy());
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The host has no TCP address');
  port = address.port;

  return {
    port,
    launchUrl: `http://127.0.0.1:${port}${launchPath}?secret=${ticket.value}`,
    launchPrinted: () => ticket.lengthen(),
    emit(event, payload) {
      const text = encodeEvent(event, payload);
      for (const ws of sockets) ws.send(text);
    },
    async close() {
      // The pages heard 'window.closing' already; ending the sockets at once closes their connections now.
      for (const ws of sockets) ws.terminate();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await Promise.allSettled([...sessions]);
      wss.close();
      await closed;
    },
  };
}
