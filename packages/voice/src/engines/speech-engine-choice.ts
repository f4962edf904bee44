import type { SpeechPort } from '@zolva/platform';
import type { EngineVoiceReport, SpeechEngine } from '../speech-engine';
import { HostSpeechEngine } from './host-speech-engine';
import { WebSpeechEngine } from './web-speech-engine';

type Route = 'host' | 'web' | 'none';

export interface SpeechRoutes {
  readonly host: SpeechPort;
  /** The shared audio context the host's speech plays through; null where there is no audio. */
  readonly audio: () => AudioContext | null;
  /** The browser's speech synthesis, where it has one. */
  readonly webSpeech: () => SpeechSynthesis | undefined;
}

/** An engine with nothing to speak with. */
const noEngine: SpeechEngine = {
  voices: () => Promise.resolve({ answer: [], complete: true }),
  selectVoice: () => Promise.resolve(),
  setRate: () => Promise.resolve(),
  setVolume: () => Promise.resolve(),
  awaitSpeakCompletion: () => Promise.resolve(),
  speak: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};

/**
 * The speech route of the run, chosen at its first voice query: the host's
 * engine when the host has one, else the browser's Web Speech API. Every
 * service gets a handle of its own over the one choice.
 */
export class SpeechEngineChoice {
  private route: Promise<Route> | undefined;

  constructor(private readonly routes: SpeechRoutes) {}

  /** A new engine handle, with its own voice, rate and volume. */
  handle(): SpeechEngine {
    let engine: SpeechEngine | undefined;
    // A choice that failed is made again at the next call.
    const call = async <T>(use: (engine: SpeechEngine) => Promise<T>): Promise<T> => {
      if (engine === undefined) {
        const route = await this.chosen();
        engine ??= this.engineFor(route);
      }
      return use(engine);
    };
    return {
      voices: (): Promise<EngineVoiceReport> => call((e) => e.voices()),
      selectVoice: (voice) => call((e) => e.selectVoice(voice)),
      setRate: (rate) => call((e) => e.setRate(rate)),
      setVolume: (volume) => call((e) => e.setVolume(volume)),
      awaitSpeakCompletion: () => call((e) => e.awaitSpeakCompletion()),
      speak: (text) => call((e) => e.speak(text)),
      stop: () => (engine === undefined ? Promise.resolve() : call((e) => e.stop())),
    };
  }

  private chosen(): Promise<Route> {
    this.route ??= this.routes.host.voices().then((voices) => (voices !== null ? 'host' : this.routes.webSpeech() !== undefined ? 'web' : 'none'));
    this.route.catch(() => (this.route = undefined));
    return this.route;
  }

  private engineFor(route: Route): SpeechEngine {
    if (route === 'host') return new HostSpeechEngine(this.routes.host, this.routes.audio);
    const synthesis = this.routes.webSpeech();
    return route === 'web' && synthesis !== undefined ? new WebSpeechEngine(synthesis) : noEngine;
  }
}
