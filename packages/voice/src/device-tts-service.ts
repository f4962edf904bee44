import { languageTagOf } from './language-tag';
import type { SpeechEngine } from './speech-engine';
import type { SpeakRequest, ZolvaTtsService } from './zolva-tts-service';
import { ZolvaVoice } from './zolva-voice';

/** The installed voices as first asked; voices installed later appear after a restart. */
export class VoiceListCache {
  list: readonly ZolvaVoice[] | undefined;
}

/** One list for the whole run, whichever service asks first. */
const processVoices = new VoiceListCache();

function voicesFrom(answer: unknown): ZolvaVoice[] {
  if (!Array.isArray(answer)) return [];
  const voices: ZolvaVoice[] = [];
  for (const entry of answer as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const { name, locale } = entry as { name?: unknown; locale?: unknown };
    if (typeof name !== 'string' || typeof locale !== 'string' || locale === '') continue;
    voices.push(new ZolvaVoice(name, locale));
  }
  return voices;
}

/** Speech through the platform's engine. A language without an installed voice stays silent: no other language's voice is used. */
export class DeviceTtsService implements ZolvaTtsService {
  private spoken = false;
  private completionSet = false;
  private selected: { readonly name: string; readonly locale: string } | undefined;
  private readonly cache: VoiceListCache;

  constructor(
    private readonly engine: SpeechEngine,
    options: { readonly voiceCache?: VoiceListCache } = {},
  ) {
    this.cache = options.voiceCache ?? processVoices;
  }

  async speak({ text, language, voiceName, rate, volume }: SpeakRequest): Promise<void> {
    if (text.trim() === '') return;
    const voice = await this._voiceFor(language, voiceName);
    if (voice === undefined) return;
    if (!this.completionSet) {
      await this.engine.awaitSpeakCompletion();
      this.completionSet = true;
    }
    if (this.selected?.name !== voice.name || this.selected.locale !== voice.locale) {
      await this.engine.selectVoice({ name: voice.name, locale: voice.locale });
      this.selected = { name: voice.name, locale: voice.locale };
    }
    if (rate !== undefined) await this.engine.setRate(rate);
    if (volume !== undefined) await this.engine.setVolume(volume);
    this.spoken = true;
    await this.engine.speak(text);
  }

  async stop(): Promise<void> {
    if (this.spoken) await this.engine.stop();
  }

  dispose(): Promise<void> {
    return this.stop();
  }

  async voices(): Promise<readonly ZolvaVoice[]> {
    if (this.cache.list !== undefined) return this.cache.list;
    const report = await this.engine.voices();
    const voices = voicesFrom(report.answer);
    if (report.complete) this.cache.list = voices;
    return voices;
  }

  /** The voice of the language's first subtag: the one named, else the first listed; none without such a voice. */
  async _voiceFor(language: string, voiceName: string | undefined): Promise<ZolvaVoice | undefined> {
    const wanted = languageTagOf(language);
    const candidates = (await this.voices()).filter((voice) => voice.languageTag === wanted);
    return candidates.find((voice) => voice.name === voiceName) ?? candidates[0];
  }
}
