/*
 * Checks raw slip printing from a browser page through the host to a TCP printer simulated on this
 * machine. Setup bundles the page entry in memory, starts the host and evaluates the bundle in one
 * page that the tests share. A test then calls `zolvaPrinting.printSlip` inside that page and
 * compares the returned text, or the bytes the loopback printer received, with what it expects.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackPrinter, type LoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { ScriptLineCollector, SlipDesign, ThermalInvoice, ThermalPaper } from '@zolva/printing';
import { sampleDocument } from '../packages/printing/src/documents/testing/sample-documents';
import { rasterToPng, rastersIn, inkedColumns } from '../packages/printing/src/escpos/testing/raster-images';
import { launchBrowser } from './support/browser';
import { openAppPage, startHost, type RunningHost } from './support/host';

/**
 * Only a type for the compiler: the object exists in the page, so it can be used only inside
 * `page.evaluate` callbacks.
 */
declare const zolvaPrinting: { printSlip(printerName: string, options?: { hindiFont?: string }): Promise<string> };

async function pageBundle(): Promise<string> {
  // `write: false` keeps the result in memory, and the `iife` format gives one self-contained
  // script that `page.evaluate` can run.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: fileURLToPath(new URL('./raw-printing-page-entry.ts', import.meta.url)), formats: ['iife'], name: 'zolvaPrintingBundle', fileName: 'printing' } },
  });
  // Vite may return one result, an array, or a watcher without `output`; all are flattened to a
  // list before the code chunk is picked.
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : [])).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The printing page bundle did not build');
  return chunk.code;
}

function devanagariFont(): string {
  const dir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-devanagari/package.json'));
  // Passed as base64 because the font has to cross into the page as a plain string argument.
  return readFileSync(join(dir, 'files', 'noto-sans-devanagari-devanagari-400-normal.woff2')).toString('base64');
}

describe('printing a slip from the page to a network printer', () => {
  let host: RunningHost;
  let browser: Browser;
  let page: Page;
  let printer: LoopbackPrinter | undefined;

  beforeAll(async () => {
    // The test printer listens on this machine, which the host refuses unless told.
    const [started, bundle] = await Promise.all([startHost({ env: { ZOLVA_ALLOW_LOCAL_PRINTERS: '1' } }), pageBundle()]);
    host = started;
    browser = await launchBrowser();
    page = await openAppPage(browser, host);
    // Evaluated rather than added as a tag: the host's policy refuses inline scripts.
    await page.evaluate(bundle);
  });

  afterEach(async () => {
    // Optional because the test with a print queue name starts no printer.
    await printer?.close();
    printer = undefined;
  });

  afterAll(async () => {
    // Setup may have failed before these were assigned, so both are closed only if present.
    await browser?.close();
    await host?.stop();
  });

  it('sends the slip bytes unchanged to the printer over TCP', async () => {
    printer = await startLoopbackPrinter();
    // Requested before printing starts, so the test is already waiting when the bytes arrive.
    const job = printer.nextJob();
    expect(await page.evaluate((address) => zolvaPrinting.printSlip(address), printer.address)).toBe('printed');
    // Built here from the same document and design as in the page entry, so a difference means the
    // bytes changed on the way.
    const expected = ThermalInvoice.build({
      document: sampleDocument({ upiVpa: 'sharma@upi' }),
      design: new SlipDesign({ paper: ThermalPaper.mm58, showShopName: true, showTax: true, showQr: true }),
      scriptLines: new ScriptLineCollector(),
    });
    expect(Buffer.from(await job).equals(Buffer.from(expected))).toBe(true);
  });

  it('prints a Hindi item line drawn by the page as a raster', async () => {
    printer = await startLoopbackPrinter();
    const job = printer.nextJob();
    // `evaluate` takes a single argument, so address and font travel as a tuple; `as const` keeps
    // their positions typed.
    expect(await page.evaluate(([address, font]) => zolvaPrinting.printSlip(address, { hindiFont: font }), [printer.address, devanagariFont()] as const)).toBe('printed');
    const [line, ...rest] = rastersIn(await job);
    // Just the Hindi line may become an image; the remaining slip must stay text.
    expect(rest).toHaveLength(0);
    expect(line?.width).toBeGreaterThan(32);
    // Width alone would also pass for a blank image, so a minimum of inked columns shows that
    // something was drawn.
    expect(inkedColumns(line!).length).toBeGreaterThan(100);
    mkdirSync('test-output', { recursive: true });
    writeFileSync('test-output/e2e-page-hindi-line.png', rasterToPng(line!));
  });

  it('tells the page which names are no network printer', async () => {
    expect(await page.evaluate(() => zolvaPrinting.printSlip('EPSON TM-T82'))).toBe(
      'RawPrintException: "EPSON TM-T82" is not a network printer, and this device has no print queue of its own.',
    );
  });

  // The connection succeeds but nothing is read, so the failure comes only after a timeout; the
  // test's own limit is raised to outlast it.
  it('gives up on a printer that accepts and never reads', { timeout: 45_000 }, async () => {
    printer = await startLoopbackPrinter({ reads: false });
    const address = printer.address;
    expect(await page.evaluate((name) => zolvaPrinting.printSlip(name), address)).toBe(
      `RawPrintException: Could not reach the printer at ${address} (connection timed out).`,
    );
  });
});
