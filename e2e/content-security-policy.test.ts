/*
 * Checks the content security policy in a real browser, both as a header and by what the browser
 * reports while pages run under it. One test opens the application from the shared host; the other
 * builds a small page around the PDF and image workers and serves it from a host server started in
 * this process. Both use a context that gathers policy reports from the document, the console and
 * workers, and must attach its listeners before navigating. The reports are compared with an empty
 * list only after the page has done its work, since an earlier check would prove nothing.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegOf } from '../packages/app/src/core/images/testing/image-fixtures';
import { readImageHeader } from '../packages/app/src/core/images/image-header';
import { NetworkRawPrinter } from '../packages/host/src/raw-printer/network-raw-printer';
import { CupsPrintService } from '../packages/host/src/print-service/cups-print-service';
import { RoutingPrinterPort } from '../packages/host/src/raw-printer/routing-printer-port';
import { SecretFile } from '../packages/host/src/secret-store/secret-file';
import { startHostServer, type HostServer } from '../packages/host/src/server/host-server';
import { ServiceTransport } from '../packages/host/src/service-http/service-transport';
import { browserSignInHandlers } from '../packages/host/src/sign-in/browser-sign-in-service';
import { urlOpenerHandlers } from '../packages/host/src/url-opener/system-url-opener';
import { EspeakEngine } from '../packages/host/src/speech/espeak-engine';
import { speechHandlers } from '../packages/host/src/speech/speech-handlers';
import { windowHandlers } from '../packages/host/src/window/window-service';
import { readPdf } from '../packages/printing/src/pdf/testing/pdf-reader';
import { useBrowser } from './support/browser';
import { useHost, viewports } from './support/host';

/**
 * These exist in the page alone, so they can be called only inside page.evaluate. Bytes cross
 * between page and test as plain number arrays.
 */
declare const zolvaBillPdf: () => Promise<number[]>;
declare const zolvaShrink: (use: 'logo' | 'shelf', bytes: number[]) => Promise<{ same: boolean; bytes: number[] }>;

/** The policy's directives by name, each with its sources in order. */
function directives(header: string | undefined): Record<string, string> {
  const entries: [string, string][] = [];
  for (const part of (header ?? '').split(';')) {
    // The part " img-src 'self' blob: data:" gives the name img-src and the value "'self' blob:
    // data:". A trailing semicolon leaves a part without a name, which is skipped, and an absent
    // header gives an empty record that fails the comparison.
    const [name, ...sources] = part.trim().split(/\s+/u);
    if (name) entries.push([name, sources.join(' ')]);
  }
  return Object.fromEntries(entries);
}

/** What the page is held to: its own origin only, with the few exceptions its scripts, images, media and styles need. */
const expectedDirectives = {
  'default-src': "'self'",
  'script-src': "'self' 'wasm-unsafe-eval'",
  'connect-src': "'self'",
  'img-src': "'self' blob: data:",
  'worker-src': "'self'",
  'media-src': "'self' blob:",
  'style-src': "'self' 'unsafe-inline'",
  'frame-ancestors': "'none'",
};

/** A context whose pages record every report of the policy: in the document, on its console and on its workers' consoles. */
async function watchedContext(browser: Browser): Promise<{ context: BrowserContext; reports: string[]; watch: (page: Page) => void }> {
  const context = await browser.newContext({ viewport: viewports.desktop });
  const reports: string[] = [];
  // An init script runs before the page's own scripts, so violations during loading are heard too.
  // It writes them to the console, where the listeners in watch pick them up.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const record = (text: string) => {
    // Matches both the browser's own wording and the line the init script writes, so one violation
    // may be recorded twice; the tests ask only that the list is empty.
    if (/Content Security Policy|CSP violation/iu.test(text)) reports.push(text);
  };
  return {
    context,
    reports,
    // Must be called before the page navigates, as listeners miss what came earlier. Workers have
    // no document for the init script to listen on, so their consoles are followed separately.
    watch: (page) => {
      page.on('console', (message) => record(message.text()));
      page.on('worker', (worker) => worker.on('console', (message) => record(message.text())));
      page.on('pageerror', (error) => record(error.message));
    },
  };
}

