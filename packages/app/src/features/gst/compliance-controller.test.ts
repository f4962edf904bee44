/*
 * Runs the compliance controller against a real store and database with a scripted server, and
 * checks which requests it makes as closely as what it returns. The outbox decides the first
 * question: a bill with a change still waiting there must not be filed. The rest covers what the
 * providers give back afterwards, such as a registration read while the server is down or an e-way
 * list after a refusal.
 */
import { SyncOutboxCompanion, syncOutboxTable } from '@zolva/data';
import { FakeServiceHttp } from '@zolva/platform';
import type { ServiceRequest, ServiceResponse } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { BillNotOnServer, ComplianceController } from './compliance-controller';
import { billNeedsIrnProvider, eInvoiceProvider } from './compliance-providers';
import { eWayBillsProvider } from './e-way-providers';

/**
 * `cancellable_until` ends in Z and is expected back as a `Date` of that same instant.
 */
const practice = { invoice_id: 'b1', status: 'registered', test_mode: true, irn: 'a'.repeat(64), ack_no: '1', ack_date: '2025-05-01 10:00:00', cancellable_until: '2025-05-02T10:00:00Z' };

function json(status: number, body: unknown): ServiceResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) };
}

/**
 * Gives a signed-in shop with bill b1 and returns the fake HTTP beside the controller, so a test
 * can look through the requests made.
 */
async function books(answer: (request: ServiceRequest) => ServiceResponse) {
  const http = new FakeServiceHttp(answer);
  const made = await khataBooks({ http });
  await made.app.store.get(secureSessionStoreProvider).writeDeviceToken('token');
  await addBill(made.db, 'b1', rupees(118));
  return { ...made, http, controller: new ComplianceController(made.app.store) };
}

