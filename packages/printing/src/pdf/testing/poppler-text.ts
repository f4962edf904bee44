import { spawnSync } from 'node:child_process';

/**
 * The PDF's text as pdftotext (poppler-utils) reads it: unlike pdf.js, it
 * places each glyph's text where the glyph is drawn, as desktop viewers do
 * when text is copied or searched.
 */
export function popplerText(bytes: Uint8Array): string {
  const run = spawnSync('pdftotext', ['-enc', 'UTF-8', '-', '-'], { input: bytes, encoding: 'utf8' });
  if (run.error !== undefined) throw new Error(`pdftotext could not be run (install poppler-utils): ${run.error.message}`);
  if (run.status !== 0) throw new Error(`pdftotext failed: ${run.stderr}`);
  return run.stdout;
}
