/** One voice of the host's speech engine: its name as shown and its language code ("hi", "en-gb"). */
export interface HostVoice {
  readonly name: string;
  readonly locale: string;
}

/** What to say, with which listed voice, how fast and how loud (each 0 to 1). */
export interface SynthesisRequest {
  readonly text: string;
  readonly voice: HostVoice;
  readonly rate: number;
  readonly volume: number;
}

/** The longest text the host speaks in one utterance. */
export const maxSpokenTextLength = 20_000;

/**
 * The host's text-to-speech engine. The page plays what it returns itself,
 * so speech shares the page's audio with the counter's sounds.
 */
export interface SpeechPort {
  /** The engine's voices in its order, or null when this host has no speech engine. */
  voices(): Promise<readonly HostVoice[] | null>;
  /** The text spoken by one of the listed voices, as the bytes of a WAV file. */
  synthesize(request: SynthesisRequest): Promise<Uint8Array>;
}

export type SpeechHandlers = {
  'speech.voices': (args: Record<string, never>) => Promise<readonly HostVoice[] | null>;
  'speech.synthesize': (args: SynthesisRequest) => Promise<Uint8Array>;
};
