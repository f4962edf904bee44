import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { SyncDiagnosticsScreen } from './sync-diagnostics-screen';
import { signedInTill } from './testing/signed-in-till';

describe('the sync screen', () => {
  afterEach(cleanup);

  it('starts a run with "Sync now" and shows where sync stands after it', async () => {
    const { app } = await signedInTill();
    renderApp(app, <SyncDiagnosticsScreen />);
    expect(screen.getByText('Not synced yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sync now' }));
    expect(await screen.findByText('Everything is synced', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(/^Last synced /u)).toBeTruthy();
  });

  it('says why the last run failed', async () => {
    const { app, service } = await signedInTill();
    service.faults.add({ path: 'onboarding' }, { kind: 'status', status: 503, message: 'The service is down for upkeep.' }, 5);
    service.faults.add({ path: 'sync/bootstrap' }, { kind: 'status', status: 503, message: 'The service is down for upkeep.' }, 5);
    renderApp(app, <SyncDiagnosticsScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sync now' }));
    expect((await screen.findByRole('alert', {}, { timeout: 5000 })).textContent).toBe('The service is down for upkeep.');
    expect(screen.getByText('Waiting for a connection')).toBeTruthy();
  });
});
