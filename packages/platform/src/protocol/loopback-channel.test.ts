/*
 * Runs the page's channel against the host's dispatcher in one process, so arguments, results and
 * errors really pass through wire text in both directions. The cases cover exact values, error
 * translation, method lookup, size limits and events. The last one uses a transport that never
 * answers, because it needs a call that is still waiting when the line ends.
 */
import { describe, expect, it } from 'vitest';
import { FilePathError } from '../files/path-rules';
import { encodeWire } from './codec';
import { EncodedAnswer } from './encoded-answer';
import { createHostChannel } from './host-channel';
import { HostConnectionLostError, HostError } from './host-error';
import { createLoopbackChannel } from './loopback-channel';
import { maxMessageBytes } from './messages';

describe('the host channel', () => {
  it('answers calls through the codec and the dispatcher', async () => {
    // Both bigints lie beyond the safe integer range, so a detour through a plain number on either
    // leg could change them: 2^63 - 1 would round to 2^63.
    const { channel } = createLoopbackChannel({
      'sql.execute': ({ params }) => Promise.resolve({ rows: [{ echoed: params[0] ?? null }], changes: 0, lastInsertRowid: 2n ** 62n }),
    });
    const result = await channel.call('sql.execute', { connection: 1, sql: 'select ?', params: [2n ** 63n - 1n] });
    expect(result).toEqual({ rows: [{ echoed: 2n ** 63n - 1n }], changes: 0, lastInsertRowid: 2n ** 62n });
  });

  // The error's class does not cross the wire. The dispatcher reduces it to name, message and
  // code, and the page builds a `HostError` from those, so callers must tell failures apart by
  // name or code and not by `instanceof` the host's class.
  it('rejects with the host error name, sentence and code', async () => {
    const sqliteError = Object.assign(new Error('UNIQUE constraint failed: items.id'), { name: 'SqliteError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    const { channel } = createLoopbackChannel({
      'sql.execute': () => Promise.reject(sqliteError),
      'files.read': () => Promise.reject(new FilePathError('../x')),
    });
    const failure = await channel.call('sql.execute', { connection: 1, sql: 'insert', params: [] }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostError);
    expect(failure).toMatchObject({ name: 'SqliteError', message: 'UNIQUE constraint failed: items.id', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await expect(channel.call('files.read', { root: 'temp', path: 'x' })).rejects.toMatchObject({ name: 'FilePathError', message: 'That file path is not allowed.' });
  });

  // 'files.read' is a real method left without a handler here. The other names exist on every
  // plain object by inheritance, so a lookup on the handlers object itself would find something to
  // call; the dispatcher's Map holds own entries only.
  it.each(['files.read', 'constructor', '__proto__', 'toString'])('answers an unknown method %s with an error', async (method) => {
    const { channel } = createLoopbackChannel({});
    await expect(channel.call(method as 'files.read', { root: 'temp', path: 'x' })).rejects.toThrow(`Unknown method ${method}`);
  });

  it('does not compile a call or a handler that does not match the handlers', () => {
    // Each line below must fail the type check, which runs over this file; none of them runs.
    const refused = [
      // @ts-expect-error: the host has no method "files.nope".
      () => createLoopbackChannel({}).channel.call('files.nope', {}),
      // @ts-expect-error: "files.read" needs the path.
      () => createLoopbackChannel({}).channel.call('files.read', { root: 'temp' }),
      // @ts-expect-error: a connection is numbered.
      () => createLoopbackChannel({}).channel.call('sql.execute', { connection: '1', sql: 'select 1', params: [] }),
      // @ts-expect-error: "files.exists" answers a flag, not a text.
      () => createLoopbackChannel({ 'files.exists': () => Promise.resolve('yes') }),
    ];
    expect(refused).toHaveLength(4);
  });

  // The handler encodes the bare result without the reply envelope, which the dispatcher adds
  // around it. The page cannot tell the difference: tagged bigints and bytes decode as usual.
  it('passes an answer the host encoded already on as it stands', async () => {
    const result = { rows: [{ big: 2n ** 62n, bytes: new Uint8Array([1, 2]) }], changes: 0, lastInsertRowid: null };
    const { channel } = createLoopbackChannel({ 'sql.execute': () => Promise.resolve(new EncodedAnswer(encodeWire(result))) });
    expect(await channel.call('sql.execute', { connection: 1, sql: 'select', params: [] })).toEqual(result);
  });

  // The value alone fills the limit, so the envelope around it pushes the text over. `sent` ending
  // as `[3]` shows that the first call never reached the handler and that the channel still works
  // after refusing it.
  it('refuses a call too large for one message before sending it, and keeps the line', async () => {
    const sent: number[] = [];
    const { channel } = createLoopbackChannel({
      'secrets.write': ({ value }) => {
        sent.push(value.length);
        return Promise.resolve();
      },
    });
    await expect(channel.call('secrets.write', { key: 'k', value: 'x'.repeat(maxMessageBytes) })).rejects.toMatchObject({ name: 'MessageTooLargeError' });
    await channel.call('secrets.write', { key: 'k', value: 'xyz' });
    expect(sent).toEqual([3]);
  });

  // Here the handler succeeds and the dispatcher swaps its reply for a failure under the same id;
  // without that the page's call would get no usable answer. The error arrives as a `HostError`
  // bearing this name, unlike the refusal on the page's side, which rejects with the class itself.
  it('answers with the failure instead of an answer too large for one message', async () => {
    const { channel } = createLoopbackChannel({ 'files.list': () => Promise.resolve(['x'.repeat(maxMessageBytes)]) });
    await expect(channel.call('files.list', { root: 'temp', folder: '' })).rejects.toMatchObject({
      name: 'MessageTooLargeError',
      message: 'This is too large to pass between the page and the Zolva host.',
    });
  });

  // `emit` runs the listeners before it returns, so nothing needs awaiting between the steps.
  it('delivers events to their listeners until they stop listening', () => {
    const { channel, emit } = createLoopbackChannel({});
    const heard: unknown[] = [];
    const stop = channel.on('window.closing', (payload) => heard.push(payload));
    emit('window.closing', {});
    stop();
    emit('window.closing', {});
    expect(heard).toEqual([{}]);
  });

  // `send` drops the text, which leaves the first call pending until `ended()` rejects it. The
  // second call is rejected at once, without touching the transport, and `closed` resolves rather
  // than rejects, even though the line was lost.
  it('fails waiting calls and later ones once the line is gone', async () => {
    const ends = createHostChannel({ send: () => undefined, close: () => undefined });
    const waiting = ends.channel.call('window.close', {});
    ends.ended();
    await expect(waiting).rejects.toBeInstanceOf(HostConnectionLostError);
    await expect(ends.channel.call('window.close', {})).rejects.toBeInstanceOf(HostConnectionLostError);
    await expect(ends.channel.closed).resolves.toBeUndefined();
  });
});
