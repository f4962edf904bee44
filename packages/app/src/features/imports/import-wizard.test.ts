/*
 * Drives an ImportWizard through a test store and reads the outcome back from
 * importWizardProvider, so each check sees the state a screen would see. The first group runs on a
 * device shop, where previews become a plan and commits write to the local database. The second
 * signs a till in and syncs it first, so the same calls go to a test service and leave a job
 * instead. Wizard calls answer null or a sentence to show, and null also covers a call that was
 * ignored or superseded, which is why the tests check the state as well.
 */
import { ProductRepository } from '@zolva/data';
import { testWorkbook } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { lookupAppLocalizations } from '../../l10n';
import { testShop } from '../../testing/shop-fixture';
import { signedInTill } from '../sync/testing/signed-in-till';
import { importCategoryMappingProvider } from './import-category-mapping';
import { importLineErrorsText, importStatusLabel } from './import-line-text';
import { ImportWizard, importWizardProvider, previewOf } from './import-wizard';

const t = lookupAppLocalizations('en');

/**
 * Gives a header line plus the asked number of rows: csvOf(2) is "name,price", "Item 0,1", "Item
 * 1,2". With 0 only the header is left, which parses to a file without rows.
 */
const csvOf = (rows: number) => ['name,price', ...Array.from({ length: rows }, (_, i) => `Item ${i},${i + 1}`)].join('\n');

/**
 * Each test gets its own shop and wizard. state and products are functions, so every call reads
 * the present value rather than one captured at set-up.
 */
async function deviceWizard() {
  const app = await testShop();
  const wizard = new ImportWizard(app.store);
  const state = () => app.store.get(importWizardProvider);
  const products = async () => (await new ProductRepository(await app.store.get(databaseProvider)).search({ businessId: app.shop.id, query: '', limit: 10_000 })).map((p) => p.name);
  return { app, wizard, state, products };
}

