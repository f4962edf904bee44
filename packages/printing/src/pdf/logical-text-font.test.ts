/*
 * Checks that Indian-script text keeps its typed order although the fonts draw some signs out of
 * that order. The first group writes real PDFs and reads their lines back; the others test the
 * cutting into clusters and the marks on shaped glyphs directly. `readMarked` plays the part of a
 * PDF reader, so the marks can be judged without writing a file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PdfFonts } from './pdf-fonts';
import { text } from './pdf-text';
import { writePdf } from './pdf-writer';
import { useNodePdfAssets } from './testing/node-pdf-assets';
import { readPdf } from './testing/pdf-reader';
import { clusterMarkOf, logicalTextFont, textClusters } from './logical-text-font';
import { faceFiles } from './pdf-faces';
import type { PdfScript } from './script-runs';
import { readNodeAsset } from './testing/node-pdf-assets';

beforeAll(() => useNodePdfAssets());

// Each word exercises a way the scripts draw out of typing order: a reph, a
// vowel sign before its consonant, conjuncts, a nukta, a joiner, signs below.
const words: readonly (readonly [string, string])[] = [
  ['Hindi reph', 'शर्मा'],
  ['Hindi vowel sign before the consonant', 'किलो'],
  ['Hindi conjuncts', 'श्रीमती क्षत्रिय'],
  ['Hindi nukta', 'बर्फ़ी'],
  ['Marathi', 'त्यांच्या'],
  ['Bengali conjuncts', 'রবীন্দ্রনাথ অ্যাকাউন্ট'],
  ['Bengali nukta before a vowel sign', 'দিয়ে'],
  ['Tamil', 'தேங்காய் எண்ணெய்'],
  ['Telugu with a zero-width non-joiner', 'సప్లయర్‌కు'],
  ['Telugu sign below', 'బిల్లు'],
  ['Kannada', 'ಕೊಬ್ಬರಿ'],
  ['Malayalam', 'വെളിച്ചെണ്ണ'],
  ['Gujarati', 'ચાર્ટર્ડ'],
];

/**
 * Each value is a paragraph of its own and comes back as its own line. The page height is
 * automatic, so the first page is the only one read; without a page the result is an empty list
 * and the comparison fails.
 */
async function readBack(values: readonly string[], bold: boolean): Promise<readonly string[]> {
  const theme = await PdfFonts.theme();
  const bytes = await writePdf(theme, {
    title: 'Words',
    author: 'Shop',
    pageSize: { width: 300, height: 'auto' },
    pageMargins: [10, 10, 10, 10],
    content: values.map((value) => text(value, { size: 9, bold })),
  });
  return (await readPdf(bytes)).pages[0]?.lines ?? [];
}

describe('Indian-script text in a PDF', () => {
  it.each([false, true])('reads back as it was typed (bold: %s)', async (bold) => {
    const lines = await readBack(
      words.map(([, word]) => word),
      bold,
    );
    expect(lines).toEqual(words.map(([, word]) => word));
  });

  // The Tamil vowel in "கோ" comes back as its two parts, one drawn before the consonant and one
  // after. Composing the line again with NFC gives the typed word.
  it('reads a vowel drawn in two parts as its canonical decomposition', async () => {
    const split = ['கோபால்', 'কোম্পানি', 'കൊച്ചി'];
    const lines = await readBack(split, false);
    expect(lines).toEqual(split.map((word) => word.normalize('NFD')));
    expect(lines.map((line) => line.normalize('NFC'))).toEqual(split);
  });

  it('keeps Latin text and digits beside the scripts as they are', async () => {
    expect(await readBack(['आलू 1 किलो ₹40.00', 'Rice 5 kg'], false)).toEqual(['आलू 1 किलो ₹40.00', 'Rice 5 kg']);
  });
});

describe('textClusters', () => {
  // A reph stays with the consonant it is drawn on, so "शर्मा" has two clusters, while Latin
  // letters and blanks stand alone.
  it.each([
    ['शर्मा', ['श', 'र्मा']],
    ['किलो', ['कि', 'लो']],
    ['क्‍ष', ['क्‍ष']],
    ['ab c', ['a', 'b', ' ', 'c']],
  ])('cuts %s into %j', (value, clusters) => {
    expect(textClusters(value)).toEqual(clusters);
  });
});

/** The run as a reader of cluster marks takes it: each marked cluster's text, and the glyphs' own texts between. */
async function readMarked(script: PdfScript, word: string): Promise<{ text: string; clusters: string[]; unmarkedSilent: number }> {
  const font = logicalTextFont(await readNodeAsset(faceFiles(script).regular));
  const clusters: string[] = [];
  let text = '';
  let open = false;
  let unmarkedSilent = 0;
  for (const glyph of font.layout(word).glyphs) {
    const mark = clusterMarkOf(glyph);
    // The opening mark holds the text of the whole cluster, so the glyphs' own texts are skipped
    // until it closes; otherwise letters would be read twice.
    if (mark?.opens !== undefined) {
      clusters.push(mark.opens);
      text += mark.opens;
      open = true;
    }
    if (!open) {
      const own = String.fromCodePoint(...glyph.codePoints);
      // Counts glyphs outside a marked cluster whose own text is only the invisible word joiner.
      // The tests expect none.
      if (own === '\u2060') unmarkedSilent++;
      text += own;
    }
    // Checked last, so the closing glyph still counts as inside its cluster, even when it also
    // opened it.
    if (mark?.closes === true) open = false;
  }
  return { text, clusters, unmarkedSilent };
}

describe('cluster marks', () => {
  // The first glyph drawn in each of these is a vowel sign typed after its consonant, or the first part of a split vowel.
  it.each([
    ['bengali', 'ট্রেডার্স', ['ট্রে', 'ডা', 'র্স']],
    ['bengali', 'কৈলাস', ['কৈ', 'লা']],
    ['bengali', 'সৌরভ', ['সৌ']],
    ['devanagari', 'किराना', ['कि', 'रा', 'ना']],
    ['gujarati', 'કિરાણા', ['કિ', 'રા', 'ણા']],
    ['tamil', 'கோபால்', ['கோ', 'பா', 'ல்']],
    ['malayalam', 'ട്രേഡേഴ്സ്', ['ട്രേ', 'ഡേ', 'ഴ്സ്']],
    ['malayalam', 'കൊച്ചി', ['കൊ', 'ച്ചി']],
  ] as const)('marks each %s cluster of %s from its first glyph drawn to its last', async (script, word, clusters) => {
    // Only marked clusters are listed: "কৈলাস" gives two, and its last letter reaches `text`
    // through the glyph's own text.
    const read = await readMarked(script, word);
    expect(read.clusters).toEqual(clusters);
    expect(read.text).toBe(word);
    expect(read.unmarkedSilent).toBe(0);
  });

  it('leaves a cluster drawn as one glyph of its own text unmarked', async () => {
    expect((await readMarked('devanagari', 'नमक')).clusters).toEqual([]);
  });
});
