/*
 * These tests render the caption buttons in a test application whose platform window is a fake,
 * and check what is drawn, which window calls a press makes and how the maximise button follows
 * the window. The fake controls note each call and hold the listeners, but a call never changes
 * the state they report. A test therefore announces a state change itself through `emit`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { FakeWindow, type WindowControls } from '@zolva/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { platformSlot } from '../providers/platform-provider';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { WindowCaptionButtons } from './window-caption-buttons';

class FakeControls implements WindowControls {
  readonly calls: string[] = [];
  readonly listeners = new Set<(maximized: boolean) => void>();

  constructor(private maximized = false) {}

  /**
   * Answers with the value given to the constructor, even after `maximize` or `unmaximize` was
   * called.
   */
  isMaximized = () => Promise.resolve(this.maximized);
  minimize = () => this.record('minimize');
  maximize = () => this.record('maximize');
  unmaximize = () => this.record('unmaximize');

  onMaximizedChange(listener: (maximized: boolean) => void): () => void {
    this.listeners.add(listener);
    // Removing the listener here lets a test read from the size of the set whether the component
    // unsubscribed.
    return () => this.listeners.delete(listener);
  }

  emit(maximized: boolean): void {
    for (const listener of this.listeners) listener(maximized);
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

function appWithWindow(ownTitleBar: boolean, controls: FakeControls) {
  const app = testApp();
  const window = new FakeWindow({ ownTitleBar, controls });
  // Only the window is replaced and the rest of the platform is kept. This comes before the render
  // so the component's first read already finds the fake.
  app.store.set(platformSlot, { ...app.platform, window });
  return { app, window };
}

describe('WindowCaptionButtons', () => {
  afterEach(cleanup);

  it('draws nothing and listens to nothing where the platform draws the title bar', () => {
    const controls = new FakeControls();
    const { app } = appWithWindow(false, controls);
    renderApp(app, <WindowCaptionButtons height={56} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(controls.listeners.size).toBe(0);
  });

  it('minimises, maximises and closes through the window', async () => {
    const controls = new FakeControls();
    const { app, window } = appWithWindow(true, controls);
    renderApp(app, <WindowCaptionButtons height={40} foreground="#f8fafc" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Minimise' }));
    fireEvent.click(screen.getByRole('button', { name: 'Maximise' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Lets the promises started by the presses settle inside `act` before the results are read.
    await act(() => Promise.resolve());
    expect(controls.calls).toEqual(['minimize', 'maximize']);
    expect(window.closed).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' }).dataset.danger).toBe('');
  });

  it('switches to restore when the window is maximised by other means, and back', async () => {
    const controls = new FakeControls(true);
    const { app } = appWithWindow(true, controls);
    const view = renderApp(app, <WindowCaptionButtons height={56} />);
    // The maximised state arrives through a promise, so the first drawing still offers Maximise
    // and the test has to wait for Restore.
    fireEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    expect(controls.calls).toEqual(['unmaximize']);
    act(() => controls.emit(false));
    expect(screen.getByRole('button', { name: 'Maximise' })).toBeTruthy();
    act(() => controls.emit(true));
    expect(screen.getByRole('button', { name: 'Restore' })).toBeTruthy();
    view.unmount();
    expect(controls.listeners.size).toBe(0);
  });
});
