import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { signInPage } from './sign-in-page';

export interface LoopbackAnswer {
  readonly code: string | null;
}

export interface LoopbackListener {
  /** "http://127.0.0.1:<port>", no path and no trailing slash. */
  readonly redirectUri: string;
  /** The code of the redirect, or null (no answer in time, an error answer, no code). */
  readonly answer: Promise<LoopbackAnswer>;
  /** Stops listening and drops every connection. */
  close(): void;
}

function urlOf(request: IncomingMessage): URL | undefined {
  try {
    return new URL(request.url ?? '/', 'http://127.0.0.1');
  } catch {
    return undefined;
  }
}

function refuse(response: ServerResponse, status: 400 | 404): void {
  const body = status === 404 ? 'Not found' : 'Bad request';
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' }).end(body);
}

/**
 * Listens on 127.0.0.1 and a port the system picks for the browser's one
 * redirect. Only a GET of "/" carrying the "state" sent is the redirect;
 * anything else (a stray request, a forged or stale redirect) gets a plain
 * refusal and the listener keeps waiting, until the redirect or the deadline.
 */
export async function startLoopbackListener(expectedState: string, waitMs: number): Promise<LoopbackListener> {
  let settle: (answer: LoopbackAnswer) => void = () => undefined;
  const answer = new Promise<LoopbackAnswer>((resolve) => {
    settle = resolve;
  });
  let answered = false;
  const server = createServer((request, response) => {
    if (answered) {
      response.writeHead(404, { Connection: 'close' }).end();
      return;
    }
    const url = urlOf(request);
    if (request.method !== 'GET' || url?.pathname !== '/') return refuse(response, 404);
    const query = url.searchParams;
    if (query.get('state') !== expectedState) return refuse(response, 400);
    answered = true;
    const code = query.get('code');
    const success = !query.has('error') && code !== null && code !== '';
    const body = signInPage(success);
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
      Connection: 'close',
    });
    const outcome = { code: success ? code : null };
    // Settled once the page is sent, or when the tab goes away before that.
    response.once('close', () => settle(outcome));
    response.end(body, () => settle(outcome));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const timer = setTimeout(() => settle({ code: null }), waitMs);
  const { port } = server.address() as AddressInfo;
  return {
    redirectUri: `http://127.0.0.1:${port}`,
    answer,
    close: () => {
      clearTimeout(timer);
      settle({ code: null });
      server.close();
      server.closeAllConnections();
    },
  };
}
