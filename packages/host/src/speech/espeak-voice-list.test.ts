/*
 * Checks the voice table parser on fixed text, so no espeak-ng is needed to run it.
 */
import { describe, expect, it } from 'vitest';
import { parseEspeakVoices } from './espeak-voice-list';

// As espeak-ng 1.51 prints it, with an MBROLA voice and languages the application does not speak.
const listing = `Pty Language       Age/Gender VoiceName          File                 Other Languages
 5  af              --/M      Afrikaans          gmw/af
 5  bn              --/M      Bengali            inc/bn
 2  en-gb           --/M      English_(Great_Britain) gmw/en               (en 2)
 5  en-us-nyc       --/M      English_(America,_New_York_City) gmw/en-US-nyc
 5  hi              --/M      Hindi              inc/hi
 5  hi              --/M      hi_mbrola          mb/mb-hi1
 5  hil             --/M      Hiligaynon         poz/hil
 5  ta              --/M      Tamil              dra/ta
`;

describe('the espeak-ng voice list', () => {
  it('keeps the voices of the nine languages, without MBROLA ones, names with blanks', () => {
    // "hil" is dropped because the whole first subtag is compared, not its first letters, and
    // "hi_mbrola" because its file begins with "mb/". The trailing "(en 2)" is ignored, since only
    // the first five fields are read.
    expect(parseEspeakVoices(listing)).toEqual([
      { name: 'Bengali', locale: 'bn', file: 'inc/bn' },
      { name: 'English (Great Britain)', locale: 'en-gb', file: 'gmw/en' },
      { name: 'English (America, New York City)', locale: 'en-us-nyc', file: 'gmw/en-US-nyc' },
      { name: 'Hindi', locale: 'hi', file: 'inc/hi' },
      { name: 'Tamil', locale: 'ta', file: 'dra/ta' },
    ]);
  });

  // The first line is dropped unread as the heading, and the blank piece after a final line break
  // has too few fields to count as a voice.
  it('reads an empty or headless answer as no voices', () => {
    expect(parseEspeakVoices('')).toEqual([]);
    expect(parseEspeakVoices('Pty Language Age/Gender VoiceName File Other Languages\n')).toEqual([]);
  });
});
