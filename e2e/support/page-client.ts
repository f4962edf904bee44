import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';

import type { connectToHost, pageSqlPort } from '@zolva/platform';

/** What `installPageClient` puts on the page's `globalThis.zolvaTest`. */
export interface PageClient {
  connectToHost: typeof connectToHost;
  pageSqlPort: typeof pageSqlPort;
}

let bundle: Promise<string> | undefined;

function buildBundle(): Promise<string> {
  return (bundle ??= (async () => {
    const output = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: fileURLToPath(new URL('./page-client-entry.ts', import.meta.url)), formats: ['iife'], name: 'zolvaTestBundle', fileName: 'client' },
      },
    });
    const results = Array.isArray(output) ? output : [output];
    for (const result of results) {
      if ('output' in result) {
        const chunk = result.output.find((item) => item.type === 'chunk');
        if (chunk && chunk.type === 'chunk') return chunk.code;
      }
    }
    throw new Error('The page client did not build');
  })());
}

/** Adds the platform's page client to a page served by the host, as `globalThis.zolvaTest`. */
export async function installPageClient(page: Page): Promise<void> {
  await page.addScriptTag({ content: await buildBundle() });
}
