/*
 * Drives the settings of a running till through a browser, at phone and at desktop size, and
 * checks what each change leaves behind: a row in the till's books, a file on disk or a text on
 * screen. The steps share one set of books and lean on their order. A backup is taken, then
 * staged, and the theme and backup time written after it must be gone once the host starts again
 * on the same home folder. Values that travel through the service are polled from the local row,
 * because they come back with a later pull.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Caller } from '../packages/local-service/src/testing/stand-in-calls';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports } from './support/host';
import { key, query } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { standInGatewayValues, useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
/**
 * Fits both Playwright's `waitFor` and vitest's `expect.poll`, which read the same `timeout`
 * option in milliseconds.
 */
const wait = { timeout: 30_000 } as const;

async function openSettings(page: Page): Promise<void> {
  // The shell has to be there before its layout is read, because `data-layout` picks the route: on
  // `phone` the Settings button is reached through More, on other layouts it is clicked straight
  // away.
  await page.locator('.z-shell').waitFor(wait);
  if ((await page.locator('.z-shell').getAttribute('data-layout')) === 'phone') await page.getByRole('button', { name: 'More' }).click();
  // Matches a name that is just `Settings` or ends in `· Settings`. `first()` is needed where
  // several buttons match, since a Playwright click refuses an ambiguous locator.
  await page.getByRole('button', { name: /(^|· )Settings$/u }).first().click();
  await page.getByTestId('settings-screen').waitFor(wait);
}

/**
 * Both helpers return locators, which look the element up again at each use, so they keep working
 * when the screen is left and reopened or a newer snack appears.
 */
const hub = (page: Page) => page.getByTestId('settings-screen');
const lastSnack = (page: Page) => page.locator('.z-snack').last();

/** The shop's row as this till holds it. */
function shopRow(host: Parameters<typeof key>[0]) {
  // Takes the first row without filtering by shop, which is enough while the books hold a single
  // one. Before a row exists the result is undefined, hence the `?.` where the prefix is polled.
  return query<{ gstin: string | null; phone: string | null; invoice_prefix: string | null }>(host, 'SELECT gstin, phone, invoice_prefix FROM businesses')[0];
}

