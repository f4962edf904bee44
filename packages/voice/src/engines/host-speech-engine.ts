import type { HostVoice, SpeechPort } from '@zolva/platform';
import type { EngineVoiceReport, SpeechEngine } from '../speech-engine';
import { spokenPieces } from './spoken-pieces';

/** How long past its length a sound may take to end before it is taken as ended, so a stalled audio device cannot hold the queue. */
const endGraceMs = 2_000;

/**
 * Speech synthesised by the host and played in the page through the shared
 * audio context, on a gain node of its own: a counter sound never cuts off
 * speech, and `stop` stops only speech. Rate and volume start at the
 * engine's own (0.5 and 1) and keep the last one set.
 */
export class HostSpeechEngine implements SpeechEngine {
  private voice: HostVoice | undefined;
  private rate = 0.5;
  private volume = 1;
  /** Moves on at every stop; what was started before it says nothing more. */
  private epoch = 0;
  private playing: AudioBufferSourceNode | undefined;
  private output: GainNode | undefined;

  constructor(
    private readonly port: SpeechPort,
    private readonly audio: () => AudioContext | null,
  ) {}

  async voices(): Promise<EngineVoiceReport> {
    return { answer: (await this.port.voices()) ?? [], complete: true };
  }

  selectVoice(voice: HostVoice): Promise<void> {
    this.voice = { name: voice.name, locale: voice.locale };
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  /** Host speech always completes when the sound has ended. */
  awaitSpeakCompletion(): Promise<void> {
    return Promise.resolve();
  }

  async speak(text: string): Promise<void> {
    const voice = this.voice;
    if (voice === undefined) throw new Error('No voice is selected.');
    const context = this.audio();
    if (context === null) return;
    const epoch = this.epoch;
    const { rate, volume } = this;
    const synthesize = (piece: string) => this.port.synthesize({ text: piece, voice, rate, volume });
    const pieces = spokenPieces(text);
    let next = pieces.length > 0 ? synthesize(pieces[0]!) : undefined;
    for (let i = 0; next !== undefined; i += 1) {
      const bytes = await next;
      // The next piece is made while this one plays.
      next = i + 1 < pieces.length ? synthesize(pieces[i + 1]!) : undefined;
      next?.catch(() => undefined);
      if (epoch !== this.epoch) return;
      const buffer = await context.decodeAudioData(bytes.slice().buffer);
      if (epoch !== this.epoch) return;
      await this.play(context, buffer);
    }
  }

  stop(): Promise<void> {
    this.epoch += 1;
    const playing = this.playing;
    this.playing = undefined;
    try {
      playing?.stop();
    } catch {
      // Already ended.
    }
    return Promise.resolve();
  }

  private play(context: AudioContext, buffer: AudioBuffer): Promise<void> {
    this.output ??= this.connectOutput(context);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.output);
    this.playing = source;
    return new Promise((resolve) => {
      const ended = () => {
        clearTimeout(grace);
        if (this.playing === source) this.playing = undefined;
        resolve();
      };
      const grace = setTimeout(() => {
        source.onended = null;
        try {
          source.stop();
        } catch {
          // Never started.
        }
        ended();
      }, buffer.duration * 1000 + endGraceMs);
      source.onended = ended;
      source.start();
    });
  }

  private connectOutput(context: AudioContext): GainNode {
    const gain = context.createGain();
    gain.connect(context.destination);
    return gain;
  }
}
