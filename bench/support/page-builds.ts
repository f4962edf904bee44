// The application's page in two builds, served side by side against one real
// host: the page as it is, which keeps the pages beneath the page on top
// mounted ("kept"), and the same page with the shell's outlet drawing only the
// page on top ("one page"), so that Back draws the page beneath afresh.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { bench } from 'vitest';
import { launchBrowser } from '../../e2e/support/browser';
import { authorisedContext, startHost, viewports } from '../../e2e/support/host';
import { buildAppPage, servedPageBrowserArgs, serveAppPage } from './app-page';
import type { Started } from './started';

export type BuildName = 'kept' | 'one page';
export const buildNames: readonly BuildName[] = ['kept', 'one page'];

const keptOutlet = fileURLToPath(new URL('../../packages/app/src/core/router/kept-outlet.tsx', import.meta.url));
const onePageOutlet = fileURLToPath(new URL('./one-page-outlet.ts', import.meta.url));
const appEntry = new URL('../../packages/app/src/main.tsx', import.meta.url);

/** Puts the outlet that draws only the page on top in place of the app's, and notes each file it did so for. */
function onePageAtATime(swappedIn: Set<string>): Plugin {
  return {
    name: 'bench-one-page-outlet',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/\/kept-outlet(\.tsx)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id !== keptOutlet) return null;
      swappedIn.add(importer ?? source);
      return onePageOutlet;
    },
  };
}

export interface BothBuilds {
  readonly context: BrowserContext;
  /** The app's files the "one page" build swapped the outlet in, from its source folder. */
  readonly swappedIn: readonly string[];
  /** The errors either page threw, each with its build. */
  readonly pageErrors: readonly string[];
  /** A freshly loaded page of `build`, on the Dashboard, checked to draw as its build does; its errors are noted as thrown `during`. */
  open(build: BuildName, during: string): Promise<Page>;
}

/** Both builds served to one desktop-sized browser context, against a host whose books `writeBooks` writes first. */
export async function bothBuilds(started: Started, writeBooks: (home: string) => Promise<void>): Promise<BothBuilds> {
  const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
  started.push(() => rm(home, { recursive: true, force: true }));
  await writeBooks(home);
  const kept = await buildAppPage(appEntry, '/bench-kept/');
  started.push(() => kept.remove());
  const swappedIn = new Set<string>();
  const onePage = await buildAppPage(appEntry, '/bench-one-page/', [onePageAtATime(swappedIn)]);
  started.push(() => onePage.remove());
  if (swappedIn.size === 0) throw new Error(`The "one page" build found no import of ${keptOutlet} to swap`);
  const host = await startHost({ home });
  started.push(() => host.stop());
  const browser = await launchBrowser({ args: servedPageBrowserArgs });
  started.push(() => browser.close());
  const context = await authorisedContext(browser, host, { viewport: viewports.desktop });
  const urls: Record<BuildName, string> = { kept: await serveAppPage(context, host.origin, kept), 'one page': await serveAppPage(context, host.origin, onePage) };
  const pageErrors: string[] = [];
  return {
    context,
    swappedIn: [...swappedIn].map((file) => file.replace(/^.*\/src\//, '')),
    pageErrors,
    async open(build, during) {
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(`${build}, ${during}: ${error.message}`));
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(urls[build]);
      await page.locator('[data-screen="DashboardScreen"]').waitFor({ timeout: 30_000 });
      // The builds must draw as named: the kept one in layers, the other with no layer at all.
      const layers = await page.locator('.z-page-layer').count();
      if ((build === 'kept') !== layers > 0) throw new Error(`The "${build}" build draws ${layers} page layers`);
      return page;
    },
  };
}

/**
 * A bench at each rate of `turns` iterations, each a turn of both builds: one,
 * the other, the other again, the first again, and so on.
 */
export function turnsAtRates(rates: readonly number[], turns: number, name: (rate: number) => string, turn: (build: BuildName, rate: number) => Promise<void>): void {
  for (const rate of rates) {
    let turnsTaken = 0;
    bench(
      name(rate),
      async () => {
        const order = turnsTaken % 2 === 0 ? buildNames : [...buildNames].reverse();
        turnsTaken += 1;
        for (const build of order) await turn(build, rate);
      },
      { iterations: turns, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
}
