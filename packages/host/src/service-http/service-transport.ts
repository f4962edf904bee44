import { ServiceHttpError, type ServiceHttpHandlers, type ServiceRequest, type ServiceResponse } from '@zolva/platform';
import type { HostSettings } from '../settings';

export const serviceTimeoutMs = 30_000;

const methods = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/** Headers the page may not set: the host's own and those that belong to the connection. */
const reservedHeaders = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
  'cookie',
  'proxy-authorization',
  'x-tarvo-key',
  'x-tarvo-secret',
]);

/** The full URL of a page-given path under the base URL; nothing outside the base passes. */
export function serviceUrl(baseUrl: string, path: unknown): URL {
  if (typeof path !== 'string' || path.startsWith('/') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    throw new ServiceHttpError('refused');
  }
  const pathPart = path.split(/[?#]/, 1)[0] ?? '';
  if (pathPart.split('/').some((segment) => segment === '..' || segment === '.' || /%2e/i.test(segment))) {
    throw new ServiceHttpError('refused');
  }
  const base = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
  const url = new URL(path, base);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) throw new ServiceHttpError('refused');
  return url;
}

function requestHeaders(request: ServiceRequest, settings: HostSettings): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (typeof value !== 'string' || reservedHeaders.has(name.toLowerCase())) throw new ServiceHttpError('refused');
    headers.set(name, value);
  }
  if (settings.gatewayKey && settings.gatewaySecret) {
    headers.set('X-Tarvo-Key', settings.gatewayKey);
    headers.set('X-Tarvo-Secret', settings.gatewaySecret);
  }
  return headers;
}

export type FetchLike = (url: URL, init: RequestInit) => Promise<Response>;

/**
 * The whole body of a reply whose headers have come. A body that brings no
 * byte for `idleMs` is cut off and fails as a network failure, as does a
 * connection that drops while it is read.
 */
async function readBody(response: Response, controller: AbortController, idleMs: number): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<'stalled'>((resolve) => {
      idle = setTimeout(() => resolve('stalled'), idleMs);
    });
    let step: Awaited<ReturnType<typeof reader.read>> | 'stalled';
    try {
      step = await Promise.race([reader.read(), stalled]);
    } catch {
      throw new ServiceHttpError('network');
    } finally {
      clearTimeout(idle);
    }
    if (step === 'stalled') {
      controller.abort();
      void reader.cancel().catch(() => undefined);
      throw new ServiceHttpError('network');
    }
    if (step.done) break;
    chunks.push(step.value);
    size += step.value.length;
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Sends the page's service requests with the gateway headers added here.
 * HTTPS only, certificates checked (the runtime's default), no redirect
 * followed (a 3xx reaches the page as it is); 30 seconds for the status and
 * headers, then 30 seconds at most between two pieces of the body.
 */
export class ServiceTransport {
  constructor(
    private readonly settings: HostSettings,
    private readonly fetcher: FetchLike = (url, init) => fetch(url, init),
    private readonly timeoutMs = serviceTimeoutMs,
  ) {}

  configured(): boolean {
    return this.settings.apiBaseUrl !== undefined;
  }

  async send(request: ServiceRequest): Promise<ServiceResponse> {
    const base = this.settings.apiBaseUrl;
    if (base === undefined) throw new ServiceHttpError('not-configured');
    if (!base.toLowerCase().startsWith('https://')) throw new ServiceHttpError('refused');
    if (!methods.has(request.method)) throw new ServiceHttpError('refused');
    const url = serviceUrl(base, request.path);
    const headers = requestHeaders(request, this.settings);
    const body = request.body;
    if (body !== undefined && !(body instanceof Uint8Array)) throw new ServiceHttpError('refused');
    const controller = new AbortController();
    // The limit covers the status and the headers; after that only a body that stalls is cut off.
    const untilHeaders = setTimeout(() => controller.abort(new DOMException('The service did not answer in time.', 'TimeoutError')), this.timeoutMs);
    let response: Response;
    try {
      response = await this.fetcher(url, {
        method: request.method,
        headers,
        ...(body === undefined ? {} : { body: new Uint8Array(body) }),
        redirect: 'manual',
        signal: controller.signal,
      });
    } catch (error) {
      throw new ServiceHttpError((error as { name?: unknown }).name === 'TimeoutError' ? 'timeout' : 'network');
    } finally {
      clearTimeout(untilHeaders);
    }
    const bytes = await readBody(response, controller, this.timeoutMs);
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: responseHeaders, body: bytes };
  }

  get handlers(): ServiceHttpHandlers {
    return {
      'http.configured': () => Promise.resolve(this.configured()),
      'http.send': (request) => this.send(request),
    };
  }
}
