import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { embeddedFonts } from '../packages/printing/src/pdf/testing/pdf-glyphs';
import { readPdf } from '../packages/printing/src/pdf/testing/pdf-reader';
import { launchBrowser } from './support/browser';

declare const zolvaBillPdf: () => Promise<number[]>;

/** The page bundle and the worker file it starts, in memory, by file name. */
async function bundleFiles(): Promise<Map<string, string | Uint8Array>> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      // Fonts inline as data URLs, so the page needs no asset server beyond these files.
      assetsInlineLimit: Number.MAX_SAFE_INTEGER,
      lib: { entry: fileURLToPath(new URL('./invoice-pdf-worker-entry.ts', import.meta.url)), formats: ['es'], fileName: 'page' },
    },
  });
  const files = new Map<string, string | Uint8Array>();
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!('output' in result)) continue;
    for (const item of result.output) files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
  }
  files.set('index.html', '<!doctype html><html><body><script type="module" src="/page.js"></script></body></html>');
  return files;
}

function serve(files: Map<string, string | Uint8Array>): Promise<Server> {
  const server = createServer((request, response) => {
    const name = (request.url ?? '/').split('?')[0]?.slice(1) || 'index.html';
    const body = files.get(name);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': name.endsWith('.html') ? 'text/html' : 'text/javascript' }).end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('rendering a bill on the page worker', () => {
  let server: Server;
  let browser: Browser;

  beforeAll(async () => {
    server = await serve(await bundleFiles());
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('returns the PDF of the bill, its scripts in their own faces', async () => {
    const page = await browser.newPage();
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof (globalThis as { zolvaBillPdf?: unknown }).zolvaBillPdf === 'function');
    const bytes = new Uint8Array(await page.evaluate(() => zolvaBillPdf()));
    const pdf = await readPdf(bytes);
    expect(pdf.pages[0]?.width).toBeCloseTo(419.53, 1);
    expect(pdf.text.replace(/\s+/g, '')).toContain('TAXINVOICEINV-2025-0042');
    const fonts = embeddedFonts(bytes);
    const names = fonts.map((f) => f.name).join(' ');
    expect(names).toMatch(/Devanagari/);
    expect(names).toMatch(/Tamil/);
    for (const font of fonts) expect(font.shown).not.toContain(0);
    await page.close();
  });
});
