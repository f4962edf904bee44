/*
 * Checks the voice settings from stored row to atom and back, and the providers that derive the
 * spoken language, voice list and queue from them. Each test builds its own app with given rows
 * and device voices, writes through `VoiceSettings`, and reads both the table and the atoms, since
 * a write must change both. The later tests turn on the master switch, which decides whether there
 * are any voices at all.
 */
import type { Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { languageAndTheme } from '../../core/language-and-theme';
import { readKeyValue } from '../../core/key-values';
import { voiceTestApp } from './testing/voice-test-app';
import { installedVoicesProvider, voiceLanguageTagProvider, voiceLocaleIdProvider, voiceQueueProvider, voiceTtsProvider } from './voice-providers';
import {
  voiceAnnounceItemSettingProvider,
  voiceAnnouncementsSettingProvider,
  voiceAnnouncePriceSettingProvider,
  voiceAnnounceTotalSettingProvider,
  voiceLanguageSettingProvider,
  voiceNameSettingProvider,
  voiceRateSettingProvider,
  voiceReviewSettingProvider,
  voiceSettingsOf,
  voiceVolumeSettingProvider,
} from './voice-settings';

/**
 * The writers are bound to the app's own store, so their refresh reaches the very atoms a test
 * reads.
 */
async function appWith(rows: Record<string, string>, voices: unknown = []) {
  const app = await voiceTestApp({ rows, voices });
  return { ...app, settings: voiceSettingsOf(app.store) };
}

/**
 * The expected arrays below match these two lists by position, so a new setting has to be added at
 * the same place in both.
 */
const switches = [voiceAnnouncementsSettingProvider, voiceAnnounceItemSettingProvider, voiceAnnouncePriceSettingProvider, voiceAnnounceTotalSettingProvider, voiceReviewSettingProvider];
const values: readonly Atom<Promise<unknown>>[] = [voiceLanguageSettingProvider, voiceNameSettingProvider, voiceRateSettingProvider, voiceVolumeSettingProvider];

describe('the voice settings', () => {
  // In the second case "yes" reads as off because only "on" counts, and "loud" as none because it
  // is no decimal. The third shows that reading does not limit: 1.7 and -0.2 come back as stored.
  it.each([
    ['an empty table', {}, [false, true, true, false, true], [null, null, null, null]],
    ['stored rows', { voice_announcements: 'on', voice_announce_item: 'yes', voice_announce_total: 'on', voice_language: 'ml-IN', voice_name: 'B', voice_rate: '0.75', voice_volume: 'loud' }, [true, false, true, true, true], ['ml-IN', 'B', 0.75, null]],
    ['numbers outside 0 to 1', { voice_rate: '1.7', voice_volume: '-0.2' }, [false, true, true, false, true], [null, null, 1.7, -0.2]],
  ])('read %s', async (_, rows, switchValues, otherValues) => {
    const { store } = await appWith(rows);
    expect(await Promise.all(switches.map((setting) => store.get(setting)))).toEqual(switchValues);
    expect(await Promise.all(values.map((setting) => store.get(setting)))).toEqual(otherValues);
  });

  // Writing does limit, and rounds to two decimals: 1.7 is stored as "1.00" and 0.333 as "0.33".
  it.each([
    [0.5, '0.50'],
    [1.7, '1.00'],
    [-0.2, '0.00'],
    [0.333, '0.33'],
  ])('store the rate %d as %s', async (rate, stored) => {
    const { store, db, settings } = await appWith({});
    await settings.rate.set(rate);
    expect(await readKeyValue(db, 'voice_rate')).toBe(stored);
    expect(await store.get(voiceRateSettingProvider)).toBe(Number(stored));
  });

  it('store switches as on and off, and a voice name of none deletes its row', async () => {
    const { store, db, settings } = await appWith({ voice_name: 'B' });
    // Reading "B" first puts it in the atom's cache, so the null at the end shows that the
    // deletion refreshed the atom.
    await store.get(voiceNameSettingProvider);
    await settings.announcePrice.setEnabled(false);
    await settings.selectVoiceName(null);
    expect(await readKeyValue(db, 'voice_announce_price')).toBe('off');
    expect(await store.get(voiceAnnouncePriceSettingProvider)).toBe(false);
    expect(await readKeyValue(db, 'voice_name')).toBeNull();
    expect(await store.get(voiceNameSettingProvider)).toBeNull();
  });
});

describe('the spoken language and voice', () => {
  // The stored "TA_in" wins over the app's Hindi and is reduced to "ta", whatever its case and
  // separator.
  it.each([
    ['the app language Hindi', {}, 'hi', 'hi'],
    ['the app following the system', {}, null, 'en'],
    ['a spoken language apart from the app', { voice_language: 'TA_in' }, 'hi', 'ta'],
  ])('take the tag from %s', async (_, rows, appLanguage, tag) => {
    const { store } = await appWith(rows);
    if (appLanguage !== null) await languageAndTheme(store).locale.select(appLanguage);
    expect(await store.get(voiceLanguageTagProvider)).toBe(tag);
  });

  // H1 and H2 spell one locale in two ways; the first in the list is the one the locale test
  // expects.
  const voices = [
    { name: 'E', locale: 'en-US' },
    { name: 'H1', locale: 'hi_IN' },
    { name: 'H2', locale: 'hi-IN' },
  ];

  it.each([
    ['the app language Hindi', {}, 'hi_IN'],
    ['a spoken language without a voice', { voice_language: 'ml-IN' }, null],
    ['the master switch off', { voice_announcements: 'off' }, null],
  ])('give the voice locale for %s', async (_, rows, locale) => {
    // The case's own rows are spread last, so "off" replaces the "on" given here.
    const { store } = await appWith({ voice_announcements: 'on', ...rows }, voices);
    await languageAndTheme(store).locale.select('hi');
    await store.get(voiceAnnouncementsSettingProvider);
    expect(await store.get(voiceLocaleIdProvider)).toBe(locale);
  });

  it('list no voices while the master switch is off, and the device voices once it is on', async () => {
    const { store, settings } = await appWith({}, voices);
    await store.get(voiceAnnouncementsSettingProvider);
    expect(await store.get(installedVoicesProvider)).toEqual([]);
    await settings.announcements.setEnabled(true);
    // The write started a new read of the switch; waiting for it keeps the voice list from being
    // judged too early.
    await store.get(voiceAnnouncementsSettingProvider);
    expect((await store.get(installedVoicesProvider)).map(String)).toEqual(['E (en-US)', 'H1 (hi_IN)', 'H2 (hi-IN)']);
  });

  it('dispose the device service and rebuild the queue when the master switch goes off', async () => {
    const { store, settings, engines } = await appWith({ voice_announcements: 'on' }, voices);
    // The subscription keeps the queue mounted, as a listening part of the app would, while the
    // switch changes under it.
    const unsubscribe = store.sub(voiceQueueProvider, () => undefined);
    await store.get(voiceAnnouncementsSettingProvider);
    const queue = await store.get(voiceQueueProvider);
    // Speaking puts the device service to use, so there is an engine whose last call can be
    // checked after the switch goes off.
    await (await store.get(voiceTtsProvider)).speak({ text: 'Rice', language: 'en' });
    await settings.announcements.setEnabled(false);
    await store.get(voiceAnnouncementsSettingProvider);
    expect(await store.get(voiceQueueProvider)).not.toBe(queue);
    // Gives work waiting on a promise one turn to run before the engine's calls are read.
    await Promise.resolve();
    expect(engines[0]?.calls.at(-1)).toBe('stop');
    unsubscribe();
  });
});
