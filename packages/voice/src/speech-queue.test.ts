/*
 * Checks the order in which the queue hands utterances to its service, and what replacing,
 * failing, stopping and abandoning do to those still waiting. The fake service holds each
 * utterance open until it is released, so a test can act while one is being spoken. A case first
 * enqueues, then `speakAll` releases utterances until the queue reports silence, and the texts
 * said are compared.
 */
import { describe, expect, it } from 'vitest';
import { SpeechQueue } from './speech-queue';
import type { Utterance } from './utterance';
import type { SpeakRequest, ZolvaTtsService } from './zolva-tts-service';

/** A service whose every `speak` waits until the test lets it finish. */
class HeldService implements ZolvaTtsService {
  readonly said: string[] = [];
  /**
   * Holds, for each stop, how many texts had been said by then.
   */
  readonly stops: number[] = [];
  /**
   * One slot is enough, since the queue starts the next utterance only after the current one has
   * settled.
   */
  private finish: (() => void) | undefined;
  failing = new Set<string>();

  speak({ text }: SpeakRequest): Promise<void> {
    this.said.push(text);
    return new Promise((resolve, reject) => {
      // Whether the text fails is decided on release, not when `speak` is called.
      this.finish = () => (this.failing.has(text) ? reject(new Error(`cannot say ${text}`)) : resolve());
    });
  }

  stop(): Promise<void> {
    this.stops.push(this.said.length);
    // As a real engine does, the cut-off utterance reports its end a moment later.
    setTimeout(() => this.release(), 0);
    // Resolves before the utterance ends, so something enqueued right after a stop arrives while
    // the queue's run is still waiting on the old one.
    return Promise.resolve();
  }

  voices() {
    return Promise.resolve([]);
  }

  dispose() {
    return Promise.resolve();
  }

  /** Ends the utterance being spoken and lets the queue take the next one. */
  release(): void {
    // The slot is emptied before the call, so a second release with nothing being spoken does
    // nothing.
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }
}

const say = (text: string, key?: string): Utterance => ({ text, language: 'en-IN', key });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function speakAll(queue: SpeechQueue, service: HeldService): Promise<void> {
  // The bound of 20 makes a queue that never falls silent fail an expectation instead of hanging
  // the run.
  for (let i = 0; i < 20 && queue.speaking; i += 1) {
    service.release();
    await settle();
  }
}

describe('the speech queue', () => {
  it.each<[string, (queue: SpeechQueue, service: HeldService) => Promise<void> | void, string[]]>([
    ['a newer line:A replaces a waiting one', (queue) => {
      // The first enqueue reaches the service synchronously, so "current" is already being said
      // and only the two line:A utterances meet in the waiting list.
      queue.enqueue(say('current'));
      queue.enqueue(say('A first', 'line:A'));
      queue.enqueue(say('A second', 'line:A'));
    }, ['current', 'A second']],
    ['a line:A being spoken is not cut off by the next', async (queue) => {
      queue.enqueue(say('A first', 'line:A'));
      await settle();
      queue.enqueue(say('A second', 'line:A'));
    }, ['A first', 'A second']],
    ['utterances without a key never replace one another', (queue) => {
      queue.enqueue(say('one'));
      queue.enqueue(say('two'));
      queue.enqueue(say('three'));
    }, ['one', 'two', 'three']],
    ['a failing speak in the middle leaves the third spoken', (queue, service) => {
      service.failing.add('two');
      queue.enqueue(say('one'));
      queue.enqueue(say('two'));
      queue.enqueue(say('three'));
    }, ['one', 'two', 'three']],
    ['a stop followed at once by an enqueue speaks the new one', async (queue) => {
      queue.enqueue(say('announcement', 'line:A'));
      queue.enqueue(say('waiting', 'line:B'));
      await settle();
      await queue.stop();
      // The run is still waiting on "announcement", so this only joins the list. When the cut-off
      // utterance ends, the inner loop leaves because the generation changed, and the outer loop
      // picks up "read-back".
      queue.enqueue(say('read-back', 'review'));
    }, ['announcement', 'read-back']],
  ])('%s', async (_, act, said) => {
    const service = new HeldService();
    const queue = new SpeechQueue(service);
    await act(queue, service);
    await speakAll(queue, service);
    expect(service.said).toEqual(said);
    expect(queue.speaking).toBe(false);
  });

  it('abandons what waits without cutting off what is said, and says when it speaks', async () => {
    const service = new HeldService();
    const queue = new SpeechQueue(service);
    const seen: boolean[] = [];
    queue.subscribe(() => seen.push(queue.speaking));
    queue.enqueue(say('one'));
    queue.enqueue(say('two'));
    await settle();
    queue.abandon();
    expect(service.stops).toEqual([]);
    await speakAll(queue, service);
    expect(service.said).toEqual(['one']);
    // Listeners hear the start and the end of a run, not each utterance.
    expect(seen).toEqual([true, false]);
  });
});
