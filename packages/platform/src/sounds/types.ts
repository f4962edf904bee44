/**
 * Short sounds of the application (the counter's chirps, the chat chime):
 * one at a time, each cutting off the one before.
 */
export interface SoundPort {
  /** Plays an asset such as "sounds/ding.wav", stopping whatever plays. */
  play(asset: string): Promise<void>;
  /** Stops what plays, if anything. */
  stop(): Promise<void>;
  /**
   * The one audio context the sounds play through, for other speech or sound
   * to play on a gain node of its own; null where there is no audio.
   */
  audioContext(): AudioContext | null;
}
