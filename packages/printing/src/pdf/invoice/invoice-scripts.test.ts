/*
 * Builds one bill with a Devanagari shop name, a Bengali buyer and Tamil, Hindi and Latin items,
 * then examines the finished PDF from several sides. The bill is built once before the tests,
 * which share its `bytes` and only read them. The shaping test compares glyph outlines from the
 * PDF with those the source font produces itself, while the copying test reads the text back as
 * lines. The last test also leaves the PDF on disk, with a picture of the page when the tool for
 * it is installed.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../../documents';
import { faceFiles } from '../pdf-faces';
import type { PdfScript } from '../script-runs';
import { embeddedFonts } from '../testing/pdf-glyphs';
import type { EmbeddedFont } from '../testing/pdf-glyphs';
import { readNodeAsset, useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { sampleBill, sampleDesign, sampleLine } from '../testing/sample-bill';
import { InvoicePdf } from './invoice-pdf';

/**
 * The trailing slash must stay: file names are appended to this path directly.
 */
const outputDir = fileURLToPath(new URL('../../../../../test-output/', import.meta.url));
const shopName = 'शर्मा किराना स्टोर';
const tamilItem = 'தேங்காய் எண்ணெய்';
const hindiItem = 'बर्फ़ी 1 किलो';
const bengaliBuyer = 'রবীন্দ্রনাথ দাস';

let bytes: Uint8Array;

beforeAll(async () => {
  useNodePdfAssets();
  const seller = new PartySnapshot({ name: shopName, gstin: '27ABCDE1234F1Z5', address: '12 Station Road', stateCode: '27' });
  const customer = new PartySnapshot({ name: bengaliBuyer, stateCode: '27' });
  const doc = sampleBill([sampleLine(tamilItem, 2, 180), sampleLine(hindiItem, 1, 420), sampleLine('Soap bar', 3, 35.5)], { seller, customer });
  bytes = await InvoicePdf.build(doc, sampleDesign());
});

async function fontOf(script: PdfScript, bold: boolean): Promise<fontkit.Font> {
  const files = faceFiles(script);
  return fontkit.create(Buffer.from(await readNodeAsset(bold ? files.bold : files.regular))) as fontkit.Font;
}

/** The outlines of the glyphs the font itself shapes for each word of the text. */
function shapedOutlines(font: fontkit.Font, value: string): string[] {
  return value
    .split(' ')
    .flatMap((word) => font.layout(word).glyphs)
    .map((glyph) => glyph.path.toSVG());
}

/** The outlines of the glyphs the PDF shows in this embedded font. */
function printedOutlines(font: EmbeddedFont): string[] {
  const program = fontkit.create(Buffer.from(font.program)) as fontkit.Font;
  // Outlines are compared because glyph ids in an embedded font need not match those of the source
  // font. Blanks have an empty path; dropping them lets a name of several words match as one
  // unbroken run.
  return font.shown.map((id) => program.getGlyph(id).path.toSVG()).filter((path) => path !== '');
}

function containsRun(haystack: readonly string[], needle: readonly string[]): boolean {
  // A needle longer than the haystack never enters the loop and gives false; an empty needle
  // matches at once.
  for (let at = 0; at + needle.length <= haystack.length; at++) {
    if (needle.every((item, i) => haystack[at + i] === item)) return true;
  }
  return false;
}

describe('Indian scripts on a bill', () => {
  it('embeds each script in its own face and shows no missing glyph', () => {
    const fonts = embeddedFonts(bytes);
    const names = fonts.map((f) => f.name).join(' ');
    expect(names).toMatch(/Devanagari/);
    expect(names).toMatch(/Tamil/);
    expect(names).toMatch(/Roboto/);
    for (const font of fonts) {
      expect(font.shown.length, font.name).toBeGreaterThan(0);
      // Glyph 0 is what a font draws for a character it lacks.
      expect(font.shown, `${font.name} shows .notdef`).not.toContain(0);
    }
  });

  it.each([
    ['the Hindi shop name', shopName, 'devanagari', true],
    ['the Tamil item', tamilItem, 'tamil', false],
  ] as const)('prints %s as the font shapes it', async (_, value, script, bold) => {
    const expected = shapedOutlines(await fontOf(script, bold), value).filter((path) => path !== '');
    const family = script === 'devanagari' ? /Devanagari/ : /Tamil/;
    const printed = embeddedFonts(bytes)
      .filter((f) => family.test(f.name))
      .map(printedOutlines);
    // An empty run would be found in any font, so the expected outlines must amount to something
    // first.
    expect(expected.length).toBeGreaterThan(3);
    expect(printed.some((outlines) => containsRun(outlines, expected))).toBe(true);
  });

  it('copies the names and items back as they were typed', async () => {
    const lines = (await readPdf(bytes)).pages.flatMap((page) => page.lines);
    for (const value of [shopName, `for ${shopName}`, bengaliBuyer]) expect(lines).toContain(value);
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^1 ${tamilItem} 3401 2 PCS `)));
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^2 ${hindiItem} 3401 1 PCS `)));
  });

  it('keeps the Latin text readable and saves a picture of the page', async () => {
    const pdf = await readPdf(bytes);
    expect(squash(pdf.text)).toContain('TAXINVOICEINV-2025-0042');
    mkdirSync(outputDir, { recursive: true });
    writeFileSync(`${outputDir}bill-indian-scripts.pdf`, bytes);
    // A missing program does not throw here; it is reported in `error`.
    const tool = spawnSync('pdftoppm', ['-v']);
    if (tool.error !== undefined) return; // poppler-utils is not installed here: the PDF alone is kept.
    // With `-singlefile` the picture takes the given name plus ".png", without a page number.
    const render = spawnSync('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', `${outputDir}bill-indian-scripts.pdf`, `${outputDir}bill-indian-scripts`]);
    expect(render.status).toBe(0);
  });
});
