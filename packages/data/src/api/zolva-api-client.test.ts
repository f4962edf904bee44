/*
 * Checks the service client against scripted replies: how paths are written, how envelopes and
 * refusals are read, which headers and bodies go out, and how the clock difference is kept. Most
 * tests queue replies in an array and take one for each request, so the order of the calls must
 * match the order of the queue. Requests that were sent are inspected through the fake host's
 * record of them.
 */
import { ServiceHttpError } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { ReplyFormatError } from './reply-body';
import { servicePath } from './service-path';
import { ok, reply, scriptedClient } from './testing/scripted-service';

describe('the service client', () => {
  it.each([
    ['sync/push', undefined, 'sync/push'],
    ['/sync/push', undefined, 'sync/push'],
    ['sync//push/', undefined, 'sync/push'],
    ['sync/pull', {}, 'sync/pull'],
    ['support/messages', { q: 'two words', empty: '' }, 'support/messages?q=two+words&empty'],
    ['sync/pull', { 'cursors[invoices]': '12' }, 'sync/pull?cursors%5Binvoices%5D=12'],
    ['media/a b', undefined, 'media/a%20b'],
  ])('sends %s with query %j as %s', (path, query, sent) => {
    expect(servicePath(path, query)).toBe(sent);
  });

  it('reads the envelope into the shape each operation gives', async () => {
    // In order: an empty body, null data, and a bare array that has no envelope all become an
    // empty object. The last two go to getList, which keeps an array and turns an object into an
    // empty list.
    const answers = [reply(204), ok(null), reply(200, [1, 2]), ok([1, 2]), ok({ a: 1 })];
    const { client } = scriptedClient(() => answers.shift()!);
    expect(await client.get('x')).toEqual({});
    expect(await client.get('x')).toEqual({});
    expect(await client.get('x')).toEqual({});
    expect(await client.getList('x')).toEqual([1, 2]);
    expect(await client.getList('x')).toEqual([]);
  });

  it.each<[string, number, unknown, { message: string; code: string | null }]>([
    ['the first error', 422, { errors: [{ code: 'ZOLVA-4047', message: 'Number taken' }, { code: 'ZOLVA-1' }], message: 'Other' }, { message: 'Number taken', code: 'ZOLVA-4047' }],
    ['the top message under an empty first one', 422, { errors: [{ code: 'ZOLVA-4047', message: '' }], message: 'Top' }, { message: 'Top', code: 'ZOLVA-4047' }],
    ['the status for an empty body', 500, undefined, { message: 'Request failed with status 500.', code: null }],
    ['the status for an empty top message', 500, { message: '' }, { message: 'Request failed with status 500.', code: null }],
    ['no code for a numeric one', 409, { errors: [{ code: 4047, message: 'Kept' }] }, { message: 'Kept', code: null }],
  ])('turns a refusal into an ApiException with %s', async (_, status, body, expected) => {
    const { client } = scriptedClient(() => reply(status, body));
    // The catch turns the rejection into a value. If the call succeeded, failure would be a plain
    // object and the class check below would fail.
    const failure = await client.post('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ ...expected, statusCode: status, isNetwork: false });
  });

  it('lets an HTML error page reach the caller as a format error', async () => {
    // Built by hand because the reply helper would label the page as JSON.
    const { client } = scriptedClient(() => ({ status: 502, headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html>Bad gateway</html>') }));
    await expect(client.get('x')).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('reads JSON without a charset as UTF-8, and fails on malformed UTF-8', async () => {
    const name = 'राम किराना';
    const answers = [
      { status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify({ data: { name } })) },
      { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      { status: 200, headers: { 'content-type': 'text/plain' }, body: new Uint8Array([0x7b, 0x22, 0x64, 0x61, 0x74, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]) },
    ];
    const { client } = scriptedClient(() => answers.shift()!);
    expect(await client.get('x')).toEqual({ name });
    await expect(client.get('x')).rejects.toBeInstanceOf(ReplyFormatError);
    // This reply comes as text/plain and is not rejected as a format error. getList gives an empty
    // list whenever the data it reads is not an array.
    expect(await client.getList('x')).toEqual([]);
  });

  it('refuses an authenticated call without a token and sends nothing; a public call goes without one', async () => {
    const { client, http } = scriptedClient(() => ok({}), { token: null });
    await expect(client.get('me/device')).rejects.toMatchObject({ message: 'This device is not signed in.', statusCode: 401, code: null, isNetwork: false });
    // The missing token is found before anything reaches the host, so the 401 above is the
    // client's own and not a reply.
    expect(http.requests).toHaveLength(0);
    await client.get('app/latest', { authenticated: false });
    // toEqual compares the whole header object, so an Authorization header on the public call
    // would fail here.
    expect(http.requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  it('sends the bearer token, JSON bodies and one multipart file', async () => {
    const { client, http } = scriptedClient(() => ok({}));
    await client.post('sync/push', { body: { items: [] } });
    await client.postMultipart('products/p1/image', new Uint8Array([1, 2, 3]), 'image');
    const [json, upload] = http.requests;
    expect(json?.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json; charset=utf-8' });
    expect(new TextDecoder().decode(json?.body)).toBe('{"items":[]}');
    // The boundary is random for each upload, so the expected body can only be built from the one
    // announced in the Content-Type header.
    const boundary = /boundary=(.+)$/u.exec(upload?.headers?.['Content-Type'] ?? '')?.[1];
    const text = new TextDecoder().decode(upload?.body);
    expect(text).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image"\r\nContent-Type: application/octet-stream\r\n\r\n\u0001\u0002\u0003\r\n--${boundary}--\r\n`,
    );
  });

  it.each<[ServiceHttpError['code'], boolean]>([
    ['network', true],
    ['timeout', true],
    ['not-configured', true],
    ['refused', false],
  ])('turns the host failure %s into an ApiException, network %s', async (code, network) => {
    const { client } = scriptedClient(() => Promise.reject(new ServiceHttpError(code)));
    // Only the refused code counts as something other than a network failure. There was no reply
    // in any of these cases, so statusCode and code stay null.
    await expect(client.get('x')).rejects.toMatchObject({ name: 'ApiException', isNetwork: network, statusCode: null, code: null, message: new ServiceHttpError(code).message });
  });

  it('notes the clock from each reply that carries a readable date, refusals included', async () => {
    // The device clock is fixed at 08:50:00, which makes each expected difference depend on the
    // date header alone.
    const now = new Date('2024-11-06T08:50:00Z');
    const answers = [
      reply(200, {}, { date: 'Wed, 06 Nov 2024 08:48:30 GMT' }),
      reply(500, {}, { date: 'yesterday' }),
      reply(200, {}, {}),
      reply(404, {}, { date: 'Wednesday, 06-Nov-24 08:50:30 GMT' }),
      reply(200, {}, { date: 'Wed Nov  6 08:49:00 2024' }),
    ];
    const { client } = scriptedClient(() => answers.shift()!, { clock: () => now });
    expect(client.clockSkew).toBeNull();
    await client.get('x');
    // 08:50:00 minus 08:48:30 is 90 seconds, positive because the device is ahead.
    expect(client.clockSkew).toBe(90_000);
    await client.get('x').catch(() => undefined);
    await client.get('x');
    // The unreadable date on the 500 and the missing header on the next reply both leave the
    // earlier value in place.
    expect(client.clockSkew).toBe(90_000);
    await client.get('x').catch(() => undefined);
    // The 404 is rejected, yet its date of 08:50:30 is noted: the device is now 30 seconds behind.
    expect(client.clockSkew).toBe(-30_000);
    await client.get('x');
    // The third date form is read too: 08:50:00 minus 08:49:00 gives 60,000.
    expect(client.clockSkew).toBe(60_000);
  });

  it('names the failure in its text form and tells the two code views', () => {
    expect(String(ApiException.network('down'))).toBe('ApiException(network): down');
    expect(String(new ApiException('gone', { statusCode: 404 }))).toBe('ApiException(404): gone');
    // With both a code and a status present, the text form shows the code.
    expect(String(new ApiException('x', { code: 'ZOLVA-4041', statusCode: 404 }))).toBe('ApiException(ZOLVA-4041): x');
    expect([new ApiException('', { code: 'ZOLVA-4045' }), new ApiException('', { code: 'ZOLVA-4031' }), ApiException.network('')].map((e) => e.isDeviceUnbound)).toEqual([true, true, false]);
    expect([new ApiException('', { code: 'ZOLVA-4041' }), new ApiException('', { code: 'ZOLVA-4045' })].map((e) => e.isUnknownReference)).toEqual([true, false]);
  });

  it('fails calls after it is closed as network failures', async () => {
    const { client } = scriptedClient(() => ok({}));
    client.close();
    // The scripted host would have answered with success, so the failure comes from the closed
    // flag alone.
    await expect(client.get('x')).rejects.toMatchObject({ isNetwork: true });
  });
});
