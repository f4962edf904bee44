/*
 * Checks when the watcher reports a lost host, with a promise closed by hand as the line and a
 * bare EventTarget as the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchHostLine } from './host-line-watch';

function line() {
  let close: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    close = resolve;
  });
  return { line: { closed }, close };
}

describe('watchHostLine', () => {
  it('says the host is gone once, when the line closes', async () => {
    const { line: host, close } = line();
    const gone = vi.fn();
    watchHostLine(host, new EventTarget(), gone);
    // Gives a call made too early one microtask to show itself.
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    close();
    await host.closed;
    await Promise.resolve();
    expect(gone).toHaveBeenCalledOnce();
  });

  it('stays quiet when the line closes because the page is being left or reloaded', async () => {
    const { line: host, close } = line();
    const page = new EventTarget();
    const gone = vi.fn();
    watchHostLine(host, page, gone);
    // Has to come before the close, because the watcher looks at its leaving flag when the close
    // is handled.
    page.dispatchEvent(new Event('pagehide'));
    close();
    await host.closed;
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
  });
});
