import type { PackageRecord } from '@zolva/data';
import { testPackageZip, testWorkbook } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { lookupAppLocalizations } from '../../l10n';
import { testShop } from '../../testing/shop-fixture';
import { signedInTill } from '../sync/testing/signed-in-till';
import type { AppStore } from '../../core/providers/app-store-type';
import { migrationPollIntervalProvider, migrationReaderSlot } from './migration-providers';
import { inlineMigrationReader } from './migration-reader';
import type { PickedFile } from './migration-reader';
import { MigrationWizard, migrationWizardProvider } from './migration-wizard';

const t = lookupAppLocalizations('en');

const picked = (name: string, bytes: Uint8Array): PickedFile => ({ name, file: new Blob([bytes.slice()]) });

function packageFile(entities: Record<string, PackageRecord[]>, name = 'books.zip') {
  return picked(name, testPackageZip(entities));
}

const itemWorkbook = (...names: string[]) => testWorkbook([{ name: 'Items', rows: [['Item Name*', 'Sale Price'], ...names.map((name) => [name, '10'])] }]);

function wizardOn(store: AppStore): MigrationWizard {
  store.set(migrationReaderSlot, () => inlineMigrationReader);
  return new MigrationWizard(store);
}

const products = [{ source_ref: 'P1', name: 'Tea' }];

async function boundWizard() {
  const till = await signedInTill();
  await till.controller.syncNow();
  expect((await till.app.store.get(activeBusinessProvider))?.remoteBound).toBe(true);
  till.app.store.set(migrationPollIntervalProvider, 1);
  const wizard = wizardOn(till.app.store);
  return { ...till, wizard, state: () => till.app.store.get(migrationWizardProvider) };
}

describe('the migration wizard', () => {
  it.each([
    [packageFile({ customers: [{ source_ref: 'C1' }] }), 'That file holds no bills or products this screen can read.'],
    [picked('notes.zip', new TextEncoder().encode('hello')), 'That file is not a migration package.'],
    [picked('items.xlsx', testWorkbook([{ name: 'S', rows: [['Product'], ['Tea']] }])), 'That workbook is not Vyapar\'s item export (no "Item name" column).'],
    [{ name: 'huge.zip', file: { size: 2 ** 30 + 1 } as Blob }, 'That file is too large to import.'],
  ])('returns to choosing with a failure for %#', async (file, failure) => {
    const app = await testShop();
    const wizard = wizardOn(app.store);
    await wizard.readFiles([file], t);
    expect(app.store.get(migrationWizardProvider)).toMatchObject({ step: 'choose', failure });
  });

  it.each([
    [picked('notes.zip', new TextEncoder().encode('hello')), 'यह फ़ाइल माइग्रेशन पैकेज नहीं है।'],
    [picked('items.xlsx', new TextEncoder().encode('Item name\nTea')), 'यह फ़ाइल Excel वर्कबुक नहीं है।'],
  ])('words a reader’s refusal in the chosen language for %#', async (file, failure) => {
    const app = await testShop();
    const wizard = wizardOn(app.store);
    await wizard.readFiles([file], lookupAppLocalizations('hi'));
    expect(app.store.get(migrationWizardProvider)).toMatchObject({ step: 'choose', failure });
  });

  it('reads the first item workbook picked, with every byte counted, and ignores a second one', async () => {
    const app = await testShop();
    const wizard = wizardOn(app.store);
    wizard.chooseSource('vyapar');
    const first = itemWorkbook('Tea', 'Soap');
    const second = itemWorkbook('Salt');
    const seen: number[] = [];
    const stop = app.store.sub(migrationWizardProvider, () => seen.push(app.store.get(migrationWizardProvider).bytesRead));
    await wizard.readFiles([picked('Items.XLSX', first), picked('more.xlsx', second)], t);
    stop();
    const state = app.store.get(migrationWizardProvider);
    expect(state).toMatchObject({ source: 'vyapar', step: 'ready' });
    expect(seen).toContain(first.length + second.length);
    expect(state.package?.entities.get('products')?.map((p) => p.name)).toEqual(['Tea', 'Soap']);
    expect(state.package).toMatchObject({ sourceApp: 'vyapar', adapter: 'vyapar_xlsx', business: { name: 'Asha Stores', state_code: '29' } });
  });

  it('reads a package whatever the case of its ending, and refuses to send for a shop not bound to the service', async () => {
    const app = await testShop();
    const wizard = wizardOn(app.store);
    await wizard.readFiles([packageFile({ products }, 'BOOKS.ZIP')], t);
    expect(app.store.get(migrationWizardProvider)).toMatchObject({ step: 'ready', clientId: expect.any(String) as string });
    await wizard.send(t);
    expect(app.store.get(migrationWizardProvider)).toMatchObject({ step: 'ready', failure: t.migrationNeedsConnection });
  });

  it('sends, shows the verdict, and follows a slow commit to done', async () => {
    const { wizard, state, service } = await boundWizard();
    await wizard.readFiles([packageFile({ products, invoices: [{ source_ref: 'S1' }] })], t);
    await wizard.send(t);
    expect(state()).toMatchObject({ step: 'checked', sent: 2, total: 2, batch: { status: 'validated' } });
    service.faults.add({ path: `migrations/${state().batch!.id}/commit` }, { kind: 'slowCommit', polls: 2 });
    await wizard.commit(t);
    expect(state()).toMatchObject({ step: 'done', batch: { status: 'committed' } });
  });

  it('shows the problems of a refused check, and goes back to ready with the same client id when a chunk is dropped', async () => {
    const { wizard, state, service } = await boundWizard();
    await wizard.readFiles([packageFile({ products: [{ name: 'no ref' }] })], t);
    const clientId = state().clientId;
    service.faults.add({ path: 'migrations/*' }, { kind: 'dropAfterApply' });
    await wizard.send(t);
    expect(state()).toMatchObject({ step: 'ready', clientId, failure: t.migrationNeedsConnection });
    await wizard.send(t);
    expect(state()).toMatchObject({ step: 'checked', batch: { status: 'staging', errors: [{ entity: 'products', lineNo: 1 }] } });
    await wizard.discard();
    expect(state()).toMatchObject({ step: 'choose', sent: 0 });
  });

  it('stops polling once the screen is gone', async () => {
    const { app, wizard, state, service, http } = await boundWizard();
    app.store.set(migrationPollIntervalProvider, 50);
    await wizard.readFiles([packageFile({ products })], t);
    await wizard.send(t);
    service.faults.add({ path: `migrations/${state().batch!.id}/commit` }, { kind: 'slowCommit', polls: 100 });
    const statusReads = () => http.sent.filter((r) => r.method === 'GET' && r.path.startsWith('migrations/')).length;
    const readsBefore = statusReads();
    const committing = wizard.commit(t);
    // The screen goes while the wizard is polling.
    await expect.poll(statusReads, { timeout: 5000 }).toBeGreaterThan(readsBefore);
    wizard.dispose();
    await committing;
    const reads = statusReads();
    // A read that must not come has no answer to wait for: it is given more than two poll beats to show.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(statusReads()).toBe(reads);
    expect(state().step).toBe('committing');
  });
});
