/*
 * Keeps, in order, what `openableUrl` returns for each address, and opens nothing.
 */
import type { UrlOpenerPort } from './types';
import { openableUrl } from './url-rules';

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(openableUrl(url));
    return Promise.resolve();
  }
}
