/** An engine's answer to a voice query: its raw report, and whether that report is complete (a partial one is not kept). */
export interface EngineVoiceReport {
  readonly answer: unknown;
  readonly complete: boolean;
}

/** The platform speech engine as `DeviceTtsService` drives it; one handle per service. */
export interface SpeechEngine {
  /** The installed voices, each reported as a map with at least a name and a locale. */
  voices(): Promise<EngineVoiceReport>;
  selectVoice(voice: { readonly name: string; readonly locale: string }): Promise<void>;
  /** 0 to 1. */
  setRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** From now on `speak` completes only when the utterance has been spoken. */
  awaitSpeakCompletion(): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}
