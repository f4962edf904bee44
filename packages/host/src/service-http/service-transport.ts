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
 * Sends the page's service requests with the gateway headers added here.
 * HTTPS only, certificates checked (the runtime's default), no redirect
 * followed (a 3xx reaches the page as it is), 30 seconds each.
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
    let response: Response;
    try {
      response = await this.fetcher(url, {
        method: request.method,
        headers,
        ...(body === undefined ? {} : { body: new Uint8Array(body) }),
        redirect: 'manual',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      throw new ServiceHttpError((error as { name?: unknown }).name === 'TimeoutError' ? 'timeout' : 'network');
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new ServiceHttpError((error as { name?: unknown }).name === 'TimeoutError' ? 'timeout' : 'network');
    }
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
