// The application's page as `npm run build` makes it (the app's Vite config and index.html), with
// a bench entry in place of the app's own script, served to a browser context at the host's
// origin. The page's host line, books and session are the real host's; only its files come
// from this build, so the built page the host serves is left alone.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { contentSecurityPolicy } from '../../packages/host/src/server/content-security-policy';
import { readStaticFile } from '../../packages/host/src/server/static-files';

const appConfig = fileURLToPath(new URL('../../packages/app/vite.config.ts', import.meta.url));
// The script index.html loads.
const appEntry = '/src/main.tsx';

/**
 * What the browser needs to run the page served this way. Chromium counts a page it did not
 * fetch from the network (these files, handed over by the bench) as a public one, and keeps a
 * public page from opening its socket to the host on 127.0.0.1; the host's own page comes from
 * 127.0.0.1 itself, where the check lets it through.
 */
export const servedPageBrowserArgs = ['--disable-features=LocalNetworkAccessChecks'];

/** The page built into a folder of its own, to be served under `base`. */
export interface BuiltAppPage {
  readonly dir: string;
  readonly base: string;
  remove(): Promise<void>;
}

function entryInstead(entry: string): Plugin {
  return {
    name: 'bench-entry-instead',
    enforce: 'pre',
    resolveId: (source, importer) => (source === appEntry && importer?.endsWith('index.html') === true ? entry : null),
  };
}

/**
 * Builds the application's page with `entry` (a URL beside the bench) as its script, for serving under `base` ("/name/");
 * `plugins` go in beside the app's own, e.g. to put a bench's part in place of one of the app's.
 */
export async function buildAppPage(entry: URL, base: string, plugins: readonly Plugin[] = []): Promise<BuiltAppPage> {
  const dir = await mkdtemp(join(tmpdir(), 'zolva-bench-page-'));
  // Vite builds for the NODE_ENV it finds, and the bench run's is "test": React's development copy.
  const runEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: appConfig, base, logLevel: 'error', plugins: [entryInstead(fileURLToPath(entry)), ...plugins], build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (runEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runEnv;
  }
  return { dir, base, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * Serves the built page to `context` at `origin` + its base, with the host's own headers,
 * and answers the page's address. Everything else still goes to the host.
 */
export async function serveAppPage(context: BrowserContext, origin: string, page: BuiltAppPage): Promise<string> {
  await context.route(`${origin}${page.base}**`, async (route) => {
    const urlPath = `/${new URL(route.request().url()).pathname.slice(page.base.length)}`;
    const file = await readStaticFile({ root: page.dir, urlPath });
    if (file === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({
      status: 200,
      body: file.body,
      headers: { 'Content-Type': file.contentType, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': contentSecurityPolicy },
    });
  });
  return `${origin}${page.base}`;
}
