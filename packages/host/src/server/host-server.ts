import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { encodeEvent, hostSocketPath, type EventName, type HostEvents } from '@zolva/platform';
import { WebSocketServer, type WebSocket } from 'ws';
import { createLaunchSecret, secretMatches } from '../auth/launch-secret';
import { originAllowed, requestAllowed, sessionCookieName } from '../auth/request-guard';
import { createSessionHandlers, type HostServices } from '../session-handlers';
import { SqlSession } from '../sql/sql-service';
import { readStaticFile } from './static-files';
import { servePageSession } from './page-session';

export const launchPath = '/launch';

export interface HostServerOptions {
  /** The built page. */
  readonly pageDir: string;
  readonly appSupportDir: string;
  readonly services: HostServices;
}

export interface HostServer {
  readonly port: number;
  /** The address that trades the launch secret for the session cookie, once. */
  readonly launchUrl: string;
  emit<E extends EventName>(event: E, payload: HostEvents[E]): void;
  /** Ends every page connection (rolling back open transactions) and stops listening. */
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
 * The host's HTTP server on 127.0.0.1 and a free port. Nothing answers without
 * the launch secret (as the session cookie) and this host's own Host and Origin:
 * every other request gets a bare 403.
 */
export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const secret = createLaunchSecret();
  let port = 0;
  let launchUsed = false;
  const sockets = new Set<WebSocket>();
  const sessions = new Set<Promise<void>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 * 1024 });

  function handleLaunch(request: IncomingMessage, response: ServerResponse, url: URL): void {
    const presented = url.searchParams.get('secret') ?? undefined;
    if (request.method !== 'GET' || launchUsed || !originAllowed({ method: 'GET', headers: request.headers, upgrade: false }, port) || !secretMatches(presented, secret)) {
      refuse(response);
      return;
    }
    launchUsed = true;
    response.writeHead(303, {
      Location: '/',
      'Set-Cookie': `${sessionCookieName(port)}=${secret}; HttpOnly; SameSite=Strict; Path=/`,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    response.end();
  }

  async function handleRequest(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = requestPath(request);
    if (!url) return refuse(response);
    if (url.pathname === launchPath) return handleLaunch(request, response, url);
    const method = request.method ?? '';
    if (!requestAllowed({ method, headers: request.headers, upgrade: false }, { port, secret })) return refuse(response);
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
      'Content-Security-Policy': "frame-ancestors 'none'",
    });
    response.end(method === 'HEAD' ? undefined : file.body);
  }

  function handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = requestPath(request);
    if (url?.pathname !== hostSocketPath || !requestAllowed({ method: request.method ?? '', headers: request.headers, upgrade: true }, { port, secret })) {
      refuseUpgrade(socket);
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      sockets.add(ws);
      const sql = new SqlSession(options.appSupportDir);
      const session = servePageSession(ws, createSessionHandlers(options.services, sql), async () => {
        sockets.delete(ws);
        await sql.closeAll();
      });
      sessions.add(session);
      void session.finally(() => sessions.delete(session));
    });
  }

  const server = createServer((request, response) => {
    handleRequest(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  server.on('upgrade', handleUpgrade);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The host has no TCP address');
  port = address.port;

  return {
    port,
    launchUrl: `http://127.0.0.1:${port}${launchPath}?secret=${secret}`,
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
