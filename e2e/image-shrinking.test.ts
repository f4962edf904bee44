/*
 * Sends fixture pictures to a bundled page in a real browser, has them shrunk there, and inspects
 * the returned bytes in Node. Bytes cross the page boundary as plain number arrays and are rebuilt
 * as typed arrays on this side. One server, browser and page serve all the cases, and the page is
 * ready once its global function exists.
 */
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { nodeImageCodec } from '@zolva/platform/image-codec/node';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegOf, pngOf } from '../packages/app/src/core/images/testing/image-fixtures';
import { readImageHeader } from '../packages/app/src/core/images/image-header';
import { launchBrowser } from './support/browser';
import { bundleFiles, serve, servedOrigin } from './support/bundled-page';

declare const zolvaShrink: (use: 'logo' | 'shelf', bytes: number[]) => Promise<{ same: boolean; bytes: number[] }>;

describe('shrinking pictures on the page worker', () => {
  let server: Server;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await serve(await bundleFiles(fileURLToPath(new URL('./image-shrinking-entry.ts', import.meta.url))));
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.goto(`${servedOrigin(server)}/`);
    await page.waitForFunction(() => typeof (globalThis as { zolvaShrink?: unknown }).zolvaShrink === 'function');
  });

  afterAll(async () => {
    // The browser goes first because the server's close calls back after open connections have
    // ended.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  // The same flag is worked out in the page, where it compares object identity; that comparison
  // would mean nothing after the bytes were copied across.
  const shrink = (use: 'logo' | 'shelf', bytes: Uint8Array) =>
    page.evaluate(([u, b]) => zolvaShrink(u, b), [use, Array.from(bytes)] as const).then((r) => ({ same: r.same, bytes: Uint8Array.from(r.bytes) }));

  it('turns a 1024 × 600 PNG logo into a 512 × 300 PNG whose colours follow the original', async () => {
    const { same, bytes } = await shrink('logo', await pngOf(1024, 600));
    expect(same).toBe(false);
    // Both sides are halved: 1024 to 512 and 600 to 300.
    expect(readImageHeader(bytes)).toEqual({ format: 'png', width: 512, height: 300 });
    const pixels = await nodeImageCodec.decode(bytes);
    // The fixture runs red from 0 to 255 left to right and green top to bottom.
    const at = (x: number, y: number) => Array.from(pixels.data.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4));
    // Four bytes per pixel, so at(511, 0) starts at byte 2044. The margins of 8 leave room for
    // resampling at the edges.
    expect(at(0, 0)[0]).toBeLessThan(8);
    expect(at(511, 0)[0]).toBeGreaterThan(247);
    expect(at(256, 299)[1]).toBeGreaterThan(247);
    expect(at(256, 150)[2]).toBe(128);
  });

  it('turns a 2000 × 1000 shelf photo into a 1600 × 800 JPEG and keeps a fitting one as it is', async () => {
    // The longer side comes down to 1600, a factor of 0.8, which takes 1000 to 800.
    expect(readImageHeader((await shrink('shelf', await jpegOf(2000, 1000))).bytes)).toEqual({ format: 'jpeg', width: 1600, height: 800 });
    expect((await shrink('shelf', await pngOf(1600, 1200))).same).toBe(true);
  });

  it('gives back a picture the browser cannot decode unchanged', async () => {
    const broken = await pngOf(2000, 1000);
    // A PNG's signature and header chunk fill the first 33 bytes, so the size stays readable and
    // still calls for shrinking. The picture therefore comes back unchanged because decoding
    // fails, not because it fits.
    broken.fill(0x55, 60, broken.length - 20);
    expect((await shrink('shelf', broken)).same).toBe(true);
  });
});
