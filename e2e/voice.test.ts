/*
 * Drives the app's spoken announcements in a browser page whose Web Audio calls are wrapped, so
 * each decoded sound leaves a record of its length, loudness and completion. For each test, a host
 * is started, a shop is seeded into the SQLite file in that host's home, and the page is loaded
 * twice so that the recorder is in place before the app's scripts run. The tests then poll two
 * sources: the page's list of sounds, which grows until the next load, and the saved settings,
 * read straight from the database file.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BusinessRepository, KeyValuesCompanion, ProductRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { counterListening, openCounterByKey } from './support/counter-screen';
import { appStart, openAppPage, type RunningHost, useHostPerTest, viewports } from './support/host';
import { sendScan } from './support/key-burst';

// An announcement after a scan plays without a gesture, as in the app window.
const browser = useBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
const host = useHostPerTest();

/** What the page decoded and played: each sound's length and loudness, and whether it played to its end. */
interface PlayedSound {
  readonly seconds: number;
  /**
   * Root mean square of the first channel: 0 for silence, at most about 1 for full scale.
   */
  readonly rms: number;
  /**
   * Stays false while the sound plays, and also when it is stopped early.
   */
  readonly playedToEnd: boolean;
}

/** Records every decoded sound from its samples, and how long it played. */
function recordAudio(): void {
  // The browser receives this function as source text, so its body can use no import or constant
  // of this module.
  const sounds: { seconds: number; rms: number; playedToEnd: boolean }[] = [];
  // Ties a decoded buffer to its record, because the start wrapper sees the buffer and not the
  // decode call that made it.
  const byBuffer = new WeakMap<AudioBuffer, (typeof sounds)[number]>();
  Object.assign(window, { zolvaSounds: sounds });
  const decode: (this: BaseAudioContext, data: ArrayBuffer) => Promise<AudioBuffer> = Reflect.get(BaseAudioContext.prototype, 'decodeAudioData');
  BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, data: ArrayBuffer) {
    const buffer = await decode.call(this, data);
    const samples = buffer.getChannelData(0);
    let squares = 0;
    for (const sample of samples) squares += sample * sample;
    // The divisor is at least 1, so an empty buffer gives 0 and not NaN. Samples 0.3 and -0.4 give
    // squares of 0.25, a mean of 0.125 and an rms of about 0.35.
    const sound = { seconds: buffer.duration, rms: Math.sqrt(squares / Math.max(1, samples.length)), playedToEnd: false };
    // The record is stored before the buffer is returned, so it exists by the time the caller can
    // start playing. The list is therefore in order of finished decoding.
    sounds.push(sound);
    byBuffer.set(buffer, sound);
    return buffer;
  };
  const start: (this: AudioBufferSourceNode, ...args: [number?, number?, number?]) => void = Reflect.get(AudioBufferSourceNode.prototype, 'start');
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: [number?, number?, number?]) {
    const sound = this.buffer === null ? undefined : byBuffer.get(this.buffer);
    const begun = this.context.currentTime;
    this.addEventListener('ended', () => {
      // The ended event also fires after stop(), so the time elapsed on the audio clock decides. A
      // 2 s sound stopped at 1.2 s misses the 1.95 s mark and stays false; the 0.05 s is slack for
      // the clock.
      if (sound !== undefined) sound.playedToEnd = this.context.currentTime - begun >= sound.seconds - 0.05;
    });
    start.call(this, ...args);
  };
}

/**
 * Returns a copy as it stood at the call, so a poll has to call this again to see a sound finish.
 */
const soundsOf = (page: Page) => page.evaluate(() => (window as unknown as { zolvaSounds: PlayedSound[] }).zolvaSounds);

/**
 * Opens the file anew on each call, so a poll sees rows committed since the last one. Read-only
 * access keeps the test from changing the running app's data, and the handle is closed even when
 * the query throws.
 */
function keyValues(home: string): Map<string, string> {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    return new Map((file.prepare('SELECT key, value FROM key_values').all() as { key: string; value: string }[]).map((row) => [row.key, row.value]));
  } finally {
    file.close();
  }
}

const soapCode = '8901030865237';

/** Books with a shop and one product with a barcode, and the given settings rows, written before the application starts. */
async function booksWithShop(home: string, rows: Record<string, string>): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  // The shop is created first because the product row needs its organisation and business ids.
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Asha Stores', stateCode: '29' });
  await new ProductRepository(db).upsert({ organisationId: shop.organisationId, businessId: shop.id, name: 'Lifebuoy Soap', sellingPrice: Money.of(3500), purchasePrice: null, sku: null, barcode: soapCode, hsnCode: null, taxRate: '0', unit: 'PCS' });
  for (const [key, value] of Object.entries(rows)) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
  await db.close();
}

async function openShop(width: number, options: { env?: Record<string, string>; rows?: Record<string, string> } = {}): Promise<{ running: RunningHost; page: Page }> {
  const running = await host({ env: options.env ?? {} });
  // Seeding needs the home directory the host reports, and must be done before the page first
  // loads.
  await booksWithShop(running.home, options.rows ?? {});
  const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? viewports.phone.height : 900 }, reducedMotion: true });
  // An init script acts from the next document load onwards, so the reload is what installs the
  // recorder. Without it, zolvaSounds would be undefined in the page.
  await page.context().addInitScript(recordAudio);
  await page.reload();
  await expect.poll(() => page.locator('.z-shell').count(), appStart).toBe(1);
  return { running, page };
}

