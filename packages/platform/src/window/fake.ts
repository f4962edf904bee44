import type { WindowPort } from './types';

export class FakeWindow implements WindowPort {
  readonly ownTitleBar: boolean;
  title = '';
  closed = false;

  constructor(options: { ownTitleBar?: boolean } = {}) {
    this.ownTitleBar = options.ownTitleBar ?? false;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}
