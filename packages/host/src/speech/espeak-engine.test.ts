/*
 * Checks the engine against an installed espeak-ng, judging speech by the measured length,
 * loudness and header of the WAV rather than by exact bytes. The tests that speak share one
 * engine, so the program is looked up once and a successful voice listing is reused. The cases
 * without a program build engines of their own.
 */
import { describe, expect, it } from 'vitest';
import { EspeakEngine, espeakAmplitude, espeakSpeed } from './espeak-engine';
import { measureWav } from './testing/wav-measure';

// The real espeak-ng of this machine (CI installs it), found as the app finds it.
const engine = EspeakEngine.onThisHost({ setting: undefined, path: process.env.PATH });
/**
 * Name and locale must both equal those of a listed voice, or the engine refuses to speak.
 */
const english = { name: 'English (Great Britain)', locale: 'en-gb' };
const say = (text: string, options: { rate?: number; volume?: number } = {}) =>
  engine.synthesize({ text, voice: english, rate: options.rate ?? 0.5, volume: options.volume ?? 1 });

describe('espeak-ng on this host', () => {
  it('lists a voice for each of the nine languages', async () => {
    // Regional voices fold into one tag, "en-gb" into "en". Without espeak-ng the list is null,
    // the set is empty and the comparison fails.
    const tags = new Set((await engine.voices())?.map((voice) => voice.locale.split('-')[0]));
    expect([...tags].sort()).toEqual(['bn', 'en', 'gu', 'hi', 'kn', 'ml', 'mr', 'ta', 'te']);
  });

  it('answers a WAV whose sizes match its bytes', async () => {
    const wav = measureWav(await say('Rice, 2 kilograms, 120 rupees'));
    expect(wav).toMatchObject({ riffSizeMatches: true, dataSizeMatches: true, sampleRate: 22_050, channels: 1, bitsPerSample: 16 });
    expect(wav.seconds).toBeGreaterThan(1);
    // Full scale is 1, so this rules out a well-formed but silent file.
    expect(wav.rms).toBeGreaterThan(0.02);
  });

  it('speaks faster at rate 1 and softer at volume 0.25', async () => {
    const text = 'Salt, 1 packet, 20 rupees. Total, 140 rupees';
    const [slow, fast, loud, soft] = (await Promise.all([say(text, { rate: 0 }), say(text, { rate: 1 }), say(text), say(text, { volume: 0.25 })])).map(measureWav);
    // Rates 0 and 1 ask for 80 and 270 words a minute, a nominal ratio of about 0.3, so 0.7 leaves
    // ample room.
    expect(fast!.seconds).toBeLessThanOrEqual(0.7 * slow!.seconds);
    expect(soft!.rms).toBeLessThan(loud!.rms);
  });

  it('speaks a text that begins with "-" instead of reading it as an option', async () => {
    const wav = measureWav(await say('--version -v xx'));
    expect(wav.seconds).toBeGreaterThan(0.5);
    expect(wav.rms).toBeGreaterThan(0.02);
  });

  // Each row breaks one rule only. The length is checked before the voice is looked up, and the
  // rate after it, so the last row needs a listed voice to reach its message.
  it.each([
    ['a voice it did not list', { text: 'hello', voice: { name: 'English (Great Britain)', locale: 'mb-en1' }, rate: 0.5, volume: 1 }, 'That voice is not installed on this device.'],
    ['a text over 20,000 characters', { text: 'a'.repeat(20_001), voice: english, rate: 0.5, volume: 1 }, 'One utterance holds at most 20000 characters.'],
    ['a rate that is not a number', { text: 'hello', voice: english, rate: Number.NaN, volume: 1 }, 'Speech rate and volume are numbers from 0 to 1.'],
  ])('refuses %s', async (_, request, message) => {
    await expect(engine.synthesize(request)).rejects.toThrow(message);
  });

  // Values outside 0 to 1 are clamped, not refused: 1.7 counts as 1. In between the speed is
  // linear, so 0.5 gives 80 + 190 × 0.5 = 175.
  it.each([
    [0, 80, 0],
    [0.5, 175, 50],
    [1, 270, 100],
    [1.7, 270, 100],
    [-0.2, 80, 0],
  ])('maps %d to %d words a minute and amplitude %d', (value, speed, amplitude) => {
    expect([espeakSpeed(value), espeakAmplitude(value)]).toEqual([speed, amplitude]);
  });

  it('has no voices when the setting names a missing program, even with espeak-ng on PATH', async () => {
    const missing = EspeakEngine.onThisHost({ setting: '/nonexistent/espeak-ng', path: process.env.PATH });
    expect(await missing.voices()).toBeNull();
    // A missing program yields the same message as an unlisted voice.
    await expect(missing.synthesize({ text: 'hello', voice: english, rate: 0.5, volume: 1 })).rejects.toThrow('That voice is not installed on this device.');
  });

  it('has no voices without espeak-ng on PATH', async () => {
    expect(await EspeakEngine.onThisHost({ setting: undefined, path: '/nonexistent' }).voices()).toBeNull();
  });
});
