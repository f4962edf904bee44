import type { EngineVoiceReport, SpeechEngine } from '../speech-engine';

/** How long a voice query waits for the browser's late voice list. */
const voicesWaitMs = 2_000;

/** The browser's rate for ours: 0, 0.5 and 1 give half, normal and double speed. */
export function webSpeechRate(rate: number): number {
  return 2 ** (2 * Math.min(1, Math.max(0, rate)) - 1);
}

/**
 * The browser's Web Speech API, for hosts whose browser has system voices.
 * Browsers fill their voice list late; a list read before `voiceschanged`
 * came is reported as incomplete, so it is not kept for the run.
 */
export class WebSpeechEngine implements SpeechEngine {
  private voice: SpeechSynthesisVoice | undefined;
  private rate: number | undefined;
  private volume: number | undefined;

  constructor(
    private readonly synthesis: SpeechSynthesis,
    private readonly waitMs: number = voicesWaitMs,
  ) {}

  async voices(): Promise<EngineVoiceReport> {
    let list = this.synthesis.getVoices();
    let complete = list.length > 0;
    if (!complete) {
      complete = await this.voicesChanged();
      list = this.synthesis.getVoices();
      complete ||= list.length > 0;
    }
    return { answer: list.map((voice) => ({ name: voice.name, locale: voice.lang })), complete };
  }

  selectVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    this.voice = this.synthesis.getVoices().find((known) => known.name === voice.name && known.lang === voice.locale);
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.rate = webSpeechRate(rate);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  /** A browser utterance reports its end by itself. */
  awaitSpeakCompletion(): Promise<void> {
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      if (this.voice !== undefined) {
        utterance.voice = this.voice;
        utterance.lang = this.voice.lang;
      }
      if (this.rate !== undefined) utterance.rate = this.rate;
      if (this.volume !== undefined) utterance.volume = this.volume;
      utterance.onend = () => resolve();
      utterance.onerror = (event) => (event.error === 'interrupted' || event.error === 'canceled' ? resolve() : reject(new Error(`Speech failed: ${event.error}`)));
      this.synthesis.speak(utterance);
    });
  }

  stop(): Promise<void> {
    this.synthesis.cancel();
    return Promise.resolve();
  }

  private voicesChanged(): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (changed: boolean) => {
        clearTimeout(timer);
        this.synthesis.removeEventListener('voiceschanged', onChange);
        resolve(changed);
      };
      const onChange = () => done(true);
      const timer = setTimeout(() => done(false), this.waitMs);
      this.synthesis.addEventListener('voiceschanged', onChange);
    });
  }
}
