import { vi } from 'vitest';

/**
 * Lays every screen body out at `width` pixels: the measure taken as a body
 * appears, with a resize observer that never reports (happy-dom lays nothing out).
 */
export function layOutAt(width: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 800, top: 0, left: 0, right: width, bottom: 800, x: 0, y: 0 } as DOMRect);
}
