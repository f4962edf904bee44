/*
 * Exercises HttpSyncTransport against a scripted client: what push, pull and bootstrap send, and
 * how their replies are read. Each test scripts one reply, makes the calls, then checks the
 * recorded requests or the parsed result. The failure tests separate two kinds of error: a
 * SyncTransportException for a refusal or a missing results list, and a TypeError for a member of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { SyncTransportException } from '../sync/engine/sync-transport';
import { HttpSyncTransport } from './http-sync-transport';
import { ok, reply, scriptedClient, sentJson } from './testing/scripted-service';

/**
 * The fixed time makes the expected client_ts text exact, milliseconds included.
 */
const item = (uuid: string) => ({ entity: 'customers', op: 'upsert', uuid, version: 0, payload: { name: uuid }, clientTs: new Date('2024-04-01T09:30:00Z') });

describe('the sync transport', () => {
  it('sends the items in order and reads every kind of result', async () => {
    const { client, http } = scriptedClient(() =>
      ok({
        results: [
          { uuid: 'c', status: 'conflict_applied', version: 7.0, meta: { advisory: '  ' } },
          { uuid: 'a', status: 'applied', meta: { advisory: ' Check the rate ' } },
          { uuid: 'b', status: 'rejected', code: 'ZOLVA-4032', device_series: 7 },
          { uuid: 'd', status: 'deferred', code: 'ignored' },
          { uuid: 'e', status: 'odd' },
          'not an object',
        ],
      }),
    );
    // Three items go out and five results come back in another order. The transport returns them
    // as the service listed them, so a caller has to match by uuid and not by position.
    const results = await new HttpSyncTransport(client, null, null).push([item('a'), item('b'), item('c')]);
    expect(sentJson(http.requests[0])).toEqual({
      items: ['a', 'b', 'c'].map((uuid) => ({ entity: 'customers', op: 'upsert', uuid, version: 0, payload: { name: uuid }, client_ts: '2024-04-01T09:30:00.000Z' })),
    });
    // A conflict_applied counts as accepted, a deferred result loses its code, and the unknown
    // status 'odd' is neither accepted nor deferred. A blank advisory becomes null while a filled
    // one keeps its outer spaces, and the entry that is no object is left out.
    expect(results).toEqual([
      { uuid: 'c', accepted: true, code: null, deferred: false, version: 7, deviceSeries: null, advisory: null },
      { uuid: 'a', accepted: true, code: null, deferred: false, version: null, deviceSeries: null, advisory: ' Check the rate ' },
      { uuid: 'b', accepted: false, code: 'ZOLVA-4032', deferred: false, version: null, deviceSeries: 7, advisory: null },
      { uuid: 'd', accepted: false, code: null, deferred: true, version: null, deviceSeries: null, advisory: null },
      { uuid: 'e', accepted: false, code: null, deferred: false, version: null, deviceSeries: null, advisory: null },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['no results list', { results: {} }, new SyncTransportException('sync/push returned no results')],
    ['a result without a text uuid', { results: [{ uuid: 5 }] }, TypeError],
    ['a code that is no text', { results: [{ uuid: 'a', code: 5 }] }, TypeError],
  ])('fails a push answered with %s', async (_, data, failure) => {
    const { client } = scriptedClient(() => ok(data));
    const outcome = new HttpSyncTransport(client, null, null).push([item('a')]);
    // The exception is compared by content, but a TypeError only by class, so its wording may
    // change freely.
    if (failure instanceof SyncTransportException) await expect(outcome).rejects.toEqual(failure);
    else await expect(outcome).rejects.toBeInstanceOf(failure);
  });

  it('re-raises a refusal as a SyncTransportException with its message and code', async () => {
    const { client } = scriptedClient(() => reply(403, { errors: [{ code: 'ZOLVA-4031', message: 'Unbound' }] }));
    // Catching the error turns it into a value that can be compared and printed. If pull
    // succeeded, its page would land here and fail the comparison.
    const failure = await new HttpSyncTransport(client, null, null).pull(new Map()).catch((error: unknown) => error);
    expect(failure).toEqual(new SyncTransportException('Unbound', 'ZOLVA-4031'));
    expect(String(failure)).toBe('SyncTransportException(ZOLVA-4031): Unbound');
  });

  it('asks with the cursors in order, then the shop and the counter when known', async () => {
    const { client, http } = scriptedClient(() => ok({}));
    await new HttpSyncTransport(client, 'b1', 'br1').pull(new Map([['customers', 0], ['invoices', 12]]));
    await new HttpSyncTransport(client, null, null).bootstrap(new Map());
    // %5B and %5D are the encoded square brackets. A cursor of 0 is still sent, and an empty map
    // without shop or counter leaves no query at all.
    expect(http.requests.map((r) => r.path)).toEqual(['sync/pull?cursors%5Bcustomers%5D=0&cursors%5Binvoices%5D=12&business_id=b1&branch_id=br1', 'sync/bootstrap']);
  });

  it('reads a page: null lists, missing versions, deletions, odd cursors and flags', async () => {
    const { client } = scriptedClient(() =>
      ok({
        changes: { customers: [{ id: 'c1', deleted_at: null }, { id: 'c2', version: 3, deleted_at: '2024-01-01' }, 7], invoices: null },
        cursors: { customers: 12.0, invoices: '4' },
        has_more: 'true',
        staff_requests_pending: 2,
      }),
    );
    const page = await new HttpSyncTransport(client, null, null).pull(new Map());
    // A missing version reads as 0, and a null deleted_at means the row still exists. The bare 7
    // and the null invoices list add no rows.
    expect(page.rows.map((r) => [r.entity, r.id, r.version, r.deleted])).toEqual([
      ['customers', 'c1', 0, false],
      ['customers', 'c2', 3, true],
    ]);
    // The invoices cursor came as the text '4', so it is left out instead of being converted.
    expect([...page.cursors]).toEqual([['customers', 12]]);
    // Only a real boolean counts: the text 'true' reads as false.
    expect(page.hasMore).toBe(false);
    expect(page.staffRequestsPending).toBe(2);
  });

  it.each([
    ['a changes member that is no list', { changes: { customers: 3 } }],
    ['a row without a text id', { changes: { customers: [{ id: 1 }] } }],
    ['a pending count that is no number', { staff_requests_pending: 'two' }],
  ])('fails a pull with %s', async (_, data) => {
    const { client } = scriptedClient(() => ok(data));
    // Odd cursors and flags are passed over, but these faults refuse the whole page, so no row
    // goes missing unnoticed.
    await expect(new HttpSyncTransport(client, null, null).pull(new Map())).rejects.toBeInstanceOf(TypeError);
  });
});
