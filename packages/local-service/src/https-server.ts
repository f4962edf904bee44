/*
 * Puts the local service behind a real HTTPS socket, so that a client can be run against it with
 * true connections and certificates. Each request is read in full, handed to the service as plain
 * data, and the reply is then written, delayed or cut off as the service asks.
 */
import { createServer as createHttpsServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { LocalService } from './local-service';
import { throwawayServerIdentity } from './throwaway-ca';

/**
 * Exactly 16 MiB is still accepted; one byte more ends the request.
 */
const maxRequestBytes = 16 * 1024 * 1024;

function readBody(request: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxRequestBytes) {
        // Rejecting comes before destroying, since a promise keeps its first outcome and this
        // reason should win over any error the closing causes.
        reject(new Error('request too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  // Node gives repeated headers such as set-cookie as arrays; these are dropped, because the
  // service takes one string for each name.
  for (const [name, value] of Object.entries(request.headers)) if (typeof value === 'string') headers[name] = value;
  return headers;
}

async function serve(service: LocalService, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const reply = await service.handle({ method: request.method ?? 'GET', path: request.url ?? '/', headers: headersOf(request), body: await readBody(request) });
  // The service has already handled the request here, so a delay or a dropped connection leaves
  // its changes in place.
  if (reply.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  if (reply.drop === 'beforeReply') {
    request.socket.destroy();
    return;
  }
  // The full length is announced even when only half is sent. With 100 bytes the client receives
  // 50 and then loses the connection, so it can tell that the body is incomplete.
  response.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.length) });
  if (reply.drop === 'midBody') {
    response.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => request.socket.destroy());
    return;
  }
  response.end(reply.body);
}

export interface RunningStandIn {
  /** "https://127.0.0.1:<port>/api/v1" */
  readonly baseUrl: string;
  /**
   * A client has to trust this authority, or its TLS handshake with the server fails.
   */
  readonly caPem: string;
  close(): Promise<void>;
}

/** Serves the stand-in over HTTPS on 127.0.0.1 and a free port, under a certificate of a throw-away authority. */
export async function serveOverHttps(service: LocalService, port = 0): Promise<RunningStandIn> {
  const identity = await throwawayServerIdentity();
  const server = createHttpsServer({ key: identity.keyPem, cert: identity.certPem }, (request, response) => {
    serve(service, request, response).catch(() => {
      // A status can be sent only while the headers are unsent; after that, closing the socket is
      // the one way left to signal failure.
      if (!response.headersSent) response.writeHead(500).end();
      else request.socket.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Port 0 lets the system choose, so the real port is known only after listening has begun.
  const { port: bound } = server.address() as AddressInfo;
  return {
    baseUrl: `https://127.0.0.1:${bound}/api/v1`,
    caPem: identity.caPem,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a server waits for its open connections, so an idle or held one would otherwise
        // delay it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
