import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { AppStore } from '../providers/app-store-type';
import { databaseProvider } from '../providers/database-provider';
import { perStore } from '../providers/per-store';
import { platformProvider } from '../providers/platform-provider';
import { readKeyValue, writeKeyValue } from '../key-values';

/** The add sounds a cashier can choose, in the order the settings list them. */
export const playableSounds = ['ding', 'beep', 'pop', 'chime', 'tap'] as const;
export type PlayableSound = (typeof playableSounds)[number];

const isPlayable = (name: string | null): name is PlayableSound => playableSounds.some((sound) => sound === name);

/** The chosen add sound as stored ("off" silences the counter); "ding" when nothing is stored. */
export const posSoundSettingProvider = atomWithRefresh(async (get) => (await readKeyValue(await get(databaseProvider), 'pos_sound')) ?? 'ding');

/** The one short-sound player of the run. */
export const posSoundPlayerProvider = atom((get) => get(platformProvider).sounds);

/** The counter's sounds and the choice of them. Callers start sounds and never wait for them; nothing here fails. */
export class PosSoundSetting {
  constructor(private readonly store: AppStore) {}

  /** The chosen add sound, or the sound named. */
  play(options: { sound?: string } = {}): Promise<void> {
    return this._play(options);
  }

  /** The removal sound, whenever counter sounds are on. */
  playRemove(): Promise<void> {
    return this._play({ asset: 'remove' });
  }

  /** The chat chime, unless "chat_sound" is "off"; counter sounds being off does not silence it. */
  async playChat(): Promise<void> {
    try {
      if ((await readKeyValue(await this.store.get(databaseProvider), 'chat_sound')) === 'off') return;
      await this._start('chime');
    } catch {
      // A sound that cannot play is no failure of the caller's.
    }
  }

  /** Turns counter sounds off, or back on with the last sound chosen. */
  async setEnabled(on: boolean): Promise<void> {
    if (!on) return this.select('off');
    const last = await readKeyValue(await this.store.get(databaseProvider), 'pos_sound_last');
    return this.select(isPlayable(last) ? last : 'ding');
  }

  /** Stores the choice (any text); the last playable choice is kept for switching back on. */
  async select(value: string): Promise<void> {
    const db = await this.store.get(databaseProvider);
    await db.transaction(async (tx) => {
      if (value !== 'off') await writeKeyValue(tx, 'pos_sound_last', value);
      await writeKeyValue(tx, 'pos_sound', value);
    });
    this.store.set(posSoundSettingProvider);
  }

  private async _play(options: { sound?: string; asset?: string }): Promise<void> {
    try {
      const sound = options.sound ?? (await this.store.get(posSoundSettingProvider));
      if (!isPlayable(sound)) return;
      await this._start(options.asset ?? sound);
    } catch {
      // A sound that cannot play is no failure of the caller's.
    }
  }

  private async _start(name: string): Promise<void> {
    const player = this.store.get(posSoundPlayerProvider);
    await player.stop();
    await player.play(`sounds/${name}.wav`);
  }
}

export const posSoundSettingOf = perStore((store) => new PosSoundSetting(store));