describe('the compliance controller', () => {
  it('refuses a bill that one sync run did not take up, without asking for a filing', async () => {
    const { db, http, controller } = await books(() => json(503, { message: 'Down.' }));
    // Leaves a change of b1 waiting to be sent. The server answers 503, so the sync run cannot
    // clear it and the bill still counts as not sent.
    await db.insert(syncOutboxTable, SyncOutboxCompanion.insert({ entity: 'invoices', op: 'upsert', entityId: 'b1', entityVersion: 0, payload: '{}', clientTs: new Date() }));
    // `toBe` compares identity, so the controller has to throw this one shared instance and not an
    // equal error.
    await expect(controller.register('b1')).rejects.toBe(BillNotOnServer.instance);
    expect(http.requests.some((r) => r.path.includes('/einvoice'))).toBe(false);
  });

  it('keeps a practice registration as practice, offline too, and cancels without syncing', async () => {
    // The answering function reads this at each request, so changing it takes the server down or
    // up in the middle of the test.
    let online = true;
    const { app, http, controller } = await books((request) => {
      if (!online) return json(503, { message: 'Down.' });
      if (request.method === 'POST' && request.path === 'invoices/b1/einvoice') return json(200, { data: practice });
      if (request.path === 'invoices/b1/einvoice/cancel') return json(200, { data: { ...practice, status: 'cancelled', cancelled_irn: practice.irn } });
      return json(200, { data: {} });
    });
    expect(await controller.register('b1')).toMatchObject({ testMode: true, status: 'registered' });
    online = false;
    // The server answers 503 by now, so these values must come from what the registration left on
    // the device.
    const offline = await app.store.get(eInvoiceProvider('b1'));
    expect(offline).toMatchObject({ testMode: true, irn: practice.irn, cancellableUntil: new Date('2025-05-02T10:00:00Z') });
    online = true;
    await controller.cancelEInvoice('b1', '1', null);
    // The list covers the whole test, so neither registering nor cancelling ran a sync; no unsent
    // change of b1 was put in the outbox here.
    expect(http.requests.filter((r) => r.path.startsWith('sync/'))).toEqual([]);
  });

  // The first case meets all the conditions, and each of the others drops one: the customer, a
  // GSTIN that is not blank, or the shop's own setting.
  it.each<[string, { einvoiceEnabled?: boolean; gstin?: string | null; customer?: boolean }, boolean]>([
    ['a registered buyer of an e-invoicing shop', { einvoiceEnabled: true, gstin: '29ABCDE1234F1Z5' }, true],
    ['a walk-in bill', { einvoiceEnabled: true, customer: false }, false],
    ['a buyer whose GSTIN is only spaces', { einvoiceEnabled: true, gstin: '   ' }, false],
    ['a shop that does not e-invoice', { einvoiceEnabled: false, gstin: '29ABCDE1234F1Z5' }, false],
  ])('says whether %s needs an IRN', async (_, { einvoiceEnabled = false, gstin = null, customer = true }, needs) => {
    const made = await khataBooks();
    await made.db.kysely.updateTable('businesses').set({ einvoice_enabled: einvoiceEnabled ? 1 : 0 }).execute();
    // The setting was written straight to the table, so the bootstrap is run again for the
    // providers to see it.
    made.app.store.set(appBootstrapProvider);
    if (customer) await addCustomer(made.db, 'c1', { name: 'Buyer', gstin });
    await addBill(made.db, 'b2', rupees(100), customer ? { customerId: 'c1' } : {});
    expect(await made.app.store.get(billNeedsIrnProvider('b2'))).toBe(needs);
  });

  it('raises an e-way bill only once the bill is up, and renews the list only after a reply', async () => {
    const unchanged = { cleared: new Set<string>(), mode: null, vehicle: null, transporterId: null, docNo: null, distanceKm: null };
    // Both variables are read anew at each request, which lets the test change the server's list
    // and its mood between calls.
    let list: unknown[] = [];
    let refuse = false;
    const { app, db, http, controller } = await books((request) => {
      if (request.path.startsWith('sync/')) return json(503, { message: 'Down.' });
      if (request.path === 'invoices/b1/eway-bills' && request.method === 'GET') return json(200, { data: list });
      if (refuse) return json(422, { code: 'ZOLVA-4140', message: 'The portal is busy.' });
      return json(200, { data: { id: 'e1', status: 'generated', vehicle_update_status: 'pending' } });
    });
    await db.insert(syncOutboxTable, SyncOutboxCompanion.insert({ entity: 'invoices', op: 'upsert', entityId: 'b1', entityVersion: 0, payload: '{}', clientTs: new Date() }));
    await expect(controller.generateEWayBill('b1', unchanged)).rejects.toBe(BillNotOnServer.instance);
    expect(http.requests.some((r) => r.path.includes('eway-bills'))).toBe(false);
    // Empties the outbox by hand, as if the bill had gone up, because sync keeps answering 503 in
    // this test.
    await db.kysely.deleteFrom('sync_outbox').execute();

    // Keeps the list mounted, so a later `get` returns the value already loaded unless something
    // renews it. Without that, the comparisons below could not tell a renewal from a fresh load.
    const unsubscribe = app.store.sub(eWayBillsProvider('b1'), () => undefined);
    expect(await app.store.get(eWayBillsProvider('b1'))).toEqual([]);
    list = [{ id: 'e1', status: 'generated' }];
    refuse = true;
    await expect(controller.cancelEWayBill('b1', 'e1', '1', null)).rejects.toThrow('The portal is busy.');
    // The server already lists e1, so a list that is still empty shows that the refused cancel did
    // not renew it.
    expect(await app.store.get(eWayBillsProvider('b1'))).toEqual([]);
    refuse = false;
    expect(await controller.updateVehicle('b1', 'e1', { mode: 'road', vehicle: 'KA01AB1', docNo: null, docDate: null, fromPlace: 'Hubli', fromStateCode: '29', reasonCode: '1', remark: null })).toMatchObject({ vehicleUpdateStatus: 'pending' });
    // The vehicle update got a reply, so the list was fetched again and e1 appears.
    expect((await app.store.get(eWayBillsProvider('b1'))).map((bill) => bill.id)).toEqual(['e1']);
    // The refused cancel did reach the server, so it is listed too. Raising a bill would post
    // under `invoices/`, which this filter leaves out and the check before the outbox was emptied
    // covers.
    expect(http.requests.filter((r) => r.method === 'POST' && r.path.startsWith('eway-bills')).map((r) => r.path)).toEqual(['eway-bills/e1/cancel', 'eway-bills/e1/vehicle']);
    unsubscribe();
  });
});
