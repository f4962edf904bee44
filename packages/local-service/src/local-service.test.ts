/*
 * Checks the behaviour that clients of the local service depend on: access, sign-in, onboarding,
 * tills, pushing and pulling records, and scripted faults. The tests call the service in memory
 * through a caller object, so a dropped connection shows up as a mark on the raw reply and not as
 * a broken socket. Most begin with an owner whose shop and first till are registered, then push
 * entries and compare the result given for each. Faults are added just before the request they
 * should meet, because a fault is used up by the requests that match it.
 */
import { describe, expect, it } from 'vitest';
import { LocalService } from './local-service';
import { Caller, gateway, invoicePayload } from './testing/stand-in-calls';

/**
 * Signs in before onboarding, as the shop is created for the signed-in owner. The till asks for
 * series 1, which is why bills in the later tests are numbered under INV-D1.
 */
async function ownerWithShop(service = new LocalService(gateway)) {
  const owner = new Caller(service);
  await owner.signIn('owner@shop.in', 'install-a');
  const onboarded = await owner.data('POST', 'onboarding', { business: { id: 'b1', organisation_id: 'o1', name: 'Anand', state_code: '27' }, device: { series_number: 1 } });
  return { service, owner, onboarded };
}

/**
 * The version stays 0 even when a test sends a record again, so replays and changes are told apart
 * by what the service has stored and not by this number.
 */
function item(entity: string, uuid: string, payload: unknown, op = 'upsert') {
  return { entity, op, uuid, version: 0, payload, client_ts: '2025-05-01T05:30:00.000Z' };
}

