import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';

/** A read-only disk of its own for the books' folder, or null where this process may not mount one. */
async function readOnlyDisk(): Promise<string | null> {
  if (process.getuid?.() !== 0) return null;
  const dir = await mkdtemp(join(tmpdir(), 'zolva-e2e-ro-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    await rm(dir, { recursive: true, force: true });
    return null;
  }
}

describe('a books folder on a read-only disk', () => {
  const currentBrowser = useBrowser();
  let disk: string | null = null;
  let host: RunningHost | undefined;
  afterEach(async () => {
    await host?.stop();
    host = undefined;
    if (disk !== null) {
      execFileSync('umount', [disk]);
      await rm(disk, { recursive: true, force: true });
      disk = null;
    }
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('starts the host and shows a sentence that names the folder and the cause (%s)', async (_, viewport, context) => {
    disk = await readOnlyDisk();
    if (disk === null) return context.skip();
    host = await startHost({ home: disk });
    const page = await openAppPage(currentBrowser(), host, { viewport, reducedMotion: true });
    const failure = page.getByTestId('splash-failure');
    await failure.getByText(`Zolva cannot save anything in the folder that holds this shop's books, ${disk}: it is read-only.`, { exact: false }).waitFor({ timeout: 20_000 });
    expect(await failure.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    await page.context().close();
  }, 60_000);
});
