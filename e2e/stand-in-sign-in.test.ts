import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports } from './support/host';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;

describe('signing in on the stand-in as a person would', () => {
  let folder: string;
  // A function, because the folder has no value until beforeAll has run.
  const opened = () => join(folder, 'opened.txt');

  beforeAll(async () => {
    // The host's "system browser" only notes the address; the test opens it in Chromium.
    folder = await mkdtemp(join(tmpdir(), 'zolva-system-browser-'));
    await writeFile(join(folder, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened()}'\n`);
    // The shell script must be executable, or the PATH search would pass it over.
    await chmod(join(folder, 'xdg-open'), 0o755);
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it(
    'presses Continue on the sign-in page in Chromium and comes to the business form',
    async () => {
      const env = standIn().hostEnv;
      const host = await startHost({ env: { ...env, PATH: `${folder}${delimiter}${env.PATH ?? ''}` } });
      const page = await openAppPage(browser(), host, { viewport: viewports.desktop, reducedMotion: true });
      // A page made straight from the browser gets a context of its own, so it shares no cookies
      // with the application and is closed separately at the end.
      const signInTab = await browser().newPage();
      const refusals: string[] = [];
      // Attached before the tab goes anywhere, so policy refusals during the first load are caught
      // too.
      signInTab.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) refusals.push(message.text());
      });
      try {
        await page.getByTestId('welcome-screen').waitFor(wait);
        await page.getByRole('button', { name: 'Continue with Google' }).click();
        // The file does not exist until the host opens an address; a failed read counts as empty,
        // so the poll goes on.
        const address = async () => (await readFile(opened(), 'utf8').catch(() => '')).trim();
        await expect.poll(address, wait).not.toBe('');
        await signInTab.goto(await address());
        await signInTab.getByRole('textbox', { name: 'Google account' }).fill('asha.owner@example.in');
        await signInTab.getByRole('button', { name: 'Continue' }).click();
        await signInTab.getByRole('heading', { name: 'Go back to Zolva' }).waitFor(wait);
        await page.getByTestId('onboarding-screen').waitFor(wait);
        expect(refusals).toEqual([]);
      } finally {
        await signInTab.context().close();
        await page.context().close();
        await host.stop();
      }
    },
    120_000,
  );
});
