/*
 * Checks that useBodyWidth takes its first width from getBoundingClientRect and later ones from a
 * resize observer, and that unmounting ends the observing. Both sources are replaced before each
 * test, so the widths are the test's own: 720 at mount, then whatever is passed to resize. A small
 * layout switching at 600 turns the width into text to assert on.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBodyWidth } from './body-width';

/** A resize observer the test drives: it reports the sizes the test gives. */
class FakeResizeObserver {
  /**
   * Set by the constructor and not cleared between tests, so read it only after a render.
   */
  static last: FakeResizeObserver | null = null;
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly report: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  resize(width: number) {
    // The hook prefers the border box and falls back to contentRect, so both carry the same width.
    const entry = { borderBoxSize: [{ inlineSize: width, blockSize: 100 }], contentRect: { width } } as unknown as ResizeObserverEntry;
    act(() => this.report([entry], this as unknown as ResizeObserver));
  }
}

function CartLayout() {
  const [body, width] = useBodyWidth();
  return (
    <div ref={body} data-testid="body">
      {width >= 600 ? 'cart beside the catalogue' : 'cart in a sheet'} at {width}
    </div>
  );
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 720 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useBodyWidth', () => {
  it('measures the body as it is laid out and follows it across a threshold', () => {
    render(<CartLayout />);
    expect(screen.getByTestId('body').textContent).toBe('cart beside the catalogue at 720');
    expect(FakeResizeObserver.last?.observed).toEqual([screen.getByTestId('body')]);
    // 599 and 600 lie on either side of the layout's `width >= 600` switch.
    FakeResizeObserver.last?.resize(599);
    expect(screen.getByTestId('body').textContent).toBe('cart in a sheet at 599');
    FakeResizeObserver.last?.resize(600);
    expect(screen.getByTestId('body').textContent).toBe('cart beside the catalogue at 600');
  });

  it('stops observing when the body goes', () => {
    const { unmount } = render(<CartLayout />);
    const observer = FakeResizeObserver.last;
    unmount();
    expect(observer?.disconnected).toBe(true);
  });
});
