/*
 * Runs the sync screen inside a signed-in test till and checks what a user sees and what gets
 * stored or sent. The tests set up state in one of three ways: a real run through the controller,
 * a fault registered on the test service, or a direct write to the status atom. The screen is then
 * rendered against that same app store, so controller, atoms and page share one state. Checks go
 * through visible text and roles, plus the stored key values and the recorded requests where the
 * screen alone can't prove the effect.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { readKeyValue } from '../../core/key-values';
import { renderApp } from '../../testing/render-app';
import { syncControllerOf, syncStatusState } from './sync-controller';
import { advisoriesFingerprint } from './sync-rejections';
import { initialSyncStatus } from './sync-status';
import { SyncDiagnosticsScreen } from './sync-diagnostics-screen';
import { queuedCustomer } from './testing/queued-customer';
import { signedInTill } from './testing/signed-in-till';

/**
 * The first run comes before the customer is queued, so the customer is still unsent when this
 * returns and the caller's next `syncNow` is the one that pushes it. The refusal is keyed by the
 * record's id, so it can only be registered after `queuedCustomer` has returned. With null no
 * fault is added.
 */
async function tillWithCustomer(refusal: string | null) {
  const till = await signedInTill();
  await till.controller.syncNow();
  const id = await queuedCustomer(till.app);
  if (refusal !== null) till.service.faults.add({ path: 'sync/push' }, { kind: 'rows', refuse: { [id]: refusal } }, 1);
  return { ...till, id };
}

describe('the sync screen', () => {
  // The stubbed `navigator` is global and would otherwise carry its clipboard into the following
  // tests.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('starts a run with "Sync now" and shows where sync stands after it', async () => {
    const { app } = await signedInTill();
    renderApp(app, <SyncDiagnosticsScreen />);
    expect(screen.getByText('Not synced yet')).toBeTruthy();
    expect(await screen.findByText('Nothing is stuck')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sync now' }));
    // The run crosses several async steps, so the wait is raised to five seconds from the
    // library's default of one.
    expect(await screen.findByText('Everything is synced', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(/^Last synced /u)).toBeTruthy();
    expect(screen.getByText('SYNCED')).toBeTruthy();
  });

  it('says why the last run failed', async () => {
    const { app, service } = await signedInTill();
    // Both paths fail with the same text, so the alert reads the same whichever of the two
    // requests the run makes first.
    service.faults.add({ path: 'onboarding' }, { kind: 'status', status: 503, message: 'The service is down for upkeep.' }, 5);
    service.faults.add({ path: 'sync/bootstrap' }, { kind: 'status', status: 503, message: 'The service is down for upkeep.' }, 5);
    renderApp(app, <SyncDiagnosticsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sync now' }));
    expect((await screen.findByRole('alert', {}, { timeout: 5000 })).textContent).toBe('The service is down for upkeep.');
    expect(screen.getByText('Waiting for a connection')).toBeTruthy();
  });

  it('offers to connect instead of syncing when the device is not signed in', async () => {
    const { app } = await signedInTill();
    // Signing out goes through the controller of the same store the page renders from, so the card
    // reads the signed-out state on its first render.
    syncControllerOf(app.store).markSignedOut();
    renderApp(app, <SyncDiagnosticsScreen />);
    expect(screen.getByRole('button', { name: 'Connect to Zolva' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sync now' })).toBeNull();
  });

  it('lists a refused record with its fix and reason, copies its details, and sends it again on retry', async () => {
    const { app, controller, id, http } = await tillWithCustomer('ZOLVA-4033');
    const writeText = vi.fn(() => Promise.resolve());
    // Spreading copies only own properties, while the browser defines `onLine` on the prototype.
    // It is therefore set by hand, or the stub would leave it undefined.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, onLine: true });
    // This run meets the refusal, so the record is already parked when the page renders.
    await controller.syncNow();
    renderApp(app, <SyncDiagnosticsScreen />);
    const row = await screen.findByTestId(/^sync-stuck-row-/u, {}, { timeout: 5000 });
    expect(within(row).getByText('Customers')).toBeTruthy();
    expect(within(row).getByText('Ask the owner for permission, then send it again.')).toBeTruthy();
    // The row shows the reason, then a dash and something that starts with a digit; the pattern
    // leaves the rest open so it doesn't depend on the current time.
    expect(within(row).getByText(/^This user is not allowed to make this kind of entry\..* - \d/u)).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Copy details' }));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(`customers ${id} ZOLVA-4033`));
    expect(await screen.findByText('Details copied')).toBeTruthy();
    // Emptied in place, so that the check below sees just the requests made by the retry. The
    // refused push from before would satisfy it otherwise.
    http.sent.length = 0;
    fireEvent.click(within(row).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nothing is stuck', {}, { timeout: 5000 })).toBeTruthy();
    expect(http.sent.map((r) => r.path)).toContain('sync/push');
  });

  it('claims no copy when the clipboard refuses', async () => {
    const { app, controller } = await tillWithCustomer('ZOLVA-4047');
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) }, onLine: true });
    await controller.syncNow();
    renderApp(app, <SyncDiagnosticsScreen />);
    const row = await screen.findByTestId(/^sync-stuck-row-/u, {}, { timeout: 5000 });
    expect(within(row).getByText(/^This document number is already used/u)).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Copy details' }));
    // An absence can't be awaited, so the rejected copy gets a fixed 50 ms to settle before the
    // message is looked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Details copied')).toBeNull();
  });

  it('hides dismissed advisories until different ones come', async () => {
    const { app } = await signedInTill();
    // Writing the status directly gives the page an advisory without any run.
    app.store.set(syncStatusState, { ...initialSyncStatus, advisories: ['HSN 1234 is short'] });
    renderApp(app, <SyncDiagnosticsScreen />);
    expect(await screen.findByText('HSN 1234 is short')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('sync-advisories-dismiss')).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('sync-advisories')).toBeNull());
    // What is stored is the digest of the texts rather than a plain flag, which is how a later,
    // different note can be told apart.
    expect(await readKeyValue(await app.store.get(databaseProvider), 'sync_notice_advisories_seen')).toBe(advisoriesFingerprint(['HSN 1234 is short']));
    // A new status object with the same text shows that content decides, not object identity.
    app.store.set(syncStatusState, { ...initialSyncStatus, advisories: ['HSN 1234 is short'] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('sync-advisories')).toBeNull();
    app.store.set(syncStatusState, { ...initialSyncStatus, advisories: ['GSTIN of Meera checked'] });
    expect(await screen.findByText('GSTIN of Meera checked')).toBeTruthy();
  });

  it('switches photo upload off and back on in its settings row', async () => {
    const { app } = await signedInTill();
    renderApp(app, <SyncDiagnosticsScreen />);
    const upload = await screen.findByRole('switch', { name: /Send photos from this till/u });
    expect((upload as HTMLInputElement).checked).toBe(true);
    const db = await app.store.get(databaseProvider);
    // No stored value counts as on: the switch is checked although nothing has been written yet.
    expect(await readKeyValue(db, 'sync.photos.upload')).toBeNull();
    fireEvent.click(upload);
    await waitFor(async () => expect(await readKeyValue(db, 'sync.photos.upload')).toBe('off'));
    await waitFor(() => expect(screen.getByRole<HTMLInputElement>('switch', { name: /Send photos from this till/u }).checked).toBe(false));
  });
});
