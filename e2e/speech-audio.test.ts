/*
 * Asks one speech engine, found through the PATH, for a short sentence per supported language,
 * then judges the returned WAV by its header fields, length and loudness.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLanguages } from '../packages/app/src/l10n';
import { EspeakEngine } from '../packages/host/src/speech/espeak-engine';
import { measureWav } from '../packages/host/src/speech/testing/wav-measure';

// Every language's test sentence through the real espeak-ng, measured from its samples.
const engine = EspeakEngine.onThisHost({ setting: undefined, path: process.env.PATH });

describe('the host speaks every language', () => {
  it.each([...supportedLanguages])('%s: its test sentence is 1 to 10 s of audible 22,050 Hz mono 16-bit sound', async (language) => {
    // The language is compared with the part of the locale before the first hyphen, so a voice
    // listed as en-IN would serve en.
    const voice = (await engine.voices())?.find((listed) => listed.locale.split('-')[0] === language);
    expect(voice).toBeDefined();
    const text = lookupAppLocalizations(language).voiceTestSentence;
    const wav = measureWav(await engine.synthesize({ text, voice: voice!, rate: 0.5, volume: 1 }));
    expect(wav).toMatchObject({ riffSizeMatches: true, dataSizeMatches: true, sampleRate: 22_050, channels: 1, bitsPerSample: 16 });
    expect(wav.seconds).toBeGreaterThanOrEqual(1);
    expect(wav.seconds).toBeLessThanOrEqual(10);
    // Pure silence could meet the header and length checks, so loudness is asserted on its own.
    expect(wav.rms).toBeGreaterThan(0.02);
  });
});
