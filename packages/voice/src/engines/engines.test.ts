/*
 * Covers host speech playback, the choice between speech routes, the splitting of texts and the
 * browser rate scale. Playback runs the real engine between a fake host port and a fake audio
 * context, and a test moves it along by letting promises settle and then ending the current sound.
 * The route tests look only at voice queries, so they need no audio. The splitting and rate tests
 * call plain functions.
 */
import { FakeSpeech, type HostVoice } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { HostSpeechEngine } from './host-speech-engine';
import { SpeechEngineChoice } from './speech-engine-choice';
import { spokenPieces } from './spoken-pieces';
import { webSpeechRate } from './web-speech-engine';

/** Just enough of Web Audio to see what plays: every source ends when the test says so. */
class FakeAudio {
  readonly started: number[] = [];
  readonly sources: { onended: (() => void) | null; stopped: boolean }[] = [];
  readonly destination = {};

  /**
   * The engine gives up on a sound two seconds after its duration, so 60 seconds keeps that timer
   * far from firing during a test.
   */
  decodeAudioData(bytes: ArrayBuffer) {
    return Promise.resolve({ duration: 60, length: bytes.byteLength });
  }

  createGain() {
    return { connect: () => undefined };
  }

  createBufferSource() {
    const source = {
      buffer: null as { length: number } | null,
      onended: null as (() => void) | null,
      stopped: false,
      connect: () => undefined,
      start: () => this.started.push(source.buffer?.length ?? 0),
      // Reports the end synchronously, which settles the engine's pending play and lets its
      // `speak` go on to notice the stop.
      stop: () => {
        source.stopped = true;
        source.onended?.();
      },
    };
    this.sources.push(source);
    return source;
  }

  endCurrent() {
    this.sources.at(-1)?.onended?.();
  }
}

const english: HostVoice = { name: 'English (Great Britain)', locale: 'en-gb' };
/**
 * A zero timeout runs after the pending promise callbacks, so the engine has gone as far as it can
 * without a sound ending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function hostEngine() {
  const port = new FakeSpeech([english]);
  const audio = new FakeAudio();
  const engine = new HostSpeechEngine(port, () => audio as unknown as AudioContext);
  return { port, audio, engine };
}

describe('the host speech engine', () => {
  it('says a text sentence by sentence with the last rate and volume set, and ends when the sound ends', async () => {
    const { port, audio, engine } = hostEngine();
    await engine.selectVoice(english);
    await engine.setVolume(0.25);
    let ended = false;
    const speaking = engine.speak('2 items on the bill. Rice, 2 kilograms. Total, 140 rupees').then(() => (ended = true));
    // One round per sentence: the sound is playing, the whole text is not finished, then the sound
    // ends and the next piece follows.
    for (let i = 0; i < 3; i += 1) {
      await settle();
      expect(ended).toBe(false);
      audio.endCurrent();
    }
    await speaking;
    // No rate was set, so the engine's starting 0.5 goes out with each piece beside the volume of
    // 0.25.
    expect(port.requests.map(({ text, rate, volume }) => [text, rate, volume])).toEqual([
      ['2 items on the bill.', 0.5, 0.25],
      ['Rice, 2 kilograms.', 0.5, 0.25],
      ['Total, 140 rupees', 0.5, 0.25],
    ]);
    expect(audio.started).toHaveLength(3);
  });

  it('stops only its own sound, and says nothing more of a text after a stop', async () => {
    const { audio, engine } = hostEngine();
    await engine.selectVoice(english);
    const speaking = engine.speak('One. Two. Three');
    await settle();
    await engine.stop();
    await speaking;
    // "Two." was already requested while "One." played. After the stop the loop receives its
    // bytes, sees that the epoch has moved on and returns before decoding them.
    expect(audio.started).toHaveLength(1);
    expect(audio.sources[0]?.stopped).toBe(true);
  });
});

describe('the speech route', () => {
  const webSpeech = { getVoices: () => [] } as unknown as SpeechSynthesis;

  // Null voices mean the host has no engine, whereas a list, even beside browser speech, selects
  // the host. The null audio context does not matter, since a voice query never asks for it.
  it.each<[string, HostVoice[] | null, SpeechSynthesis | undefined, unknown]>([
    ['the host engine when the host has one', [english], webSpeech, [english]],
    ['no voices without a host engine or browser speech', null, undefined, []],
  ])('is %s', async (_, hostVoices, browser, answer) => {
    const choice = new SpeechEngineChoice({ host: new FakeSpeech(hostVoices), audio: () => null, webSpeech: () => browser });
    expect((await choice.handle().voices()).answer).toEqual(answer);
  });

  it('is chosen once for every handle, and chosen again after a failed query', async () => {
    const host = new FakeSpeech([english]);
    let failures = 1;
    // Bound before the method is replaced, so the wrapper can still reach the fake's own query.
    // With `failures` at 1, the first call rejects and later ones pass through.
    const voices = host.voices.bind(host);
    host.voices = () => (failures-- > 0 ? Promise.reject(new Error('host gone')) : voices());
    const choice = new SpeechEngineChoice({ host, audio: () => null, webSpeech: () => undefined });
    await expect(choice.handle().voices()).rejects.toThrow('host gone');
    await choice.handle().voices();
    await choice.handle().voices();
    // After the failure: the choice once, then each handle's own list (which the host keeps for the run).
    expect(host.voiceQueries).toBe(3);
  });
});

describe('speech pieces and rates', () => {
  // A full stop ends a piece only when whitespace follows, so "2.5" stays whole, and a double
  // blank between sentences leaves no empty piece.
  it.each([
    ['Rice, 2.5 kilograms, 120 rupees', ['Rice, 2.5 kilograms, 120 rupees']],
    ['One item on the bill. Rice, 2 kilograms.  Total, 120 rupees', ['One item on the bill.', 'Rice, 2 kilograms.', 'Total, 120 rupees']],
    ['   ', []],
  ])('%j is said as %j', (text, pieces) => {
    expect(spokenPieces(text)).toEqual(pieces);
  });

  it('cuts a sentence longer than one utterance at a blank', () => {
    // The last blank at or before index 10 is at 9, which gives "aaaa bbbb". Without a blank the
    // cut falls at the limit itself: 5, 5 and the remaining 2 characters.
    expect(spokenPieces('aaaa bbbb cccc', 10)).toEqual(['aaaa bbbb', 'cccc']);
    expect(spokenPieces('abcdefghijkl', 5)).toEqual(['abcde', 'fghij', 'kl']);
  });

  // The browser rate is 2 to the power of (2 × rate − 1), so the exponents here are −1, 0 and 1.
  it.each([
    [0, 0.5],
    [0.5, 1],
    [1, 2],
  ])('rate %d is %d in the browser', (rate, browser) => {
    expect(webSpeechRate(rate)).toBe(browser);
  });
});