/** The PDF and image pages as the application's own build makes them: assets as files of their own, workers as modules. */
async function buildWorkerPages(root: string): Promise<string> {
  await writeFile(join(root, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>Workers</title></head><body><script type="module" src="./main.ts"></script></body></html>');
  const entries = ['./invoice-pdf-worker-entry.ts', './image-shrinking-entry.ts'].map((entry) => fileURLToPath(new URL(entry, import.meta.url)));
  // The entries are imported by absolute path because main.ts lies in a temporary folder;
  // JSON.stringify quotes the paths and escapes any backslashes.
  await writeFile(join(root, 'main.ts'), entries.map((entry) => `import ${JSON.stringify(entry)};`).join('\n'));
  const outDir = join(root, 'dist');
  // With configFile false, Vite loads no configuration file, so the options given here are the
  // ones that count. The output lies inside root and goes when root is removed.
  await build({ configFile: false, root, logLevel: 'silent', build: { outDir, minify: false, target: 'es2022' } });
  return outDir;
}

describe('the content security policy', () => {
  const browser = useBrowser();
  const host = useHost();

  it('is sent with the page, which draws its themed shell under it without a report', async () => {
    const { context, reports, watch } = await watchedContext(browser());
    await context.addCookies([{ name: host().cookieName, value: host().secret, url: host().origin, httpOnly: true, sameSite: 'Strict' }]);
    const page = await context.newPage();
    watch(page);
    const response = await page.goto(`${host().origin}/`);
    // The whole record is compared, so an added or missing directive fails, as does a change in
    // the order of its sources. The order of the directives themselves does not matter.
    expect(directives(response?.headers()['content-security-policy'])).toEqual(expectedDirectives);
    // Waits until the welcome screen is drawn, so that the empty list below covers the drawing as
    // well.
    await expect.poll(() => page.getByTestId('welcome-screen').count(), { timeout: 20_000 }).toBe(1);
    expect(reports).toEqual([]);
    await context.close();
  });

  describe('on the PDF and image workers', () => {
    let root: string;
    let server: HostServer;

    beforeAll(async () => {
      root = await mkdtemp(join(tmpdir(), 'zolva-csp-'));
      const settings = { apiBaseUrl: undefined, gatewayKey: undefined, gatewaySecret: undefined, oauthClientId: undefined, oauthAuthorizeUrl: undefined, allowLocalPrinters: false, espeak: undefined };
      server = await startHostServer({
        pageDir: await buildWorkerPages(root),
        services: {
          roots: { appSupport: root, temp: root },
          secrets: new SecretFile(root),
          transport: new ServiceTransport(settings),
          urls: urlOpenerHandlers(),
          window: windowHandlers(() => undefined),
          signIn: browserSignInHandlers({ clientId: undefined, open: () => Promise.resolve(false) }),
          printer: new RoutingPrinterPort(new NetworkRawPrinter()),
          printService: new CupsPrintService(root),
          speech: speechHandlers(EspeakEngine.onThisHost({ setting: settings.espeak, path: process.env.PATH })),
        },
      });
    }, 120_000);

    afterAll(async () => {
      // Setup may have failed before either was assigned, hence both guards. The server closes
      // first, because it serves its pages from the folder removed next.
      await server?.close();
      if (root) await rm(root, { recursive: true, force: true });
    });

    it('renders a bill on the PDF worker and shrinks a photo on the image worker without a report', async () => {
      const { context, reports, watch } = await watchedContext(browser());
      const page = await context.newPage();
      watch(page);
      const response = await page.goto(server.launchUrl);
      expect(directives(response?.headers()['content-security-policy'])).toEqual(expectedDirectives);
      // Waits until the bundled module has put its function on the global object; calling it
      // sooner would throw.
      await page.waitForFunction(() => typeof (globalThis as { zolvaBillPdf?: unknown }).zolvaBillPdf === 'function');
      const pdf = await readPdf(new Uint8Array(await page.evaluate(() => zolvaBillPdf())));
      // Whitespace is stripped because text read back from a PDF need not keep the spacing seen on
      // the page.
      expect(pdf.text.replace(/\s+/g, '')).toContain('TAXINVOICEINV-2025-0042');
      const photo = Array.from(await jpegOf(2000, 1000));
      const shrunk = await page.evaluate((bytes) => zolvaShrink('shelf', bytes), photo);
      // The longer side goes from 2000 to 1600, a factor of 0.8, which takes 1000 to 800: the
      // photo keeps its proportions.
      expect(readImageHeader(Uint8Array.from(shrunk.bytes))).toEqual({ format: 'jpeg', width: 1600, height: 800 });
      expect(reports).toEqual([]);
      await context.close();
    });
  });
});