describe('the import wizard on the device', () => {
  // 5000 and 5001 sit on either side of the row limit, which is inclusive.
  it.each([
    [5000, null],
    [5001, 'Too many rows — up to 5000 per file. Split the file and import in parts.'],
    [0, 'The file has no data rows.'],
  ])('previews a file of %i rows or says why not', async (rows, message) => {
    const { wizard, state } = await deviceWizard();
    expect(await wizard.previewText(csvOf(rows), t)).toBe(message);
    // A refused file is turned away before the wizard touches its state, so the initial state must
    // still be there whole, with no parsed rows and no busy flag.
    if (message === null) expect(previewOf(state())).toMatchObject({ createCount: 5000, rowCount: 5000, isLocal: true });
    else expect(state()).toEqual({ busy: false, entity: 'products' });
  });

  it('answers a reader’s sentence unchanged and keeps the state', async () => {
    const { wizard, state } = await deviceWizard();
    expect(await wizard.previewText('a,a\n1,2', t)).toBe('The column "a" appears twice.');
    expect(await wizard.previewWorkbook(new Uint8Array([1, 2, 3]), t)).toBe('That file is not a workbook.');
    expect(state()).toEqual({ busy: false, entity: 'products' });
  });

  it('words the readers’ refusals, the rows’ errors, their fields and their pills in the chosen language', async () => {
    const hi = lookupAppLocalizations('hi');
    const { wizard, state } = await deviceWizard();
    expect(await wizard.previewText('a,a\n1,2', hi)).toBe('कॉलम "a" दो बार आया है।');
    expect(await wizard.previewWorkbook(new Uint8Array([1, 2, 3]), hi)).toBe('यह फ़ाइल Excel वर्कबुक नहीं है।');
    // The second data row breaks all three fields at once: no name, a price of "abc" and a tax
    // rate of "x". That is lines[1] below, whose three errors are joined into one text.
    await wizard.previewText('name,price,gst\nTea,10,18\n,abc,x', hi);
    const lines = previewOf(state())!.lines;
    expect(lines.map((line) => importStatusLabel(hi, line.status))).toEqual(['नया', 'गलती']);
    expect(importLineErrorsText(hi, lines[1]!.errors!)).toBe('नाम: सामान का नाम ज़रूरी है। · बिक्री दाम: "abc" कोई रकम नहीं है। · GST दर: "x" कोई टैक्स दर नहीं है।');
    // The service's own sentence for a field it names is shown as it came.
    expect(importLineErrorsText(hi, [{ field: 'loyalty_tier', reason: 'Unknown tier.' }])).toBe('loyalty_tier: Unknown tier.');
  });

  it('drops exactly the error rows, then writes the rest with the file’s categories', async () => {
    const { app, wizard, state, products } = await deviceWizard();
    await wizard.previewText('name,price,group\nTea,10,Drinks\n,5,\nCoffee,20,drinks\nBad,x,\nMilk,30,', t);
    expect(previewOf(state())?.lines.filter((l) => l.status === 'error').map((l) => l.lineNo)).toEqual([3, 5]);
    expect(app.store.get(importCategoryMappingProvider).map((e) => [e.name, e.rows])).toEqual([['Drinks', 2]]);
    expect(await wizard.commit(t)).toBe('This file has rows that cannot be imported.');
    expect(await wizard.dropErrorsAndRepreview(t)).toBeNull();
    expect(state().parsed?.rows.map((r) => r.name)).toEqual(['Tea', 'Coffee', 'Milk']);
    expect(await wizard.commit(t)).toBeNull();
    expect(state()).toMatchObject({ busy: false, notice: 'applied' });
    expect(app.store.get(importCategoryMappingProvider)).toEqual([]);
    expect((await products()).sort()).toEqual(['Coffee', 'Milk', 'Tea']);
  });

  it('answers the empty-file sentence when every row is an error, rather than previewing nothing', async () => {
    const { wizard, state } = await deviceWizard();
    await wizard.previewText('name,price\nA,x', t);
    expect(await wizard.dropErrorsAndRepreview(t)).toBe('The file has no data rows.');
    // The refusal comes before a new preview starts, so the old one with its single error row
    // stays on show.
    expect(previewOf(state())?.errorCount).toBe(1);
  });

  it('takes the kind of a Tally export from the file', async () => {
    const { wizard, state } = await deviceWizard();
    // The wizard starts on products; the entity found in the file replaces that before planning,
    // so the rows are checked as customers.
    expect(await wizard.previewTally('<ENVELOPE><LEDGER NAME="Ravi"><PARENT>Sundry Debtors</PARENT></LEDGER></ENVELOPE>', t)).toBeNull();
    expect(state().entity).toBe('customers');
    expect(previewOf(state())?.lines).toEqual([{ lineNo: 2, status: 'create', name: 'Ravi' }]);
  });

  it('keeps the workbook so another sheet can be chosen, and drops it on a kind switch', async () => {
    const { wizard, state } = await deviceWizard();
    const bytes = testWorkbook([
      { name: 'A', rows: [['Name'], ['Tea']] },
      { name: 'B', rows: [['Name'], ['Soap'], ['Oil']] },
    ]);
    await wizard.previewWorkbook(bytes, t);
    expect(state().workbook?.sheet).toBe('A');
    // Only the sheet name is passed, because the bytes come from the workbook kept in the state.
    await wizard.chooseSheet('B', t);
    expect(previewOf(state())?.rowCount).toBe(2);
    await wizard.discard();
    expect(state()).toMatchObject({ busy: false, entity: 'products', workbook: { sheet: 'B' } });
    wizard.chooseEntity('customers');
    expect(state()).toEqual({ busy: false, entity: 'customers' });
  });

  it('drops a preview that finishes after the kind was switched, and ignores a second tap while one runs', async () => {
    const { wizard, state } = await deviceWizard();
    // Neither call is awaited. The first marks its epoch as running before it first waits, so the
    // second returns null at once even though busy is not yet set. The switch then starts a new
    // epoch, and the first call's result is dropped when it resumes.
    const first = wizard.previewText(csvOf(3), t);
    const second = wizard.previewText(csvOf(2), t);
    wizard.chooseEntity('customers');
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect(state()).toEqual({ busy: false, entity: 'customers' });
    const third = wizard.previewText(csvOf(3), t);
    // The third preview is still running, so this commit does nothing; the missing notice below
    // confirms that no rows were applied.
    expect(await wizard.commit(t)).toBeNull();
    await third;
    expect(previewOf(state())?.rowCount).toBe(3);
    expect(state().notice).toBeUndefined();
  });

  it('writes nothing when the kind is switched before an apply starts, and leaves the new kind empty', async () => {
    const { wizard, state, products } = await deviceWizard();
    await wizard.previewText(csvOf(2), t);
    // The commit pauses to fetch the shop before it sets the writing flag, so the switch is still
    // allowed. When it resumes, the cleared state holds neither a plan nor a job, and it ends
    // without writing.
    const applying = wizard.commit(t);
    wizard.chooseEntity('customers');
    expect(await applying).toBeNull();
    expect(state()).toEqual({ busy: false, entity: 'customers' });
    expect(await products()).toEqual([]);
  });

  it('keeps the kind while rows are written, then shows the done state for every row', async () => {
    const { app, wizard, state, products } = await deviceWizard();
    await wizard.previewText(csvOf(3), t);
    const kinds: string[] = [];
    // The listener runs on each state change and tries a switch whenever rows are being written.
    // The wizard ignores those attempts, so every recorded kind stays products.
    const stop = app.store.sub(importWizardProvider, () => {
      if (state().writing !== true) return;
      wizard.chooseEntity('customers');
      kinds.push(state().entity);
    });
    expect(await wizard.commit(t)).toBeNull();
    stop();
    expect(kinds.length).toBeGreaterThan(0);
    expect(new Set(kinds)).toEqual(new Set(['products']));
    expect(state()).toMatchObject({ busy: false, entity: 'products', notice: 'applied' });
    // The flag is removed as the commit ends, and only then does the switch below take effect.
    expect(state().writing).toBeUndefined();
    expect((await products()).sort()).toEqual(['Item 0', 'Item 1', 'Item 2']);
    wizard.chooseEntity('customers');
    expect(state()).toEqual({ busy: false, entity: 'customers' });
  });

  it('logs an unexpected failure, answers the generic sentence and does not stay busy', async () => {
    const { app, wizard, state } = await deviceWizard();
    app.store.set(databaseProvider);
    const db = await app.store.get(databaseProvider);
    await db.close();
    expect(await wizard.previewText(csvOf(1), t)).toBe(t.actionFailedGeneric);
    expect(state().busy).toBe(false);
  });
});

