/*
 * Answers with a public field, so a test can change the system between calls.
 */
import type { HostOs, HostSystemPort } from './types';

export class FakeHostSystem implements HostSystemPort {
  constructor(public hostOs: HostOs = 'linux') {}

  os(): Promise<HostOs> {
    return Promise.resolve(this.hostOs);
  }
}
