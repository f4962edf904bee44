/*
 * Sends requests to the cloud service through the host's port and reads the replies. The JSON
 * methods pass through data, which opens the envelope, and data passes through send, which adds
 * the token and body; getBytes calls send directly because its payload is not an envelope. send
 * notes the service's date before the status is judged, so refusals update the clock difference as
 * well. Clients made by withSessionStore share the port, clock, clock difference and closed flag,
 * but each has its own session store.
 */
import { Refusal } from '@zolva/platform';
import { ServiceHttpError } from '@zolva/platform';
import type { ServiceHttpPort, ServiceMethod, ServiceRequest, ServiceResponse } from '@zolva/platform';
import { ApiException } from './api-exception';
import { parseHttpDate } from './http-date';
import { isJsonObject, replyJson } from './reply-body';
import type { JsonObject } from './reply-body';
import { servicePath } from './service-path';
import type { Query } from './service-path';
import type { SessionStore } from './session-store';

export type JsonBody = Readonly<Record<string, unknown>>;

export interface ZolvaApiClientOptions {
  /** The host's service requests: it adds the base URL and the gateway headers and holds each to its time limit. */
  readonly http: ServiceHttpPort;
  readonly sessionStore: SessionStore;
  readonly clock?: () => Date;
}

/**
 * If json and multipart were both set, json would win. An absent authenticated means true, so a
 * public call has to say false.
 */
interface Send {
  readonly method: ServiceMethod;
  readonly path: string;
  readonly authenticated?: boolean;
  readonly query?: Query | undefined;
  readonly json?: JsonBody | undefined;
  readonly multipart?: { readonly bytes: Uint8Array; readonly fileName: string };
}

/** What the clients of one run share: the host's port and the clock difference last seen. */
interface Shared {
  readonly http: ServiceHttpPort;
  readonly clock: () => Date;
  /**
   * Stays null until a date has been read; a later reply without a readable date keeps the last
   * value.
   */
  clockSkewMs: number | null;
  closed: boolean;
}

const encoder = new TextEncoder();

