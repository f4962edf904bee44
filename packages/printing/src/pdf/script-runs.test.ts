/*
 * Checks how text is cut into runs by script, and that the font face chosen for a run can draw its
 * characters. The first test compares exact cuts; the second opens the real font files.
 */
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { faceFiles } from './pdf-faces';
import { scriptRuns } from './script-runs';
import { readNodeAsset } from './testing/node-pdf-assets';

describe('scriptRuns', () => {
  // A space stays with the run before it, as in "Tea " and "चाय ", while the rupee sign is cut off
  // as latinExt.
  it.each([
    ['Sharma Store', [['latin', 'Sharma Store']]],
    ['शर्मा किराना स्टोर', [['devanagari', 'शर्मा किराना स्टोर']]],
    ['Tea चाय 2 kg', [['latin', 'Tea '], ['devanagari', 'चाय '], ['latin', '2 kg']]],
    ['₹1,234.50', [['latinExt', '₹'], ['latin', '1,234.50']]],
    ['राम।', [['devanagari', 'राम।']]],
    ['நன்றி, ಧನ್ಯವಾದ', [['tamil', 'நன்றி'], ['latin', ', '], ['kannada', 'ಧನ್ಯವಾದ']]],
  ])('cuts %s into its script runs', (value, runs) => {
    expect(scriptRuns(value).map((r) => [r.script, r.text])).toEqual(runs);
  });

  it('puts every character of a mixed text in a face that has its glyph', async () => {
    const sample = 'Bill ₹236.00 · नमस्ते বাংলা ગુજરાતી ಕನ್ನಡ മലയാളം தமிழ் తెలుగు — Café';
    for (const run of scriptRuns(sample)) {
      const font = fontkit.create(Buffer.from(await readNodeAsset(faceFiles(run.script).regular))) as fontkit.Font;
      for (const char of run.text) {
        // Zero-width joiners are skipped because they shape their neighbours and have no visible
        // form of their own.
        if (char === '\u200c' || char === '\u200d') continue;
        expect(font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0), `${char} in ${run.script}`).toBe(true);
      }
    }
  });
});
