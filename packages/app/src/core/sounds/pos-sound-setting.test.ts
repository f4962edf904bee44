/*
 * Drives the counter's sound choice through a test app with a real settings table behind it and a
 * fake player that records what it was told. Choices go in through the setting or straight into
 * the rows, and the checks read the rows back or look at the sounds played. Stored text may be any
 * string, so several cases cover names that match no sound.
 */
import type { FakeSounds } from '@zolva/platform';
import type { SettingsKey } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../providers/database-provider';
import { readKeyValue, writeKeyValue } from '../key-values';
import { testApp } from '../../testing/test-store';
import { posSoundSettingOf } from './pos-sound-setting';

function counterSounds() {
  const app = testApp();
  const sounds = app.platform.sounds as FakeSounds;
  const rows = async (...keys: SettingsKey[]) => {
    const db = await app.store.get(databaseProvider);
    return Promise.all(keys.map((key) => readKeyValue(db, key)));
  };
  // Writes a row without refreshing the cached choice, which select does after its transaction.
  const write = async (key: SettingsKey, value: string) => writeKeyValue(await app.store.get(databaseProvider), key, value);
  return { ...app, sounds, setting: posSoundSettingOf(app.store), rows, write };
}

describe('PosSoundSetting', () => {
  it('plays the ding with nothing stored, stopping what played before', async () => {
    const { setting, sounds } = counterSounds();
    await setting.play();
    expect(sounds.events).toEqual(['stop', 'play sounds/ding.wav']);
  });

  // A named sound skips the stored choice, but both pass the same check for a playable name, so
  // "off" and "trumpet" end before the player is touched.
  it.each([
    ['a named sound whatever is chosen', { sound: 'pop' }, 'tap', ['sounds/pop.wav']],
    ['"off" by name', { sound: 'off' }, 'tap', []],
    ['the chosen sound', {}, 'chime', ['sounds/chime.wav']],
    ['nothing for a stored name it does not know', {}, 'trumpet', []],
  ])('play: %s', async (_name, options, chosen, played) => {
    const { setting, sounds } = counterSounds();
    await setting.select(chosen);
    await setting.play(options);
    expect(sounds.played).toEqual(played);
  });

  // The removal sound is one fixed file; the chosen sound only decides whether it plays.
  it.each([
    ['off', []],
    ['beep', ['sounds/remove.wav']],
    ['tap', ['sounds/remove.wav']],
  ])('playRemove with %s chosen', async (chosen, played) => {
    const { setting, sounds } = counterSounds();
    await setting.select(chosen);
    await setting.playRemove();
    expect(sounds.played).toEqual(played);
  });

  it('keeps the last sound when switched off and takes it back when switched on', async () => {
    const { setting, rows, sounds } = counterSounds();
    await setting.select('tap');
    await setting.setEnabled(false);
    // Switching off goes through select with "off", which leaves the last-sound row alone, so
    // "tap" survives there.
    expect(await rows('pos_sound', 'pos_sound_last')).toEqual(['off', 'tap']);
    await setting.setEnabled(true);
    await setting.play();
    expect([await rows('pos_sound'), sounds.played]).toEqual([['tap'], ['sounds/tap.wav']]);
  });

  it('switches on with the ding when the last sound is not a playable name', async () => {
    const { setting, rows, write } = counterSounds();
    // Written directly, so the last sound is set while no choice is stored.
    await write('pos_sound_last', 'siren');
    await setting.setEnabled(true);
    expect(await rows('pos_sound')).toEqual(['ding']);
  });

  it.each([
    ['counter sounds off', { pos_sound: 'off' }, ['sounds/chime.wav']],
    ['a chat_sound row of "off"', { chat_sound: 'off' }, []],
  ])('the chat chime with %s', async (_name, stored, played) => {
    const { setting, sounds, write } = counterSounds();
    // No refresh is needed here, because the chat chime reads its own row afresh on each call.
    for (const [key, value] of Object.entries(stored) as [SettingsKey, string][]) await write(key, value);
    await setting.playChat();
    expect(sounds.played).toEqual(played);
  });

  it('swallows every failure of the player', async () => {
    const { setting, sounds } = counterSounds();
    sounds.failWith = new Error('audio device busy');
    await expect(setting.play()).resolves.toBeUndefined();
    await expect(setting.playChat()).resolves.toBeUndefined();
  });
});
