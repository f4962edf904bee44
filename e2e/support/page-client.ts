import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

import type { connectToHost, pageSqlPort } from '@zolva/platform';
import { buildInMemory } from './bundled-page';

/** What `installPageClient` puts on the page's `globalThis.zolvaTest`. */
export interface PageClient {
  connectToHost: typeof connectToHost;
  pageSqlPort: typeof pageSqlPort;
}

let bundle: Promise<string> | undefined;

function buildBundle(): Promise<string> {
  return (bundle ??= (async () => {
    const items = await buildInMemory({ entry: fileURLToPath(new URL('./page-client-entry.ts', import.meta.url)), formats: ['iife'], name: 'zolvaTestBundle', fileName: 'client' });
    const chunk = items.find((item) => item.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
    throw new Error('The page client did not build');
  })());
}

/** Adds the platform's page client to a page served by the host, as `globalThis.zolvaTest`. */
export async function installPageClient(page: Page): Promise<void> {
  await page.addScriptTag({ content: await buildBundle() });
}
