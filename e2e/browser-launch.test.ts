/*
 * Checks that switches handed to useBrowser reach Chromium, by asking a page for a camera and
 * reading what comes back. A small local server supplies the page, and cameraOf turns the outcome
 * into one string. The same question then goes to a browser launched without switches, which must
 * answer differently.
 */
import { createServer, type Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, useBrowser } from './support/browser';

const fakeCamera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** What the page gets when it asks for a camera: a track's label or the refusal's name. */
async function cameraOf(browser: Browser, url: string): Promise<string> {
  const page = await browser.newPage();
  await page.goto(url);
  const answer = await page.evaluate(async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const label = stream.getVideoTracks()[0]?.label ?? 'no track';
      // Stopping the tracks releases the camera before the page closes.
      stream.getTracks().forEach((track) => track.stop());
      return label;
    } catch (error) {
      // A refusal is returned as its name and not thrown, so both outcomes can be compared as
      // text.
      return error instanceof DOMException ? error.name : String(error);
    }
  });
  await page.close();
  return answer;
}

describe('the end-to-end browser set-up', () => {
  let server: Server;
  let url = '';
  // A camera needs a secure page: one served from 127.0.0.1 is.
  beforeAll(async () => {
    server = createServer((_, response) => {
      response.setHeader('content-type', 'text/html');
      response.end('<!doctype html><title>camera</title>');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const withCamera = useBrowser({ args: fakeCamera });

  it('passes a suite’s own switches to Chromium', async () => {
    expect(await cameraOf(withCamera(), url)).toBe('fake_device_0');
  });

  it('adds nothing when a suite asks for nothing', async () => {
    const plain = await launchBrowser();
    try {
      // Only the fake label is ruled out, since the real answer depends on the machine's camera
      // and permissions.
      expect(await cameraOf(plain, url)).not.toBe('fake_device_0');
    } finally {
      await plain.close();
    }
  });
});
