import type { ZolvaVoice } from './zolva-voice';

/** What to say; only the language's first subtag matters. */
export interface SpeakRequest {
  readonly text: string;
  readonly language: string;
  /** The preferred voice within the language. */
  readonly voiceName?: string | undefined;
  /** 0 to 1; absent keeps the engine's current rate. */
  readonly rate?: number | undefined;
  /** 0 to 1; absent keeps the engine's current volume. */
  readonly volume?: number | undefined;
}

/** The application's one way to make the device speak. */
export interface ZolvaTtsService {
  /** Completes once the text has been said, or at once when nothing is said. */
  speak(request: SpeakRequest): Promise<void>;
  /** Silences the engine. */
  stop(): Promise<void>;
  /** The installed voices, in the engine's order. */
  voices(): Promise<readonly ZolvaVoice[]>;
  /** Called by the owner when the service is replaced. */
  dispose(): Promise<void>;
}
