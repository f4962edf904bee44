import type { SettingsKey } from '@zolva/data';
import { atomWithRefresh } from 'jotai/utils';
import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { deleteKeyValue, readKeyValue, writeKeyValue } from '../../core/key-values';

// The voice settings of this device, each a `key_values` row that never syncs.
// A write stores the row and then reads it again; a failed write leaves the
// stored value showing and ends in the crash log, as nobody awaits it.

type RefreshableSetting<T> = ReturnType<typeof atomWithRefresh<Promise<T>>>;

function switchSetting(key: SettingsKey, absent: boolean): RefreshableSetting<boolean> {
  const setting = atomWithRefresh(async (get) => {
    const stored = await readKeyValue(await get(databaseProvider), key);
    // Only "on" is on: any other stored text reads as off.
    return stored === null ? absent : stored === 'on';
  });
  setting.debugLabel = key;
  return setting;
}

function textSetting(key: SettingsKey): RefreshableSetting<string | null> {
  const setting = atomWithRefresh(async (get) => readKeyValue(await get(databaseProvider), key));
  setting.debugLabel = key;
  return setting;
}

/** A stored decimal, not limited to 0 to 1; empty or unreadable text is none. */
export function storedNumber(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/u.test(trimmed)) return null;
  return Number(trimmed);
}

/** A number as stored: limited to 0 to 1, with exactly two decimals. */
export function numberToStore(value: number): string {
  const limited = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return limited.toFixed(2);
}

function numberSetting(key: SettingsKey): RefreshableSetting<number | null> {
  const setting = atomWithRefresh(async (get) => storedNumber(await readKeyValue(await get(databaseProvider), key)));
  setting.debugLabel = key;
  return setting;
}

/** The master switch: off, the live speech service is the silent one. */
export const voiceAnnouncementsSettingProvider = switchSetting('voice_announcements', false);
/** Whether added and changed lines are announced (the running total too). */
export const voiceAnnounceItemSettingProvider = switchSetting('voice_announce_item', true);
/** Whether a line's amount is spoken, in announcements and the read-back. */
export const voiceAnnouncePriceSettingProvider = switchSetting('voice_announce_price', true);
/** Whether an announcement ends with the bill's total. */
export const voiceAnnounceTotalSettingProvider = switchSetting('voice_announce_total', false);
/** Whether the read-back action is offered. */
export const voiceReviewSettingProvider = switchSetting('voice_review', true);
/** The spoken language, apart from the app's; a voice locale such as "hi-IN". */
export const voiceLanguageSettingProvider = textSetting('voice_language');
/** The preferred voice within the spoken language. */
export const voiceNameSettingProvider = textSetting('voice_name');
export const voiceRateSettingProvider = numberSetting('voice_rate');
export const voiceVolumeSettingProvider = numberSetting('voice_volume');

class SwitchSetting {
  constructor(
    private readonly store: AppStore,
    private readonly key: SettingsKey,
    private readonly setting: RefreshableSetting<boolean>,
  ) {}

  async setEnabled(on: boolean): Promise<void> {
    await writeKeyValue(await this.store.get(databaseProvider), this.key, on ? 'on' : 'off');
    this.store.set(this.setting);
  }
}

class NumberSetting {
  constructor(
    private readonly store: AppStore,
    private readonly key: SettingsKey,
    private readonly setting: RefreshableSetting<number | null>,
  ) {}

  async set(value: number): Promise<void> {
    await writeKeyValue(await this.store.get(databaseProvider), this.key, numberToStore(value));
    this.store.set(this.setting);
  }
}

/** The write side of the nine settings. Callers do not wait for the writes. */
export class VoiceSettings {
  readonly announcements: SwitchSetting;
  readonly announceItem: SwitchSetting;
  readonly announcePrice: SwitchSetting;
  readonly announceTotal: SwitchSetting;
  readonly review: SwitchSetting;
  readonly rate: NumberSetting;
  readonly volume: NumberSetting;

  constructor(private readonly store: AppStore) {
    this.announcements = new SwitchSetting(store, 'voice_announcements', voiceAnnouncementsSettingProvider);
    this.announceItem = new SwitchSetting(store, 'voice_announce_item', voiceAnnounceItemSettingProvider);
    this.announcePrice = new SwitchSetting(store, 'voice_announce_price', voiceAnnouncePriceSettingProvider);
    this.announceTotal = new SwitchSetting(store, 'voice_announce_total', voiceAnnounceTotalSettingProvider);
    this.review = new SwitchSetting(store, 'voice_review', voiceReviewSettingProvider);
    this.rate = new NumberSetting(store, 'voice_rate', voiceRateSettingProvider);
    this.volume = new NumberSetting(store, 'voice_volume', voiceVolumeSettingProvider);
  }

  /** Stores the spoken language's locale. */
  async selectLanguage(locale: string): Promise<void> {
    await writeKeyValue(await this.store.get(databaseProvider), 'voice_language', locale);
    this.store.set(voiceLanguageSettingProvider);
  }

  /** Stores the preferred voice; none deletes the row. */
  async selectVoiceName(name: string | null): Promise<void> {
    const db = await this.store.get(databaseProvider);
    if (name === null) await deleteKeyValue(db, 'voice_name');
    else await writeKeyValue(db, 'voice_name', name);
    this.store.set(voiceNameSettingProvider);
  }
}

const settingsOfStore = new WeakMap<AppStore, VoiceSettings>();

export function voiceSettingsOf(store: AppStore): VoiceSettings {
  let settings = settingsOfStore.get(store);
  if (settings === undefined) {
    settings = new VoiceSettings(store);
    settingsOfStore.set(store, settings);
  }
  return settings;
}
