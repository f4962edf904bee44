import { FakeServiceHttp } from '@zolva/platform';
import type { ServiceRequest, ServiceResponse } from '@zolva/platform';
import { HeldSession } from '../session-store';
import { ZolvaApiClient } from '../zolva-api-client';

const encoder = new TextEncoder();

/** A reply of the given status whose body is the JSON of `body` (or the text itself). */
export function reply(status: number, body?: unknown, headers: Record<string, string> = {}): ServiceResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: encoder.encode(text) };
}

/** A success envelope carrying `data`. */
export function ok(data: unknown): ServiceResponse {
  return reply(200, { data });
}

/** A client over a fake host that answers each request with `respond`, signed in with "tok-1" unless told otherwise. */
export function scriptedClient(
  respond: (request: ServiceRequest) => ServiceResponse | Promise<ServiceResponse>,
  options: { readonly token?: string | null; readonly clock?: () => Date } = {},
) {
  const http = new FakeServiceHttp(respond);
  const token = options.token === undefined ? 'tok-1' : options.token;
  const session = new HeldSession(token ?? '');
  if (token === null) void session.clearDeviceToken();
  const client = new ZolvaApiClient({ http, sessionStore: session, ...(options.clock ? { clock: options.clock } : {}) });
  return { client, http, session };
}

/** The JSON body a request carried. */
export function sentJson(request: ServiceRequest | undefined): unknown {
  return request?.body === undefined ? undefined : (JSON.parse(new TextDecoder().decode(request.body)) as unknown);
}
