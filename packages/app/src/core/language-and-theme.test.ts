/*
 * Exercises restoring and choosing the language and theme against a test app's store and database.
 * Settings rows are written first, then the controllers run, and the outcome is read back through
 * the providers or the stored rows. Several cases unload the language catalogues to open a gap
 * between a choice and its effect, so the order of calls and awaits in them is the thing under
 * test.
 */
import { KeyValuesCompanion } from '@zolva/data';
import { afterEach, describe, expect, it } from 'vitest';
import { readKeyValue } from './key-values';
import { isCatalogueLoaded, lookupAppLocalizations } from '../l10n';
import { preloadCatalogues, unloadCatalogues } from '../l10n/testing/preload-catalogues';
import { testApp } from '../testing/test-store';
import { languageAndTheme, localeControllerProvider, themeModeControllerProvider } from './language-and-theme';
import { databaseProvider } from './providers/database-provider';

/**
 * The rows are inserted before any controller runs, so a restore finds them as if an earlier run
 * had left them.
 */
async function appWith(rows: Record<string, string>) {
  const app = testApp();
  const db = await app.store.get(databaseProvider);
  for (const [key, value] of Object.entries(rows)) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
  return { ...app, db, ...languageAndTheme(app.store) };
}

describe('language and theme', () => {
  // Loaded catalogues outlive a single test, so they are put back after the cases that unload
  // them.
  afterEach(() => preloadCatalogues());

  // Restoring matches the stored code exactly, so "hi-IN" is ignored rather than cut down to "hi".
  it.each([
    [{ app_locale: 'ta' }, 'ta'],
    [{ app_locale: 'fr' }, null],
    [{ app_locale: 'hi-IN' }, null],
    [{}, null],
  ])('restores %o as %s', async (rows, expected) => {
    const { store, locale } = await appWith(rows);
    await locale.restore();
    expect(store.get(localeControllerProvider)).toBe(expected);
  });

  it.each([
    [{ theme_mode: 'dark' }, 'dark'],
    [{ theme_mode: 'Dark' }, 'system'],
    [{}, 'system'],
  ])('restores the theme %o as %s', async (rows, expected) => {
    const { store, theme } = await appWith(rows);
    await theme.restore();
    expect(store.get(themeModeControllerProvider)).toBe(expected);
  });

  it('keeps a choice made before the stored row was read', async () => {
    const { store, locale, theme } = await appWith({ app_locale: 'ta', theme_mode: 'dark' });
    // Not awaited yet, so both choices are made while the stored rows are still being read.
    const restoring = Promise.all([locale.restore(), theme.restore()]);
    await Promise.all([locale.select('hi'), theme.select('light')]);
    await restoring;
    expect(store.get(localeControllerProvider)).toBe('hi');
    expect(store.get(themeModeControllerProvider)).toBe('light');
  });

  // Following the device is stored differently for the two: a null language removes its row, while
  // the theme keeps a row holding "system".
  it('stores a chosen language, deletes the row to follow the device, and writes "system" for the theme', async () => {
    const { db, locale, theme } = await appWith({});
    await locale.select('hi');
    expect(await readKeyValue(db, 'app_locale')).toBe('hi');
    await locale.select(null);
    expect(await readKeyValue(db, 'app_locale')).toBeNull();
    await theme.select('system');
    expect(await readKeyValue(db, 'theme_mode')).toBe('system');
  });

  it('switches to a chosen language only once its texts are loaded', async () => {
    const { store, db, locale } = await appWith({});
    unloadCatalogues();
    const selecting = locale.select('kn');
    // The choice has run only as far as waiting for its catalogue, so the old value must still
    // show.
    expect(store.get(localeControllerProvider)).toBeNull();
    await selecting;
    expect(store.get(localeControllerProvider)).toBe('kn');
    expect(isCatalogueLoaded('kn')).toBe(true);
    expect(lookupAppLocalizations('kn').localeCode).toBe('kn');
    expect(await readKeyValue(db, 'app_locale')).toBe('kn');
  });

  it('keeps the later choice when an earlier language finishes loading after it', async () => {
    const { store, db, locale } = await appWith({});
    unloadCatalogues();
    // "te" takes the first selection number and waits for its texts; the null choice takes the
    // second and has nothing to load. When "te" resumes, its number is no longer the latest, so it
    // changes neither the store nor the row.
    const earlier = locale.select('te');
    await locale.select(null);
    await earlier;
    expect(store.get(localeControllerProvider)).toBeNull();
    expect(await readKeyValue(db, 'app_locale')).toBeNull();
  });

  it('restores a stored language once its texts are loaded', async () => {
    const { store, locale } = await appWith({ app_locale: 'gu' });
    unloadCatalogues();
    await locale.restore();
    expect(store.get(localeControllerProvider)).toBe('gu');
    expect(isCatalogueLoaded('gu')).toBe(true);
  });
});
