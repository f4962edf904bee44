import { DeviceTtsService, languageTagOf, SpeechEngineChoice, SpeechQueue, UnsupportedTtsService, VoiceListCache, type SpeechEngine, type ZolvaTtsService, type ZolvaVoice } from '@zolva/voice';
import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { localeControllerProvider } from '../../core/language-and-theme';
import { platformProvider } from '../../core/providers/platform-provider';
import { voiceAnnouncementsSettingProvider, voiceLanguageSettingProvider } from './voice-settings';

/** Where engine handles come from: the run's one choice of speech route (a test sets its own). */
export const speechEnginesProvider = atomWithDefault<{ handle(): SpeechEngine }>((get) => {
  const platform = get(platformProvider);
  return new SpeechEngineChoice({
    host: platform.speech,
    // Speech plays on the counter sounds' own audio context, on a gain node of its own.
    audio: () => platform.sounds.audioContext(),
    webSpeech: () => (typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis),
  });
});

/** The spoken language's tag: the setting's, else the app language chosen, else English (never the system's). */
export const voiceLanguageTagProvider = atom(async (get): Promise<string> => {
  const language = await get(voiceLanguageSettingProvider);
  if (language !== null) return languageTagOf(language);
  return get(localeControllerProvider) ?? 'en';
});

// The service and the queue live until they are replaced; the replaced service is disposed and the replaced queue abandoned.
const liveTts = atom(() => ({ current: undefined as { readonly on: boolean; readonly service: ZolvaTtsService } | undefined }));
const liveQueue = atom(() => ({ current: undefined as { readonly service: ZolvaTtsService; readonly queue: SpeechQueue } | undefined }));
/** The voice list as first asked in this run: voices installed later appear after a restart. */
const runVoices = atom(() => new VoiceListCache());

async function announcementsOn(read: () => Promise<boolean>): Promise<boolean> {
  try {
    return await read();
  } catch {
    // A switch that cannot be read is off.
    return false;
  }
}

/** The live speech service: the device's while the master switch is on, else the silent one. */
export const voiceTtsProvider = atom(async (get): Promise<ZolvaTtsService> => {
  const on = await announcementsOn(() => get(voiceAnnouncementsSettingProvider));
  const slot = get(liveTts);
  if (slot.current?.on === on) return slot.current.service;
  const service = on ? new DeviceTtsService(get(speechEnginesProvider).handle(), { voiceCache: get(runVoices) }) : UnsupportedTtsService;
  void slot.current?.service.dispose().catch(() => undefined);
  slot.current = { on, service };
  return service;
});

/** The application's one speech queue, over the live service. */
export const voiceQueueProvider = atom(async (get): Promise<SpeechQueue> => {
  const service = await get(voiceTtsProvider);
  const slot = get(liveQueue);
  if (slot.current?.service === service) return slot.current.queue;
  slot.current?.queue.abandon();
  slot.current = { service, queue: new SpeechQueue(service) };
  return slot.current.queue;
});

/** The voices of the live service; none while the master switch is off. */
export const installedVoicesProvider = atom(async (get): Promise<readonly ZolvaVoice[]> => (await get(voiceTtsProvider)).voices());

/** The locale of the voice to speak with, or null: no installed voice for the spoken language, which then stays silent. */
export const voiceLocaleIdProvider = atom(async (get): Promise<string | null> => {
  const service = await get(voiceTtsProvider);
  const language = await get(voiceLanguageSettingProvider);
  const wanted = languageTagOf(language ?? `${await get(voiceLanguageTagProvider)}-IN`);
  const voice = (await service.voices()).find((known) => known.languageTag === wanted);
  return voice?.locale ?? null;
});