async function openVoiceSettings(page: Page): Promise<void> {
  // In the phone layout, Settings is reached through the More button.
  if ((await page.locator('.z-shell').getAttribute('data-layout')) === 'phone') await page.getByRole('button', { name: 'More' }).click();
  // Accepts the name "Settings" alone or after a "· " separator, so a button called "Printer
  // Settings" would not match.
  await page.getByRole('button', { name: /(^|· )Settings$/u }).first().click();
  await page.getByRole('button', { name: 'Spoken announcements' }).click();
  await page.getByRole('switch', { name: /Spoken announcements/u }).waitFor();
}

const languages = ['en', 'ml', 'kn', 'ta', 'hi', 'te', 'bn', 'mr', 'gu'];

describe.each([1280, 390])('spoken announcements at %i wide', (width) => {
  it('turns on, lists a voice for all nine languages, and says the test sentence in the voice picked', async () => {
    const { running, page } = await openShop(width);
    await openVoiceSettings(page);
    await page.locator('.z-switch', { hasText: 'Spoken announcements' }).click();
    // Waits until nine rows report a voice, one for each entry in languages; the loop below can
    // then read each row once without polling.
    await expect.poll(() => page.getByText('Voice installed').count(), { timeout: 10_000 }).toBe(9);
    for (const code of languages) expect(await page.getByTestId(`voice-language-${code}`).textContent()).toContain('Voice installed');

    await page.getByTestId('voice-language-hi').getByRole('button', { name: 'हिन्दी' }).click();
    await expect.poll(() => keyValues(running.home).get('voice_language')).toBe('hi');
    await expect.poll(() => page.getByTestId('voice-language-hi').getByRole('button').getAttribute('aria-current')).toBe('true');
    // espeak-ng has one Hindi voice: the row names it and offers no choice.
    expect(await page.getByTestId('voice-picker').textContent()).toContain('Hindi');
    expect(await page.getByTestId('voice-picker').getByRole('button').count()).toBe(0);

    await page.getByTestId('voice-language-en').getByRole('button', { name: 'English' }).click();
    await page.getByTestId('voice-picker').getByRole('button', { name: 'Voice' }).click();
    await page.getByTestId('voice-sheet').getByRole('button', { name: 'English (America)', exact: true }).click();
    await expect.poll(() => keyValues(running.home).get('voice_name')).toBe('English (America)');
    // While nothing has been decoded, at(-1) is undefined and the poll goes on. The wait is for
    // the latest sound to finish, whereas the length and loudness below are taken from the first.
    await expect.poll(async () => (await soundsOf(page)).at(-1)?.playedToEnd, { timeout: 15_000 }).toBe(true);
    const [sound] = await soundsOf(page);
    expect(sound!.seconds).toBeGreaterThanOrEqual(1);
    expect(sound!.rms).toBeGreaterThan(0.02);
  });

  it('says two quick scans at the counter once, reads the bill back, and stops reading', async () => {
    // The counter's own sounds off, so that every sound decoded is speech.
    const { page } = await openShop(width, { rows: { voice_announcements: 'on', pos_sound: 'off' } });
    await openCounterByKey(page);
    await counterListening(page, 'Lifebuoy Soap');
    await sendScan(page, soapCode);
    await sendScan(page, soapCode);
    await expect.poll(async () => (await soundsOf(page)).at(-1)?.playedToEnd, { timeout: 15_000 }).toBe(true);
    // Leaves time for a second announcement to show up; counting at once could pass before it was
    // decoded.
    await page.waitForTimeout(1500);
    const announced = await soundsOf(page);
    expect(announced).toHaveLength(1);
    expect(announced[0]!.rms).toBeGreaterThan(0.02);

    // The read-back, sentence by sentence: the count, the line, the total.
    await page.getByRole('button', { name: 'Read the cart' }).click();
    await page.getByRole('button', { name: 'Stop reading' }).waitFor();
    // Four is the one scan announcement plus the three sentences of the read-back, since the list
    // still holds the earlier sound.
    await expect.poll(async () => (await soundsOf(page)).filter((sound) => sound.playedToEnd).length, { timeout: 20_000 }).toBe(4);
    // The button returns to its first label without a click once the reading is over.
    await page.getByRole('button', { name: 'Read the cart' }).waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Read the cart' }).click();
    await page.getByRole('button', { name: 'Stop reading' }).click();
    await page.getByRole('button', { name: 'Read the cart' }).waitFor();
    // Long enough for a sentence to finish if the reading had gone on. Sounds decoded before the
    // stop may be in the list, but none past the first four may have played to its end.
    await page.waitForTimeout(3000);
    const afterStop = (await soundsOf(page)).slice(4);
    expect(afterStop.filter((sound) => sound.playedToEnd)).toEqual([]);
  });

  it('says the device has no voices when the espeak-ng setting names a missing program, and speaks nothing', async () => {
    const { page } = await openShop(width, { env: { ZOLVA_ESPEAK: '/nonexistent/espeak-ng' } });
    await openVoiceSettings(page);
    await page.locator('.z-switch', { hasText: 'Spoken announcements' }).click();
    await page.getByText('This device reports no installed voices at all.').waitFor({ timeout: 10_000 });
    // An empty list means that nothing was even decoded, which is stricter than nothing having
    // played.
    expect(await soundsOf(page)).toEqual([]);
  });
});