describe('the import wizard on the service', () => {
  async function boundWizard() {
    const till = await signedInTill();
    await till.controller.syncNow();
    const shop = await till.app.store.get(activeBusinessProvider);
    // The wizard chooses the service by this flag; without it the tests below would quietly
    // exercise the device path.
    expect(shop?.remoteBound).toBe(true);
    const wizard = new ImportWizard(till.app.store);
    return { ...till, shop: shop!, wizard, state: () => till.app.store.get(importWizardProvider) };
  }

  it('previews and commits on the service, with a new client id for each preview', async () => {
    const { wizard, state, service, http } = await boundWizard();
    // Forgets the requests made while signing in and syncing, so only the wizard's own are
    // counted.
    http.sent.length = 0;
    await wizard.previewText('name,price,group\nTea,10,Drinks\n,5,', t);
    expect(previewOf(state())).toMatchObject({ isLocal: false, createCount: 1, errorCount: 1 });
    await wizard.dropErrorsAndRepreview(t);
    // Previews are the requests sent to exactly "imports". The first preview and the one after
    // dropping errors each need their own id; a reused id would shrink the set to 1.
    const ids = http.sent.filter((r) => r.path === 'imports').map((r) => (JSON.parse(new TextDecoder().decode(r.body)) as { client_id: string }).client_id);
    expect(new Set(ids).size).toBe(2);
    expect(await wizard.commit(t)).toBeNull();
    expect(state().job?.status).toBe('committed');
    const organisation = Object.values(service.state.organisations)[0]!;
    expect(Object.values(organisation.records.products ?? {}).map((r) => r.data.name)).toEqual(['Tea']);
    expect(Object.values(organisation.records.product_categories ?? {}).map((r) => r.data.name)).toEqual(['Drinks']);
  });

  it('falls back to the device when the service cannot be reached, and reports a refusal', async () => {
    const { wizard, state, service } = await boundWizard();
    // The lost answer counts as a network failure, which is the case that sends a preview to the
    // device.
    service.faults.add({ path: 'imports' }, { kind: 'dropAfterApply' });
    expect(await wizard.previewText('name\nTea', t)).toBeNull();
    expect(previewOf(state())?.isLocal).toBe(true);
    service.faults.add({ path: 'imports' }, { kind: 'status', status: 422, message: 'Rows refused.' });
    expect(await wizard.previewText('name\nSoap', t)).toBe('Rows refused.');
    expect(state()).toMatchObject({ busy: false, parsed: { rows: [{ name: 'Soap' }] } });
    // A commit applies a plan before it looks for a job, so a leftover plan for Tea would be
    // written in place of the refused Soap file.
    expect(state().plan).toBeUndefined();
  });

  it('keeps the job when a commit cannot reach the service, so it can be tried again', async () => {
    const { wizard, state, service } = await boundWizard();
    await wizard.previewText('name\nTea', t);
    // Unlike a preview, a commit has no device fallback: the service's message is answered and the
    // job stays previewed. The fault is used up by one request, so the second commit sends the
    // same job again and succeeds.
    service.faults.add({ path: 'imports/*' }, { kind: 'status', status: 503, message: 'Try later.' });
    expect(await wizard.commit(t)).toBe('Try later.');
    expect(state()).toMatchObject({ busy: false, job: { status: 'previewed' } });
    expect(await wizard.commit(t)).toBeNull();
    expect(state().job?.status).toBe('committed');
  });
});
