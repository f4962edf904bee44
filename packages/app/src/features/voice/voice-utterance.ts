import type { Utterance } from '@zolva/voice';
import type { AppStore } from '../../core/providers/app-store-type';
import { voiceNameSettingProvider, voiceRateSettingProvider, voiceVolumeSettingProvider } from './voice-settings';

/** An announcement or read-back in the voice locale, with the chosen voice, speed and volume as they are stored (each may be unset). */
export async function voiceUtterance(store: AppStore, said: { readonly text: string; readonly language: string; readonly key: string }): Promise<Utterance> {
  const [voiceName, rate, volume] = await Promise.all([store.get(voiceNameSettingProvider), store.get(voiceRateSettingProvider), store.get(voiceVolumeSettingProvider)]);
  return { ...said, voiceName: voiceName ?? undefined, rate: rate ?? undefined, volume: volume ?? undefined };
}