describe.each([
  ['phone', viewports.phone],
  ['desktop', viewports.desktop],
] as const)('the settings of a shop on the account, on a %s', (name, viewport) => {
  it('saves a backup into Downloads and stages it, changes the prefix and the profile, switches photos, names and retires devices, and restarts on the restored books', { timeout: 240_000 }, async () => {
    const userHome = await mkdtemp(join(tmpdir(), 'zolva-settings-home-'));
    const runTemp = await mkdtemp(join(tmpdir(), 'zolva-settings-tmp-'));
    // The home folder starts out empty, so Downloads has to be made before the host is asked to
    // save there.
    await mkdir(join(userHome, 'Downloads'));
    const home = await mkdtemp(join(tmpdir(), 'zolva-settings-books-'));
    // `HOME` and `TMPDIR` point the host at throwaway folders, so the test can list exactly what a
    // backup leaves in each of them.
    const env = { ...standIn().hostEnv, HOME: userHome, TMPDIR: runTemp };
    // Reassigned by the restart near the end. The checks and the `finally` block read this
    // variable, so they follow whichever host is current.
    let host = await startHost({ env, home });
    try {
      const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
      const email = `settings-${name}-${Date.now()}@asha.in`;
      await setUpShop({ host, page }, { standIn: standIn(), email });
      await openSettings(page);

      // The shop tile counts the missing phone and address.
      await hub(page).getByText('2 details still missing').waitFor(wait);

      // Photos: the upload switch is stored off for this till.
      await hub(page).getByText('Send photos from this till').click();
      // The click returns before the setting is written, so the books are polled rather than read
      // once.
      await expect.poll(() => key(host, 'sync.photos.upload'), wait).toBe('off');

      // A backup lands in Downloads and says so by name; nothing of it stays in the temporary folder or beside the books.
      await hub(page).getByRole('button', { name: 'Save a backup' }).click();
      await expect.poll(() => lastSnack(page).textContent(), wait).toMatch(/^Saved zolva-backup-\d{4}-\d{2}-\d{2}-\d{4}\.db in Downloads$/u);
      const saved = await readdir(join(userHome, 'Downloads'));
      expect(saved.filter((file) => /^zolva-backup-\d{4}-\d{2}-\d{2}-\d{4}\.db$/u.test(file))).toHaveLength(1);
      // Ties the message to the disk: the name shown has to be that of the file found in
      // Downloads.
      expect(await lastSnack(page).textContent()).toContain(saved.find((file) => file.startsWith('zolva-backup-')));
      // The process id in the prefix singles out the temporary folders of this host.
      const runFolders = (await readdir(runTemp)).filter((folder) => folder.startsWith(`zolva-${host.pid}-`));
      for (const folder of runFolders) expect(await readdir(join(runTemp, folder))).not.toContainEqual(expect.stringContaining('zolva-backup'));
      expect((await readdir(host.home)).filter((file) => file.includes('backup'))).toEqual([]);
      // This time is recorded in the live books but is not part of the backup just written, which
      // is why the same key is null after the restore.
      expect(key(host, 'last_backup_at')).not.toBeNull();
      await hub(page).getByText(/^Last backup /u).waitFor(wait);

      // That backup is staged to replace the books; the theme chosen after it goes with them.
      await hub(page).getByRole('radio', { name: 'Dark' }).click();
      // The dark theme must really be stored by now. Otherwise the null expected after the restart
      // would prove nothing about the swap.
      await expect.poll(() => key(host, 'theme_mode'), wait).toBe('dark');
      await hub(page).getByTestId('restore-file').setInputFiles(join(userHome, 'Downloads', saved.find((file) => file.startsWith('zolva-backup-')) ?? ''));
      const replace = page.getByRole('alertdialog', { name: 'Replace this shop’s books?' });
      // The backup was made on this very till, so the dialog must not warn of a foreign one.
      expect(await replace.textContent()).not.toContain('from another till');
      await replace.getByRole('button', { name: 'Replace and close' }).click();
      // Staging leaves the open books in use. The prefix, profile and device steps that follow
      // still run against them, and the swap waits for the next start.
      await expect.poll(() => lastSnack(page).textContent(), wait).toContain('Restore ready. Close the app to finish.');
      await hub(page).getByText('A restore is waiting for the next launch').first().waitFor(wait);

      // The prefix goes to the service and comes back with the pull.
      await hub(page).getByRole('button', { name: 'Invoice number prefix' }).click();
      const sheet = page.getByTestId('invoice-prefix-sheet');
      const field = sheet.getByTestId('invoice-prefix-field');
      await field.fill('');
      // Typed key by key so the field's own clean-up runs as it would for a person: `as-h1` loses
      // its hyphen and is raised to `ASH1`.
      await field.pressSequentially('as-h1');
      expect(await field.inputValue()).toBe('ASH1');
      // The preview follows the unsaved text, so it is checked before Save.
      await sheet.getByText('Next bill: ASH1-D1-0001').waitFor(wait);
      await sheet.getByRole('button', { name: 'Save' }).click();
      await sheet.waitFor({ state: 'detached', ...wait });
      await expect.poll(() => shopRow(host)?.invoice_prefix, wait).toBe('ASH1');

      // The profile: clearing the GSTIN asks about the tax, and the pull brings the cleared row back.
      await page.getByTestId('shop-tile').getByRole('button').click();
      const form = page.getByTestId('business-profile-form');
      await form.waitFor(wait);
      await form.getByTestId('profile-gstin').fill('');
      await form.getByTestId('profile-phone').fill('98450 12345');
      await form.getByTestId('profile-address').fill('12 MG Road');
      await form.getByRole('button', { name: 'Save' }).click();
      // The form and this dialog both have a Save button. Looking inside the dialog makes sure the
      // second click answers the tax question.
      const question = page.getByRole('alertdialog', { name: 'This changes how bills are taxed' });
      await question.getByRole('button', { name: 'Save' }).click();
      await hub(page).waitFor(wait);
      // A cleared GSTIN comes back as null, not as an empty string. `toMatchObject` leaves the
      // prefix, which the query also returns, out of the comparison.
      await expect.poll(() => shopRow(host), wait).toMatchObject({ gstin: null, phone: '98450 12345' });
      // Two details were missing. Phone and address are now filled, and the GSTIN has just been
      // cleared: 2 - 2 + 1 = 1.
      await hub(page).getByText('1 detail still missing').waitFor(wait);

      // Devices: another till of the account is retired, and this one named.
      await signInSecondDevice(email);
      await hub(page).getByRole('button', { name: 'Devices' }).click();
      const devices = page.getByTestId('devices-screen');
      await devices.getByText('THIS TILL').waitFor(wait);
      // Works without naming a device because a single Retire button is on offer: this till has
      // none for itself. After the click the count drops to 0.
      await devices.getByRole('button', { name: 'Retire' }).click();
      await page.getByRole('alertdialog', { name: 'Retire this device?' }).getByRole('button', { name: 'Retire' }).click();
      await expect.poll(() => devices.getByRole('button', { name: 'Retire' }).count(), wait).toBe(0);

      await devices.locator('.z-list-tile-action').first().click();
      const naming = page.getByRole('dialog', { name: 'Name this till' });
      await naming.getByRole('textbox', { name: 'Name' }).fill('  Front counter ');
      await naming.getByRole('button', { name: 'Save' }).click();
      // The tile may add a version after the name, so both `Front counter` and `Front counter ·
      // v1` match.
      await devices.getByText(/^Front counter( · v.+)?$/u).waitFor(wait);

      // The next start swaps the staged books in: the theme and the backup time taken after them are gone.
      await page.context().close();
      await host.stop();
      // The same `home` is what carries the staged backup over to the new process.
      host = await startHost({ env, home });
      const reopened = await openAppPage(browser(), host, { viewport, reducedMotion: true });
      await reopened.locator('.z-shell').waitFor(wait);
      expect(key(host, 'theme_mode')).toBeNull();
      expect(key(host, 'last_backup_at')).toBeNull();
      // Switched off before the backup was taken, so it survives the swap. Together with the two
      // nulls above, this shows the books are the backup's and not merely empty ones.
      expect(key(host, 'sync.photos.upload')).toBe('off');
    } finally {
      // The host goes first, so that it is no longer using the folders when they are removed.
      await host.stop();
      await rm(home, { recursive: true, force: true });
      await rm(userHome, { recursive: true, force: true });
      await rm(runTemp, { recursive: true, force: true });
    }
  });
});

/** A phone signing in to the same account through the stand-in's own desk, as the app would. */
async function signInSecondDevice(email: string): Promise<void> {
  const service = standIn().service;
  const verifier = randomBytes(32).toString('base64url');
  // The PKCE pair: the code is issued against the SHA-256 of the verifier, and the exchange below
  // sends the verifier itself, which the service can hash and compare.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const code = service.signIn.issue({ email, name: 'Asha Owner' }, challenge, 'http://127.0.0.1:9');
  const gateway = { 'x-tarvo-key': standInGatewayValues.key, 'x-tarvo-secret': standInGatewayValues.secret };
  // The redirect address repeats the one the code was issued for, as the OAuth code flow requires.
  // The install id differs from this till's, so the account gains a device of its own.
  const body = { code, code_verifier: verifier, redirect_uri: 'http://127.0.0.1:9', device: { platform: 'android', install_id: `second-${email}` } };
  const answer = await new Caller(service).call('POST', 'auth/google', body, gateway);
  expect(answer.status).toBe(200);
}
