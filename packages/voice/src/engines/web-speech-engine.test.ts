/*
 * Checks how the browser engine answers a voice query when the list is late, missing or already
 * there. The fake synthesis is a real event target, so the engine's own `voiceschanged` listener
 * and timeout are what run.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeechEngine } from './web-speech-engine';

/** A browser speech synthesis whose voice list arrives when the test says so. */
class LateVoices extends EventTarget {
  list: { name: string; lang: string }[] = [];

  getVoices() {
    return this.list;
  }

  arrive(list: { name: string; lang: string }[]) {
    // Set before the event goes out, because the engine reads the list again once it hears the
    // change.
    this.list = list;
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

/**
 * The short default wait keeps the test without any voices quick.
 */
const engineOver = (synthesis: LateVoices, waitMs = 50) => new WebSpeechEngine(synthesis as unknown as SpeechSynthesis, waitMs);

describe('the browser speech engine', () => {
  it('waits for a late voice list and reports it complete', async () => {
    const synthesis = new LateVoices();
    const answer = engineOver(synthesis, 2000).voices();
    setTimeout(() => synthesis.arrive([{ name: 'Lekha', lang: 'hi-IN' }]), 10);
    expect(await answer).toEqual({ answer: [{ name: 'Lekha', locale: 'hi-IN' }], complete: true });
  });

  it('reports an empty list that no voiceschanged followed as incomplete, so it is asked again', async () => {
    expect(await engineOver(new LateVoices()).voices()).toEqual({ answer: [], complete: false });
  });

  it('reports a list already there at once', async () => {
    const synthesis = new LateVoices();
    synthesis.list = [{ name: 'Rishi', lang: 'en-IN' }];
    // With a wait of a minute, the test could not finish promptly if the engine waited despite
    // having a list.
    expect(await engineOver(synthesis, 60_000).voices()).toEqual({ answer: [{ name: 'Rishi', locale: 'en-IN' }], complete: true });
  });
});
