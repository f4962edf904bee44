import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { signInPage } from './sign-in-page';

export interface LoopbackAnswer {
  readonly code: string | null;
}

export interface LoopbackListener {
  /** "http://127.0.0.1:<port>", no path and no trailing slash. */
  readonly redirectUri: string;
  /** The code of the first request, or null (no answer in time, an error, no code, another state). */
  readonly answer: Promise<LoopbackAnswer>;
  /** Stops listening and drops every connection. */
  close(): void;
}

function queryOf(request: IncomingMessage): URLSearchParams {
  try {
    return new URL(request.url ?? '/', 'http://127.0.0.1').searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/**
 * Listens on 127.0.0.1 and a port the system picks for the browser's one
 * redirect. Only the first request counts; its "state" must be the one sent,
 * so a forged or stale redirect yields nothing.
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
    answered = true;
    const query = queryOf(request);
    const code = query.get('code');
    const success = query.get('state') === expectedState && !query.has('error') && code !== null && code !== '';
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
