/*
 * Renders the app shell and the command palette on a test store and checks them through the
 * router's path and the page's elements. The removal test writes each phase to the database and,
 * once the app is rendered, refreshes staffDeviceProvider so that the watch reads it again. The
 * palette tests send key and text events to its input and follow the selected option, the close
 * callback and the path.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { writeKeyValue } from '../core/key-values';
import { renderApp } from '../testing/render-app';
import { testApp } from '../testing/test-store';
import { CommandPalette } from './palette/command-palette';
import { databaseProvider } from '../core/providers/database-provider';
import { routerProvider } from '../core/router/router-provider';
import { staffDeviceProvider } from '../core/staff-device-state';
import { deviceLanguage, ZolvaApp } from './zolva-app';

afterEach(cleanup);

describe('ZolvaApp', () => {
  it('moves to the removal screen once, on the change into the removed phase', async () => {
    const app = testApp();
    const navigation = app.store.get(routerProvider);
    const db = await app.store.get(databaseProvider);
    // Written before the render, so the watch's first read finds a member and moves nowhere.
    await writeKeyValue(db, 'staff_device_phase', 'member');
    await navigation.goFirstRoute('/dashboard');
    render(
      <Provider store={app.store}>
        <ZolvaApp />
      </Provider>,
    );
    await waitFor(() => expect(document.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe('DashboardScreen'));

    await writeKeyValue(db, 'staff_device_phase', 'removed');
    act(() => app.store.set(staffDeviceProvider));
    await waitFor(() => expect(navigation.path).toBe('/staff-device/removed'));

    // A removed device may still open the waiting screen; staying removed moves it nowhere again.
    await act(() => navigation.go('/staff-device/waiting'));
    act(() => app.store.set(staffDeviceProvider));
    // The watch navigates only after an asynchronous read, so a check made at once would pass even
    // if a second move were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.path).toBe('/staff-device/waiting');
  });

  // The first preferred language the app has wins, matched without its region: fr-FR is passed
  // over and hi-IN gives hi before ta is reached. With no match the result is bn.
  it.each([
    [['fr-FR', 'hi-IN', 'ta'], 'hi'],
    [['fr-FR', 'de'], 'bn'],
  ])('with no chosen language, a device preferring %j shows %s', (preferred, expected) => {
    expect(deviceLanguage(preferred)).toBe(expected);
  });
});

describe('CommandPalette', () => {
  function openPalette() {
    const app = testApp();
    const closed: boolean[] = [];
    renderApp(app, <CommandPalette onClose={() => closed.push(true)} />);
    return { input: screen.getByPlaceholderText('Jump to a screen or action…'), closed, navigation: app.store.get(routerProvider) };
  }
  // Index of the selected entry, or -1 when none is selected.
  const selected = () => screen.getAllByRole('option').findIndex((option) => option.getAttribute('aria-selected') === 'true');

  it('wraps the selection both ways and puts it back on the first entry when the text changes', () => {
    const { input } = openPalette();
    const count = screen.getAllByRole('option').length;
    // Selection starts at index 0, so ArrowUp wraps to count - 1 and the next ArrowDown wraps back
    // to 0.
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    expect(selected()).toBe(count - 1);
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    expect(selected()).toBe(0);
    // Leaves the first entry before the text changes; otherwise the final 0 would not show a
    // reset.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.change(input, { target: { value: 'a' } });
    expect(selected()).toBe(0);
  });

  it('runs nothing on Enter when nothing matches', () => {
    const { input, closed } = openPalette();
    fireEvent.change(input, { target: { value: 'zzz' } });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(closed).toEqual([]);
  });

  it('closes and goes to the entry run with Enter', async () => {
    const { input, closed, navigation } = openPalette();
    await navigation.goFirstRoute('/dashboard');
    fireEvent.change(input, { target: { value: 'stock' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The palette closes within the key event itself, while the path changes later and has to be
    // awaited.
    expect(closed).toEqual([true]);
    await waitFor(() => expect(navigation.path).toBe('/products/stock'));
  });
});