describe('the stand-in of the cloud service', () => {
  it('refuses requests without the gateway values with 403 and without a valid token with 401', async () => {
    const service = new LocalService(gateway);
    const caller = new Caller(service);
    // The gateway values are checked before the token: this caller has no token either, yet the
    // answer is 403 and not 401.
    expect((await caller.call('GET', 'me/device', undefined, { 'x-tarvo-secret': 'wrong' })).status).toBe(403);
    expect((await caller.call('GET', 'me/device')).json).toMatchObject({ errors: [{ code: 'ZOLVA-4010' }] });
    caller.token = 'made-up';
    expect((await caller.call('GET', 'me/device')).status).toBe(401);
  });

  it('takes a sign-in code once, only with the verifier of its challenge', async () => {
    const service = new LocalService(gateway);
    const caller = new Caller(service);
    // The code is issued for a challenge that the verifier below does not match, so the exchange
    // must fail although code and address are right.
    const code = service.signIn.issue({ email: 'a@b.in', name: null }, 'not-the-challenge', 'http://127.0.0.1:9');
    const answer = await caller.call('POST', 'auth/google', { code, code_verifier: 'v', redirect_uri: 'http://127.0.0.1:9', device: { platform: 'linux' } });
    expect(answer.status).toBe(401);
    // A proper sign-in afterwards works, and the organisation is null because no shop has been
    // onboarded yet.
    expect((await caller.signIn('a@b.in', 'i1')).organisation_id).toBeNull();
  });

  it('keeps a device token in its state only as a digest, and forgets it at sign-out', async () => {
    const service = new LocalService(gateway);
    const caller = new Caller(service);
    await caller.signIn('a@b.in', 'i1');
    const token = caller.token ?? '';
    // Makes sure there is a token to look for, since the search of the state below would prove
    // nothing without one.
    expect(token).not.toBe('');
    expect(JSON.stringify(service.state)).not.toContain(token);
    expect((await caller.call('GET', 'me/device')).status).toBe(200);
    await caller.call('POST', 'auth/logout');
    // The same token is used before and after signing out, so the change from 200 to 401 comes
    // from the service forgetting it.
    expect((await caller.call('GET', 'me/device')).status).toBe(401);
  });

  it('registers a shop with its counter and the series asked for, and seats a second till apart with a series of its own', async () => {
    const { service, owner, onboarded } = await ownerWithShop();
    expect(onboarded).toMatchObject({ organisation_id: 'o1', business_id: 'b1', device: { series_number: 1 } });
    const second = new Caller(service);
    // A second installation of the same owner joins the existing organisation without onboarding
    // again.
    expect((await second.signIn('owner@shop.in', 'install-b')).organisation_id).toBe('o1');
    // The branch is created after the second till has signed in, yet that till ends up in it, so
    // its place is not fixed at sign-in.
    await owner.data('POST', 'branches', { id: 'br2', business_id: 'b1', name: 'Back', code: 'back' });
    const [a, b] = await Promise.all([owner.data('GET', 'me/device'), second.data('GET', 'me/device')]);
    expect(a.series_number).toBe(1);
    // Each till needs its own series, because both number their bills without asking each other
    // and would otherwise produce the same numbers.
    expect(b.series_number).toBe(2);
    expect(b.branch_id).toBe('br2');
    expect(a.branch_id).toBe(onboarded.branch_id);
    // One branch came with the onboarding and the other was added above.
    expect((b.businesses as { branches: unknown[] }[])[0]?.branches).toHaveLength(2);
  });

  it('answers a replayed push with "ack" and writes nothing, and keeps a resent bill its line ids', async () => {
    const { owner } = await ownerWithShop();
    const bill = item('invoices', 'inv1', invoicePayload('INV-D1', 1));
    const first = await owner.data('POST', 'sync/push', { items: [bill] });
    // An identical entry is recognised and keeps version 1, so a client that never saw the first
    // answer can simply send again.
    const again = await owner.data('POST', 'sync/push', { items: [bill] });
    expect(first.results).toEqual([{ uuid: 'inv1', status: 'applied', version: 1 }]);
    expect(again.results).toEqual([{ uuid: 'inv1', status: 'ack', version: 1 }]);
    // The encoded brackets spell cursors[invoice_items], and a cursor of 0 asks for the lines from
    // the beginning.
    const pulled = await owner.data('GET', 'sync/pull?cursors%5Binvoice_items%5D=0');
    const lines = (pulled.changes as Record<string, { id: string; line_no: number }[]>).invoice_items ?? [];
    // Only the due date differs, which is enough to count as a change and raise the version to 2.
    const changed = await owner.data('POST', 'sync/push', { items: [item('invoices', 'inv1', { ...invoicePayload('INV-D1', 1), due_at: '2025-06-01T00:00:00.000Z' })] });
    expect(changed.results).toEqual([{ uuid: 'inv1', status: 'applied', version: 2 }]);
    const after = await owner.data('GET', 'sync/bootstrap');
    // The line ids must survive the change, because credit notes refer to bill lines by these ids.
    expect(((after.changes as Record<string, { id: string }[]>).invoice_items ?? []).map((l) => l.id)).toEqual(lines.map((l) => l.id));
    expect(lines.map((l) => l.line_no)).toEqual([1, 2]);
  });

  it('defers entries whose parent it lacks, parks bills naming unknown masters and refuses another till series or a taken number', async () => {
    const { service, owner } = await ownerWithShop();
    const other = new Caller(service);
    // With a second till signed in, INV-D2 is the series of another till and not merely an unknown
    // name.
    await other.signIn('owner@shop.in', 'install-b');
    await other.data('GET', 'me/device');
    // Deferred means that the entry may succeed later, once the bill it names has arrived;
    // rejected entries carry a code. Each entry gets its own result in the order sent, so one
    // refusal does not stop the rest. The last two share number 4: the first takes it and the
    // second is refused within the same push. Number 4 is accepted although 2 and 3 are not
    // stored, so gaps are allowed.
    const results = (await owner.data('POST', 'sync/push', {
      items: [
        item('payments', 'p1', { id: 'p1', business_id: 'b1', customer_id: null, amount: 100, paid_at: '2025-05-01T05:30:00.000Z', allocations: [{ id: 'a1', invoice_id: 'missing', amount: 100 }] }),
        item('credit_notes', 'cn1', { id: 'cn1', business_id: 'b1', invoice_id: 'missing', series: 'CN-D1', number: 1, reason: null, lines: [], totals: { taxable: 0, cgst: 0, sgst: 0, igst: 0, cess: 0 } }),
        item('invoices', 'inv2', { ...invoicePayload('INV-D1', 2), customer_id: 'c-unknown' }),
        item('invoices', 'inv3', invoicePayload('INV-D2', 1)),
        item('invoices', 'inv4', invoicePayload('INV-D1', 4)),
        item('invoices', 'inv5', invoicePayload('INV-D1', 4)),
      ],
    })).results as Record<string, unknown>[];
    expect(results.map((r) => [r.uuid, r.status, r.code ?? null])).toEqual([
      ['p1', 'deferred', null],
      ['cn1', 'deferred', null],
      ['inv2', 'rejected', 'ZOLVA-4043'],
      ['inv3', 'rejected', 'ZOLVA-4032'],
      ['inv4', 'applied', null],
      ['inv5', 'rejected', 'ZOLVA-4047'],
    ]);
    // The refusal also tells the till which series is its own, here 1.
    expect(results[3]?.device_series).toBe(1);
  });

  it('defers a credit note naming lines it does not know, and takes it once they are the bill lines', async () => {
    const { owner } = await ownerWithShop();
    await owner.data('POST', 'sync/push', { items: [item('invoices', 'inv1', invoicePayload('INV-D1', 1))] });
    // The service gives bill lines their own ids, so the client has to pull them before it can
    // name them in a credit note.
    const lines = ((await owner.data('GET', 'sync/pull')).changes as Record<string, { id: string }[]>).invoice_items ?? [];
    const note = (lineId: string) => item('credit_notes', 'cn1', { id: 'cn1', business_id: 'b1', invoice_id: 'inv1', series: 'CN-D1', number: 1, reason: null, lines: [{ invoice_item_id: lineId, quantity: '1', restocks: true }], totals: { taxable: 500, cgst: 45, sgst: 45, igst: 0, cess: 0 } });
    expect(((await owner.data('POST', 'sync/push', { items: [note('local-line-id')] })).results as { status: string }[])[0]?.status).toBe('deferred');
    // The same credit note id is sent again with a real line id. The earlier deferral left nothing
    // behind that would block it.
    expect(((await owner.data('POST', 'sync/push', { items: [note(lines[1]?.id ?? '')] })).results as { status: string }[])[0]?.status).toBe('applied');
  });

  it('pages the pull with monotone cursors and carries on from them', async () => {
    const { service, owner } = await ownerWithShop();
    const customers = Array.from({ length: 5 }, (_, i) => item('customers', `c${i}`, { id: `c${i}`, business_id: 'b1', name: `C${i}` }));
    await owner.data('POST', 'sync/push', { items: customers });
    // The count of 2 makes the small page apply to both pulls; five customers then arrive as three
    // and two.
    service.faults.add({ path: 'sync/pull' }, { kind: 'pageSize', size: 3 }, 2);
    const first = await owner.data('GET', 'sync/pull');
    const cursor = (first.cursors as Record<string, number>).businesses ?? 0;
    // The second pull returns the cursors of the first, so it starts after c2 and repeats nothing.
    const second = await owner.data('GET', `sync/pull?cursors%5Bcustomers%5D=${(first.cursors as Record<string, number>).customers}&cursors%5Bbusinesses%5D=${cursor}`);
    expect(first.has_more).toBe(true);
    expect(((first.changes as Record<string, unknown[]>).customers ?? []).length).toBe(3);
    expect(((second.changes as Record<string, { id: string }[]>).customers ?? []).map((c) => c.id)).toEqual(['c3', 'c4']);
    expect((second.cursors as Record<string, number>).customers).toBeGreaterThan((first.cursors as Record<string, number>).customers ?? 0);
  });

  // Each case lists the fault, the status and the content type. A reply without content has no
  // type at all, hence the undefined.
  it.each<[string, Parameters<LocalService['faults']['add']>[1], number, string | undefined]>([
    ['a status with a code', { kind: 'status', status: 502, code: 'ZOLVA-5020' }, 502, 'application/json; charset=utf-8'],
    ['an HTML page', { kind: 'html', status: 502 }, 502, 'text/html; charset=utf-8'],
    ['no content', { kind: 'noContent' }, 204, undefined],
  ])('answers with %s when scripted, once', async (_, fault, status, type) => {
    const { service, owner } = await ownerWithShop();
    service.faults.add({ method: 'GET', path: 'me/device' }, fault);
    const scripted = await owner.call('GET', 'me/device');
    expect(scripted.raw.status).toBe(status);
    expect(scripted.raw.headers['content-type']).toBe(type);
    // The second call gets the normal answer, as a fault added without a count serves a single
    // request.
    expect((await owner.call('GET', 'me/device')).status).toBe(200);
  });

  it('applies a push it then drops, so the resend is a replay', async () => {
    const { service, owner } = await ownerWithShop();
    // The push is stored but its reply is lost, which is the hardest case for a client: it cannot
    // know whether to send again. The resend must therefore be answered with "ack" and not applied
    // a second time.
    service.faults.add({ path: 'sync/push' }, { kind: 'dropAfterApply' });
    const dropped = await owner.call('POST', 'sync/push', { items: [item('invoices', 'inv1', invoicePayload('INV-D1', 1))] });
    expect(dropped.raw.drop).toBe('beforeReply');
    expect(((await owner.data('POST', 'sync/push', { items: [item('invoices', 'inv1', invoicePayload('INV-D1', 1))] })).results as { status: string }[])[0]?.status).toBe('ack');
  });

  it('neither applies nor answers a held request until it is let go, and serves others meanwhile', async () => {
    const { service, owner } = await ownerWithShop();
    // The promise below runs its function at once, so this placeholder is replaced by the real
    // release before anything calls it.
    let release: () => void = () => undefined;
    service.faults.add({ path: 'auth/logout' }, { kind: 'hold', until: new Promise<void>((resolve) => (release = resolve)) });
    // Deliberately not awaited, since the request cannot finish until it is released.
    const signingOut = owner.call('POST', 'auth/logout');
    // The token still works while the sign-out is held, which shows that the hold comes before the
    // request takes effect and does not block others.
    expect((await owner.call('GET', 'me/device')).status).toBe(200);
    release();
    expect((await signingOut).status).toBeLessThan(300);
    expect((await owner.call('GET', 'me/device')).status).toBe(401);
  });

  it('dates its replies, skewed when scripted', async () => {
    const now = new Date('2025-05-01T06:00:00Z');
    const service = new LocalService({ ...gateway, clock: () => now });
    // The empty match applies to any request. Ninety seconds before 06:00:00 is 05:58:30, and the
    // date is set even though this caller never signed in.
    service.faults.add({}, { kind: 'dateSkew', seconds: -90 });
    expect((await new Caller(service).call('GET', 'me/device')).raw.headers.date).toBe('Thu, 01 May 2025 05:58:30 GMT');
  });
});
