import type { Utterance } from './utterance';
import type { ZolvaTtsService } from './zolva-tts-service';

/** Hands utterances to one service strictly one at a time, in arrival order. */
export class SpeechQueue {
  private readonly pending: Utterance[] = [];
  private generation = 0;
  private _speaking = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly service: ZolvaTtsService) {}

  /** Whether an utterance is being spoken or waits; screens follow it through `subscribe`. */
  get speaking(): boolean {
    return this._speaking;
  }

  /** Calls the listener whenever `speaking` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Returns at once; a waiting utterance of the same key is replaced, the one being spoken is not cut off. */
  enqueue(utterance: Utterance): void {
    if (utterance.key !== undefined) {
      for (let i = this.pending.length - 1; i >= 0; i -= 1) {
        if (this.pending[i]!.key === utterance.key) this.pending.splice(i, 1);
      }
    }
    this.pending.push(utterance);
    void this.pump();
  }

  /** Drops everything waiting; the utterance being spoken finishes. */
  abandon(): void {
    this.generation += 1;
    this.pending.length = 0;
  }

  /** Drops everything waiting and cuts off what is being said. */
  async stop(): Promise<void> {
    this.abandon();
    await this.service.stop();
  }

  private async pump(): Promise<void> {
    if (this._speaking) return;
    this.setSpeaking(true);
    // A run that ends on a stop goes on with what was enqueued after the stop, so that is never stranded.
    while (this.pending.length > 0) {
      const generation = this.generation;
      while (this.pending.length > 0 && generation === this.generation) {
        const next = this.pending.shift()!;
        try {
          await this.service.speak({ text: next.text, language: next.language, voiceName: next.voiceName, rate: next.rate, volume: next.volume });
        } catch {
          // One utterance that fails does not silence the rest.
        }
      }
    }
    this.setSpeaking(false);
  }

  private setSpeaking(value: boolean): void {
    this._speaking = value;
    for (const listener of [...this.listeners]) listener();
  }
}
