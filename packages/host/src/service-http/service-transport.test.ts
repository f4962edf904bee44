/*
 * Exercises ServiceTransport and serviceUrl with no network, by passing the transport a fake
 * fetch. A recording fetch keeps each URL and init, so a test can check what would be sent, or
 * that nothing was. Fetches that reject or hang show which error code send gives, and streams fed
 * by hand show how the body is read once the headers have come.
 */
import { ServiceHttpError } from '@zolva/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostSettings } from '../settings';
import { serviceUrl, ServiceTransport, type FetchLike } from './service-transport';

const settings: HostSettings = {
  apiBaseUrl: 'https://service.example/api/v1',
  gatewayKey: 'abc_def_0123456789abcdef0123456789abcdef',
  gatewaySecret: 'f'.repeat(64),
  oauthClientId: undefined,
  oauthAuthorizeUrl: undefined,
  allowLocalPrinters: false,
  espeak: undefined,
};

/**
 * Takes a function, not a Response, because a Response body can be read only once; it also lets a
 * test pass one that rejects.
 */
function recording(response: () => Promise<Response> = () => Promise.resolve(new Response('{"data":1}', { status: 200 }))) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetcher: FetchLike = (url, init) => {
    calls.push({ url, init });
    return response();
  };
  return { calls, fetcher };
}

