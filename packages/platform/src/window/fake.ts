/*
 * Keeps a window's state in memory: the last title set and whether close was called can be read
 * back afterwards.
 */
import type { WindowControls, WindowPort } from './types';

export class FakeWindow implements WindowPort {
  readonly ownTitleBar: boolean;
  readonly controls?: WindowControls;
  title = '';
  closed = false;

  constructor(options: { ownTitleBar?: boolean; controls?: WindowControls } = {}) {
    this.ownTitleBar = options.ownTitleBar ?? false;
    // Without this option controls stays undefined, which the port allows for a host that offers
    // no window operations.
    if (options.controls) this.controls = options.controls;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}