function multipartBody(bytes: Uint8Array, fileName: string): { body: Uint8Array; contentType: string } {
  const boundary = `zolva-${crypto.randomUUID()}`;
  // Quotes, backslashes and line breaks would end the quoted file name or the header line early,
  // so each becomes an underscore: a"b.png is sent as a_b.png.
  const safeName = fileName.replace(/["\r\n\\]/gu, '_');
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${safeName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // The size must be the exact sum of the three parts. With 3 file bytes the tail starts at
  // head.length + 3, and a shorter array would make set throw a RangeError.
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Only the first error is looked at. An empty message there falls back to the top message, yet the
 * code is still taken from that first error: code ZOLVA-4047 with an empty message and a top
 * message "Top" gives "Top" with ZOLVA-4047. An envelope that is not an object leaves the status
 * text and a null code.
 */
function failureOf(status: number, envelope: unknown): ApiException {
  const object = isJsonObject(envelope) ? envelope : {};
  const errors = object.errors;
  const first = Array.isArray(errors) && errors.length > 0 ? (errors[0] as unknown) : undefined;
  const firstObject = isJsonObject(first) ? first : undefined;
  const firstMessage = firstObject?.message;
  const topMessage = object.message;
  const message =
    typeof firstMessage === 'string' && firstMessage !== ''
      ? firstMessage
      : typeof topMessage === 'string' && topMessage !== ''
        ? topMessage
        : `Request failed with status ${status}.`;
  const code = typeof firstObject?.code === 'string' ? firstObject.code : null;
  return new ApiException(message, { code, statusCode: status });
}

/**
 * The one road to the cloud service: builds the path and query, adds the
 * device token, sends through the host, notes the service's clock and turns
 * the envelope into its "data" or one `ApiException`. It never retries.
 */
export class ZolvaApiClient {
  private shared: Shared;
  private readonly sessionStore: SessionStore;

  constructor(options: ZolvaApiClientOptions) {
    this.shared = { http: options.http, clock: options.clock ?? (() => new Date()), clockSkewMs: null, closed: false };
    this.sessionStore = options.sessionStore;
  }

  /** The same connection over another session, for a sign-in whose token is held apart. */
  withSessionStore(sessionStore: SessionStore): ZolvaApiClient {
    const client = new ZolvaApiClient({ http: this.shared.http, sessionStore });
    // Replaces the fresh state made by the constructor, so close on either client closes both and
    // a date seen by one shows in the other's clockSkew. This is why shared is not readonly, and
    // why the clock need not be passed above.
    client.shared = this.shared;
    return client;
  }

  /** Device clock minus the service's clock, in milliseconds, from the last reply with a readable date; none until then. */
  get clockSkew(): number | null {
    return this.shared.clockSkewMs;
  }

  async get(path: string, options: { readonly authenticated?: boolean; readonly query?: Query } = {}): Promise<JsonObject> {
    return asObject(await this.data({ method: 'GET', path, ...options }));
  }

  async post(path: string, options: { readonly authenticated?: boolean; readonly body?: JsonBody } = {}): Promise<JsonObject> {
    return asObject(await this.data({ method: 'POST', path, authenticated: options.authenticated ?? true, json: options.body }));
  }

  async put(path: string, body: JsonBody): Promise<JsonObject> {
    return asObject(await this.data({ method: 'PUT', path, json: body }));
  }

  async patch(path: string, body: JsonBody): Promise<JsonObject> {
    return asObject(await this.data({ method: 'PATCH', path, json: body }));
  }

  async delete(path: string, options: { readonly query?: Query } = {}): Promise<JsonObject> {
    return asObject(await this.data({ method: 'DELETE', path, query: options.query }));
  }

  async getList(path: string): Promise<readonly unknown[]> {
    const data = await this.data({ method: 'GET', path });
    return Array.isArray(data) ? (data as unknown[]) : [];
  }

  /** The body as it came, with its content type; a refusal fails as any other. */
  async getBytes(path: string): Promise<{ readonly bytes: Uint8Array; readonly contentType: string | null }> {
    const response = await this.send({ method: 'GET', path });
    // The status is checked before any parsing, because a successful body is raw bytes and only a
    // refusal is read as an envelope.
    if (response.status < 200 || response.status > 299) throw failureOf(response.status, replyJson(response.body, response.headers['content-type']));
    return { bytes: response.body, contentType: response.headers['content-type'] ?? null };
  }

  async postMultipart(path: string, bytes: Uint8Array, fileName: string): Promise<JsonObject> {
    return asObject(await this.data({ method: 'POST', path, multipart: { bytes, fileName } }));
  }

  /** Ends this run's use of the service; calls in flight and later ones fail as network failures. */
  close(): void {
    this.shared.closed = true;
  }

  private async data(request: Send): Promise<unknown> {
    const response = await this.send(request);
    // Parsed before the status check, since the refusal's message and code are in the envelope. A
    // body that cannot be parsed therefore fails as a format error, even on a 502.
    const envelope = replyJson(response.body, response.headers['content-type']);
    if (response.status < 200 || response.status > 299) throw failureOf(response.status, envelope);
    return isJsonObject(envelope) ? envelope.data : undefined;
  }

  private async send(request: Send): Promise<ServiceResponse> {
    if (this.shared.closed) throw ApiException.network('The connection to the cloud service is closed.');
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (request.authenticated ?? true) {
      // The token is read anew for each request, so a sign-in or sign-out in the store takes
      // effect on the next call.
      const token = await this.sessionStore.readDeviceToken();
      if (token === null) throw new ApiException(Refusal.of('notSignedIn'), { statusCode: 401 });
      headers.Authorization = `Bearer ${token}`;
    }
    let body: Uint8Array | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = encoder.encode(JSON.stringify(request.json));
    } else if (request.multipart !== undefined) {
      const part = multipartBody(request.multipart.bytes, request.multipart.fileName);
      headers['Content-Type'] = part.contentType;
      body = part.body;
    }
    // The body key is left out when there is nothing to send; an empty JSON object still goes out
    // as "{}".
    const outgoing: ServiceRequest = { method: request.method, path: servicePath(request.path, request.query), headers, ...(body ? { body } : {}) };
    let response: ServiceResponse;
    try {
      response = await this.shared.http.send(outgoing);
    } catch (error) {
      if (error instanceof ServiceHttpError) {
        // There is no HTTP status to report here. Every host failure except refused is marked as a
        // network one.
        throw new ApiException(error.message, { isNetwork: error.code !== 'refused' });
      }
      throw error;
    }
    // Checked a second time because close may have been called while the request was away. The
    // late reply is then dropped, and its date is not noted.
    if (this.shared.closed) throw ApiException.network('The connection to the cloud service is closed.');
    this.noteClock(response.headers.date);
    return response;
  }

  private noteClock(header: string | undefined): void {
    if (header === undefined) return;
    const served = parseHttpDate(header);
    // The device's time is taken once the reply is in, so the difference includes the reply's
    // travel time, and an HTTP date is only exact to the second.
    if (served !== null) this.shared.clockSkewMs = this.shared.clock().getTime() - served.getTime();
  }
}

/**
 * Gives callers an object they can read fields from even when data is null, missing or an array.
 */
function asObject(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}
