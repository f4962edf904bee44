/*
 * Asks the `system.os` handler for its answer on four platforms; `freebsd` has no branch of its
 * own and falls through to `linux`.
 */
import { describe, expect, it } from 'vitest';
import { hostSystemHandlers } from './host-system-service';

describe('the host system the page is told', () => {
  it.each<[NodeJS.Platform, string]>([
    ['linux', 'linux'],
    ['win32', 'windows'],
    ['darwin', 'macos'],
    ['freebsd', 'linux'],
  ])('names %s as %s', async (platform, os) => {
    expect(await hostSystemHandlers(platform)['system.os']({})).toBe(os);
  });
});
