/*
 * Renders the rail notice and the drawer tile in a test app with stubbed update sources, and
 * follows an announced version to the shown text, the dismissal and the opened link. Each test
 * fills the sources slot before rendering, because a watcher is built only from a filled slot and
 * the rendered part's effect is what starts it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeUrlOpener } from '@zolva/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { AppVersion } from './app-version';
import { UpdateDrawerTile, UpdateRailNotice } from './update-notice';
import { updateSourcesSlot } from './update-providers';

/**
 * The installed version is fixed at 1.4.0+50, so 1.5.0+60 is newer, while 1.4.0 counts as build 0
 * and is not.
 */
function appAnnouncing(version: string) {
  const app = testApp();
  app.store.set(updateSourcesSlot, {
    installed: () => Promise.resolve(AppVersion.of(1, 4, 0, 50)),
    latest: () => Promise.resolve({ version, url: 'https://zolva.example/download' }),
  });
  return app;
}

describe('the update notice', () => {
  afterEach(cleanup);

  it('shows the new version without its build in the extended rail, and dismissing hides it', async () => {
    renderApp(appAnnouncing('1.5.0+60'), <UpdateRailNotice extended />);
    expect(await screen.findByText('New version 1.5.0 available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('New version 1.5.0 available')).toBeNull());
  });

  it('opens the download from the compact rail and from the drawer tile', async () => {
    const app = appAnnouncing('1.5.0+60');
    renderApp(app, (
      <>
        <UpdateRailNotice extended={false} />
        <UpdateDrawerTile />
      </>
    ));
    fireEvent.click(await screen.findByRole('button', { name: 'Update available' }));
    fireEvent.click(screen.getByText('New version 1.5.0 available'));
    // Both presses reach the same opener, so the one link is expected twice.
    await waitFor(() => expect((app.platform.urls as FakeUrlOpener).opened).toEqual(['https://zolva.example/download', 'https://zolva.example/download']));
  });

  it('shows nothing when the installed version is current', async () => {
    const app = appAnnouncing('1.4.0');
    const { container } = renderApp(app, <UpdateRailNotice extended />);
    // A missing notice gives no event to wait for, so the check gets 200 ms to end; an immediate
    // look would find the container empty even if a notice came later.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(container.textContent).toBe('');
  });
});
