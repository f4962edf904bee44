/*
 * Checks what the page's service transport does with each outcome the host can give over a
 * loopback channel: a service failure is rebuilt as its own error class, while a response or an
 * unrelated error passes through.
 */
import { describe, expect, it } from 'vitest';
import { createLoopbackChannel } from '../protocol/loopback-channel';
import { pageServiceHttp } from './page';
import { ServiceHttpError } from './service-http-error';

describe('the page side of the service transport', () => {
  it('turns the host failure back into a ServiceHttpError with its reason', async () => {
    const { channel } = createLoopbackChannel({ 'http.send': () => Promise.reject(new ServiceHttpError('timeout')) });
    const failure = await pageServiceHttp(channel).send({ method: 'GET', path: 'x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceHttpError);
    // The sentence is looked up again from the code on the page side.
    expect(failure).toMatchObject({ code: 'timeout', message: 'The cloud service did not answer in time.' });
  });

  it('passes other failures and response bytes on unchanged', async () => {
    const body = new Uint8Array([0, 255, 7]);
    const { channel } = createLoopbackChannel({
      'http.send': (request) =>
        request.path === 'ok' ? Promise.resolve({ status: 409, headers: { 'content-type': 'application/json' }, body }) : Promise.reject(new TypeError('bad')),
    });
    const http = pageServiceHttp(channel);
    expect(await http.send({ method: 'POST', path: 'ok', body })).toEqual({ status: 409, headers: { 'content-type': 'application/json' }, body });
    // Matched by name and message rather than by class, as the error has crossed the channel.
    await expect(http.send({ method: 'GET', path: 'no' })).rejects.toMatchObject({ name: 'TypeError', message: 'bad' });
  });
});
