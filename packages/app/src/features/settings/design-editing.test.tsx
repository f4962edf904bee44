/*
 * Checks when useDesignEditing stores a design, using fake timers so that the typing pause can be
 * stepped to the millisecond. The harness mounts the hook in a component that draws nothing and
 * exposes the hook's latest result; each test edits through it, moves the clock and compares the
 * list of designs that reached the save callback.
 */
import { act, cleanup, render } from '@testing-library/react';
import { ZolvaOverlayHost, ZolvaThemeProvider } from '@zolva/ui';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../testing/test-store';
import { useDesignEditing, type DesignEditing } from './design-editing';

interface Design {
  readonly text: string;
  readonly on: boolean;
}

function harness(save: (design: Design) => Promise<void>) {
  const app = testApp();
  const seen: { editing: DesignEditing<Design> | null } = { editing: null };
  function Screen() {
    // The loaded design is a new object on each render. The hook takes it only while it has no
    // working copy, so this does not overwrite edits.
    seen.editing = useDesignEditing<Design>({ text: '', on: false }, save);
    return null;
  }
  const view = render(
    <Provider store={app.store}>
      <ZolvaThemeProvider mode="light">
        <ZolvaOverlayHost>
          <Screen />
        </ZolvaOverlayHost>
      </ZolvaThemeProvider>
    </Provider>,
  );
  // Call this again after each act: working belongs to one render, and a result kept from earlier
  // would still show the old copy.
  const editing = () => {
    if (seen.editing === null) throw new Error('not rendered');
    return seen.editing;
  };
  return { view, editing };
}

beforeEach(() => vi.useFakeTimers());
// Cleanup comes first, so a screen still mounted closes while the fake clock is in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useDesignEditing', () => {
  it('stores typed text once, 400 ms after the last keystroke', async () => {
    const saved: Design[] = [];
    const { editing } = harness((design) => Promise.resolve(void saved.push(design)));
    act(() => editing().edit({ text: 'A', on: false }, { immediate: false }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => editing().edit({ text: 'AB', on: false }, { immediate: false }));
    // 'A' was typed at 0 ms and 'AB' at 300 ms, so the clock now reads 699 ms. A timer left over
    // from 'A' would have fired at 400; the one for 'AB' is due at 700.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(saved).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(saved).toEqual([{ text: 'AB', on: false }]);
  });

  it('stores a switch flipped during the pause with the typed text, once', async () => {
    const saved: Design[] = [];
    const { editing } = harness((design) => Promise.resolve(void saved.push(design)));
    act(() => editing().edit({ text: 'A', on: false }, { immediate: false }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Without options the edit is immediate: it cancels the timer started 100 ms earlier and saves
    // the whole design. The second that follows would reveal a leftover timer as a second save.
    act(() => editing().edit({ text: 'A', on: true }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(saved).toEqual([{ text: 'A', on: true }]);
  });

  it('stores a change still waiting when the screen closes', async () => {
    const saved: Design[] = [];
    const { view, editing } = harness((design) => Promise.resolve(void saved.push(design)));
    act(() => editing().edit({ text: 'Open 9 to 9', on: false }, { immediate: false }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    // Runs past the 400 ms pause to show that closing saved the text once and also cancelled its
    // timer.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(saved).toEqual([{ text: 'Open 9 to 9', on: false }]);
  });

  it('keeps the working copy when a save fails, and the next change stores it', async () => {
    const saved: Design[] = [];
    let fail = true;
    // The callback reads fail on each call, so the same harness can reject the first save and
    // accept the second. A rejected save adds nothing to saved.
    const { editing } = harness((design) => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve(void saved.push(design))));
    act(() => editing().edit({ text: 'A', on: true }));
    // An immediate save does not wait for the pause; these 10 ms only let its promises settle.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(editing().working).toEqual({ text: 'A', on: true });
    fail = false;
    act(() => editing().edit({ text: 'AB', on: true }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The failed design is not replayed by itself. The later one holds the switch as well as the
    // text, so nothing is lost.
    expect(saved).toEqual([{ text: 'AB', on: true }]);
  });
});