describe('the service transport', () => {
  it('sends under the base URL with the gateway headers added by the host, following no redirect', async () => {
    const { calls, fetcher } = recording();
    const transport = new ServiceTransport(settings, fetcher);
    // The base URL has no final slash, so serviceUrl adds one before resolving; without it
    // 'sync/push' would replace 'v1' instead of going below it.
    const reply = await transport.send({ method: 'POST', path: 'sync/push?batch=1', headers: { Authorization: 'Bearer t' }, body: new Uint8Array([123, 125]) });
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.body)).toBe('{"data":1}');
    const call = calls[0]!;
    expect(call.url.href).toBe('https://service.example/api/v1/sync/push?batch=1');
    expect(call.init.redirect).toBe('manual');
    expect(call.init.signal).toBeInstanceOf(AbortSignal);
    // The cast holds because send passes a Headers object, whose lookups ignore case:
    // 'X-Tarvo-Key' is found as 'x-tarvo-key'.
    const headers = call.init.headers as Headers;
    expect(headers.get('x-tarvo-key')).toBe(settings.gatewayKey);
    expect(headers.get('x-tarvo-secret')).toBe(settings.gatewaySecret);
    expect(headers.get('authorization')).toBe('Bearer t');
  });

  it('sends no gateway header unless key and secret are both set', async () => {
    const { calls, fetcher } = recording();
    // The key is still set here; requestHeaders adds both headers or neither.
    await new ServiceTransport({ ...settings, gatewaySecret: undefined }, fetcher).send({ method: 'GET', path: 'updates' });
    expect((calls[0]!.init.headers as Headers).has('x-tarvo-key')).toBe(false);
  });

  // Each row gives a change to the settings, the request and the expected code. The cast on
  // 'TRACE' gets it past the compiler, so that the check at run time is what refuses it.
  it.each<[string, Partial<HostSettings>, Parameters<ServiceTransport['send']>[0], string]>([
    ['without a base URL', { apiBaseUrl: undefined }, { method: 'GET', path: 'x' }, 'not-configured'],
    ['to a plain-HTTP base URL', { apiBaseUrl: 'http://service.example/api/v1' }, { method: 'GET', path: 'x' }, 'refused'],
    ['with the page setting a gateway header', {}, { method: 'GET', path: 'x', headers: { 'X-Tarvo-Key': 'mine' } }, 'refused'],
    ['with the page setting Host', {}, { method: 'GET', path: 'x', headers: { host: 'evil.example' } }, 'refused'],
    ['with an unknown method', {}, { method: 'TRACE' as 'GET', path: 'x' }, 'refused'],
  ])('refuses a request %s', async (_case, change, request, code) => {
    const { calls, fetcher } = recording();
    await expect(new ServiceTransport({ ...settings, ...change }, fetcher).send(request)).rejects.toMatchObject({ name: 'ServiceHttpError', code });
    // Every refusal has to come before the fetcher is called, so no part of a refused request goes
    // out.
    expect(calls).toHaveLength(0);
  });

  // Resolved against the base, '../v2/x' would give /api/v2/x and '/elsewhere' would drop /api/v1.
  // '%2e%2e' is listed because URL parsing treats it as '..', so serviceUrl has to look for it in
  // the raw path.
  it.each(['https://evil.example/x', '//evil.example/x', '/elsewhere', '../v2/x', 'a/../../x', '%2e%2e/x', 'a\\b'])('keeps %s from leaving the base URL', (path) => {
    expect(() => serviceUrl('https://service.example/api/v1', path)).toThrow(ServiceHttpError);
  });

  it('hands a redirect to the page as it is', async () => {
    // The null body makes readBody return an empty array without opening a reader.
    const { fetcher } = recording(() => Promise.resolve(new Response(null, { status: 302, headers: { Location: 'https://elsewhere.example/' } })));
    const reply = await new ServiceTransport(settings, fetcher).send({ method: 'GET', path: 'x' });
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe('https://elsewhere.example/');
  });

  // send tells the two apart by the error's name alone: 'TimeoutError' gives 'timeout', any other
  // name gives 'network'.
  it.each([
    ['timeout', () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
    ['network', () => Promise.reject(new TypeError('fetch failed'))],
  ])('reports a %s failure', async (code, response) => {
    const { fetcher } = recording(response);
    await expect(new ServiceTransport(settings, fetcher).send({ method: 'GET', path: 'x' })).rejects.toMatchObject({ code });
  });

  it('gives up after its time limit', async () => {
    // Settles only when the signal aborts, and rejects with the abort reason as fetch does. That
    // reason is the TimeoutError send creates after 20 ms, hence the code 'timeout'.
    const hang: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)));
    await expect(new ServiceTransport(settings, hang, 20).send({ method: 'GET', path: 'x' })).rejects.toMatchObject({ code: 'timeout' });
  });

  describe('reading the body', () => {
    // Runs even after a failed test, so faked timers don't leak into later ones that wait on real
    // time.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A reply whose body the test feeds piece by piece. */
    function feeding() {
      // The stream's constructor calls start at once, so the controller is set before feeding
      // returns; the '!' tells the compiler so.
      let feed!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({ start: (controller) => void (feed = controller) });
      const fetcher: FetchLike = () => Promise.resolve(new Response(body, { status: 200 }));
      return { feed: () => feed, fetcher };
    }

    it('waits for a slow body as long as each piece comes within the limit of the last', async () => {
      vi.useFakeTimers();
      const { feed, fetcher } = feeding();
      const reply = new ServiceTransport(settings, fetcher, 1000).send({ method: 'GET', path: 'media/m1' });
      // Five waits of 900 ms make 4500 ms, far over the 1000 ms limit, yet none reaches it alone:
      // readBody starts a new timer for each read.
      for (let piece = 0; piece < 5; piece += 1) {
        await vi.advanceTimersByTimeAsync(900);
        feed().enqueue(new Uint8Array([piece]));
      }
      feed().close();
      expect((await reply).body).toEqual(new Uint8Array([0, 1, 2, 3, 4]));
    });

    it('fails as a network failure when the body stops coming, or the connection drops while it comes', async () => {
      vi.useFakeTimers();
      const stalled = feeding();
      const reply = new ServiceTransport(settings, stalled.fetcher, 1000).send({ method: 'GET', path: 'media/m1' });
      // The catch is attached before the clock moves; otherwise the promise would reject during
      // the advance with no handler and be reported as unhandled.
      const failure = reply.catch((error: unknown) => error);
      stalled.feed().enqueue(new Uint8Array([1]));
      // No second piece comes, so the 1000 ms idle timer wins the race against read(). The headers
      // had already arrived, so the code is 'network', not 'timeout'.
      await vi.advanceTimersByTimeAsync(1001);
      expect(await failure).toMatchObject({ name: 'ServiceHttpError', code: 'network' });
      const dropped = feeding();
      const cut = new ServiceTransport(settings, dropped.fetcher, 1000).send({ method: 'GET', path: 'media/m1' }).catch((error: unknown) => error);
      dropped.feed().enqueue(new Uint8Array([1]));
      // An errored stream makes read() reject at once, so the clock need not move here.
      dropped.feed().error(new TypeError('terminated'));
      expect(await cut).toMatchObject({ name: 'ServiceHttpError', code: 'network' });
    });
  });
});
