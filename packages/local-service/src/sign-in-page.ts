/*
 * Answers a browser's sign-in request with a redirect that carries either a code or a refusal. The
 * path and redirect address are checked first; then an account queued on the desk is signed in at
 * once, or a form is shown whose answer returns on the choose path. The desk issues the code, so
 * the challenge, state and redirect address travel through the form's hidden fields to be there
 * when the answer arrives.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SignInDesk } from './sign-in-desk';

export const authorizePath = '/o/oauth2/v2/auth';
const choosePath = `${authorizePath}/choose`;

/**
 * Query values are echoed inside double-quoted attributes, so a quote must not end the attribute:
 * character 34 is written as a numeric reference instead.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/gu, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only the device's own loopback listener may receive a code. */
function loopbackRedirect(value: string | null): URL | null {
  if (value === null) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1' && url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Replaces any query the redirect address already had; URLSearchParams does the encoding. The
 * answer holds a single-use code, hence no-store.
 */
function back(response: ServerResponse, redirect: URL, answer: Record<string, string>): void {
  redirect.search = new URLSearchParams(answer).toString();
  response.writeHead(302, { location: redirect.href, 'cache-control': 'no-store' }).end();
}

function page(query: URLSearchParams): string {
  const hidden = ['redirect_uri', 'state', 'code_challenge']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? '')}">`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in</title></head><body>
<h1>Sign in to the Zolva stand-in</h1>
<p>This page stands in for Google's on this computer only.</p>
<form method="get" action="${choosePath}">${hidden}
<label>Google account <input name="email" type="email" required value="owner@example.com"></label>
<label>Name <input name="name" value="Shop Owner"></label>
<button type="submit" name="answer" value="consent">Continue</button>
<button type="submit" name="answer" value="cancel" formnovalidate>Cancel</button>
</form></body></html>`;
}

function handle(desk: SignInDesk, request: IncomingMessage, response: ServerResponse): void {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const query = url.searchParams;
  const redirect = loopbackRedirect(query.get('redirect_uri'));
  const state = query.get('state') ?? '';
  const challenge = query.get('code_challenge') ?? '';
  // A refused address gets a plain 400, never a redirect, and this comes before nextQueued so that
  // a bad request does not use up a queued account.
  if ((url.pathname !== authorizePath && url.pathname !== choosePath) || redirect === null) {
    response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('This sign-in request cannot be answered.');
    return;
  }
  if (url.pathname === authorizePath) {
    const queued = desk.nextQueued();
    if (queued !== undefined) {
      back(response, redirect, { code: desk.issue(queued, challenge, query.get('redirect_uri') ?? ''), state });
      return;
    }
    // The form's answer is redirected to the device's listener, and browsers hold that redirect to form-action too.
    const policy = `default-src 'none'; form-action 'self' ${redirect.origin}`;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': policy }).end(page(query));
    return;
  }
  const email = (query.get('email') ?? '').trim();
  // Consent without an email counts as a cancel, and the state is still returned so the listener
  // can match the answer.
  if (query.get('answer') !== 'consent' || email === '') {
    back(response, redirect, { error: 'access_denied', state });
    return;
  }
  back(response, redirect, { code: desk.issue({ email, name: query.get('name')?.trim() || null }, challenge, query.get('redirect_uri') ?? ''), state });
}

export interface RunningSignInPage {
  /** The address the host opens for sign-in: "http://127.0.0.1:<port>/o/oauth2/v2/auth". */
  readonly authorizeUrl: string;
  close(): Promise<void>;
}

/** The stand-in's authorisation page, on 127.0.0.1 over plain HTTP like the device's own listener. */
export async function serveSignInPage(desk: SignInDesk, port = 0): Promise<RunningSignInPage> {
  const server = createServer((request, response) => handle(desk, request, response));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Read only after listening has begun: with port 0 the system picks the port, and it is known
  // only then.
  const { port: bound } = server.address() as AddressInfo;
  return {
    authorizeUrl: `http://127.0.0.1:${bound}${authorizePath}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of close waits for open connections to end, so a browser's kept-alive
        // connection could hold it up if it were not dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
