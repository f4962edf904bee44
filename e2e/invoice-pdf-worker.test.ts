/*
 * Has a page in a real browser render a sample bill to PDF on its worker, then reads the bytes
 * back in Node. The bundle is served locally, the page's global function returns the PDF as an
 * array of numbers, and three readers examine it: one for page size and text, one for the embedded
 * fonts and one for what a copy would give.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedFonts } from '../packages/printing/src/pdf/testing/pdf-glyphs';
import { readPdf } from '../packages/printing/src/pdf/testing/pdf-reader';
import { popplerText } from '../packages/printing/src/pdf/testing/poppler-text';
import { launchBrowser } from './support/browser';
import { bundleFiles, serve } from './support/bundled-page';

declare const zolvaBillPdf: () => Promise<number[]>;

describe('rendering a bill on the page worker', () => {
  let server: Server;
  let browser: Browser;

  beforeAll(async () => {
    server = await serve(await bundleFiles(fileURLToPath(new URL('./invoice-pdf-worker-entry.ts', import.meta.url))));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('returns the PDF of the bill, its scripts in their own faces', async () => {
    const page = await browser.newPage();
    // The cast holds for a server listening on a TCP port; address() can also return a string or
    // null.
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof (globalThis as { zolvaBillPdf?: unknown }).zolvaBillPdf === 'function');
    const bytes = new Uint8Array(await page.evaluate(() => zolvaBillPdf()));
    const pdf = await readPdf(bytes);
    // A5 is 148 mm wide: 148 / 25.4 × 72 gives 419.53 points.
    expect(pdf.pages[0]?.width).toBeCloseTo(419.53, 1);
    // Whitespace is removed because extracted text may be broken up differently from the printed
    // line.
    expect(pdf.text.replace(/\s+/g, '')).toContain('TAXINVOICEINV-2025-0042');
    const fonts = embeddedFonts(bytes);
    const names = fonts.map((f) => f.name).join(' ');
    expect(names).toMatch(/Devanagari/);
    expect(names).toMatch(/Tamil/);
    // Glyph 0 is what a font draws for a character it lacks, so its absence shows that every
    // character shown had a real glyph.
    for (const font of fonts) expect(font.shown).not.toContain(0);
    // Copied where each glyph is drawn, the names read as typed.
    const copied = popplerText(bytes);
    // Drawing the right shapes is not enough: conjuncts and reordered vowel signs must also map
    // back to the typed characters.
    for (const name of ['शर्मा किराना स्टोर', 'রবি কুমার ট্রেডার্স']) expect(copied).toContain(name);
    await page.close();
  });
});
