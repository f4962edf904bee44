/*
 * Starts the host on a books folder that cannot be written and checks that the page explains this
 * and offers a retry. The folder is a small read-only tmpfs, mounted anew for each viewport and
 * unmounted after the host has stopped. A trial mount at load time decides whether the suite runs
 * at all.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';

/** A read-only disk of its own for the books' folder, or null where this process may not mount one. */
function readOnlyDisk(): string | null {
  // `getuid` does not exist on Windows; the optional call then gives undefined, which also counts
  // as not root.
  if (process.getuid?.() !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'zolva-e2e-ro-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    // The mount failed, so only the empty temporary folder is left to delete.
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

function removeDisk(dir: string): void {
  // Unmounting has to come first, since a mount point cannot be removed while in use.
  execFileSync('umount', [dir]);
  rmSync(dir, { recursive: true, force: true });
}

// Mounting needs root and a system that allows it; elsewhere the suite is skipped.
const probe = readOnlyDisk();
// The trial disk is only needed for its answer; the test mounts its own.
if (probe !== null) removeDisk(probe);

describe.skipIf(probe === null)('a books folder on a read-only disk', () => {
  const currentBrowser = useBrowser();
  let disk: string | null = null;
  let host: RunningHost | undefined;
  afterEach(async () => {
    // The host goes before the disk: a process still holding files there would make `umount` fail
    // as busy.
    await host?.stop();
    host = undefined;
    if (disk !== null) removeDisk(disk);
    disk = null;
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('starts the host and shows a sentence that names the folder and the cause (%s)', async (_, viewport) => {
    disk = readOnlyDisk();
    if (disk === null) throw new Error('The read-only disk could not be mounted');
    host = await startHost({ home: disk });
    const page = await openAppPage(currentBrowser(), host, { viewport, reducedMotion: true });
    const failure = page.getByTestId('splash-failure');
    await failure.getByText(`Zolva cannot save anything in the folder that holds this shop's books, ${disk}: it is read-only.`, { exact: false }).waitFor({ timeout: 20_000 });
    expect(await failure.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    await page.context().close();
  });
});
