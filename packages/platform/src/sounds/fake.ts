import type { SoundPort } from './types';

/** Keeps what was played and stopped, in order; fails when told to. */
export class FakeSounds implements SoundPort {
  readonly events: string[] = [];
  failWith: Error | undefined;

  play(asset: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.events.push(`play ${asset}`);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.events.push('stop');
    return Promise.resolve();
  }

  audioContext(): AudioContext | null {
    return null;
  }

  /** The assets played, in order. */
  get played(): string[] {
    return this.events.filter((event) => event.startsWith('play ')).map((event) => event.slice(5));
  }
}
