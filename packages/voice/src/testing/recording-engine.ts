/*
 * Stands in for a platform speech engine in tests: it logs each command as a short string and
 * answers voice queries with whatever it was given. Voice queries are counted apart from the log,
 * so expected call sequences stay free of them. Public fields let a test switch to failing or
 * incomplete answers between calls.
 */
import type { EngineVoiceReport, SpeechEngine } from '../speech-engine';

/** A speech engine that reports the given voices and records every call in order. */
export class RecordingEngine implements SpeechEngine {
  readonly calls: string[] = [];
  voiceQueries = 0;
  failVoicesWith: Error | undefined;
  complete = true;
  /** When set, a text is spoken until the engine is stopped. */
  holdSpeech = false;
  private held: (() => void) | undefined;

  constructor(private readonly answer: unknown) {}

  voices(): Promise<EngineVoiceReport> {
    // Counted before the failure check, so a rejected query counts too.
    this.voiceQueries += 1;
    if (this.failVoicesWith !== undefined) return Promise.reject(this.failVoicesWith);
    return Promise.resolve({ answer: this.answer, complete: this.complete });
  }

  selectVoice(voice: { name: string; locale: string }): Promise<void> {
    return this.record(`voice ${voice.name} ${voice.locale}`);
  }

  setRate(rate: number): Promise<void> {
    return this.record(`rate ${rate}`);
  }

  setVolume(volume: number): Promise<void> {
    return this.record(`volume ${volume}`);
  }

  awaitSpeakCompletion(): Promise<void> {
    return this.record('await completion');
  }

  speak(text: string): Promise<void> {
    // Logged when speech starts, so a held text shows up before it has finished.
    this.calls.push(`speak ${text}`);
    if (!this.holdSpeech) return Promise.resolve();
    return new Promise((resolve) => (this.held = resolve));
  }

  stop(): Promise<void> {
    // Settles the held `speak` first; without one, the stop is merely logged.
    this.held?.();
    this.held = undefined;
    return this.record('stop');
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}
