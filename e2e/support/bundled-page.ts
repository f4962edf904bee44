import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build, type BuildOptions, type LibraryOptions } from 'vite';

/** Builds one library entry with Vite in memory, unminified, and returns every chunk and asset it made. */
export async function buildInMemory(lib: LibraryOptions, options: Pick<BuildOptions, 'assetsInlineLimit'> = {}) {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, ...options, lib },
  });
  return (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : []));
}

/** One entry as a single script that a test evaluates in a page, its exports on `globalThis[name]`. */
export async function buildScript(entry: string, name: string): Promise<string> {
  const items = await buildInMemory({ entry, formats: ['iife'], name, fileName: name });
  const chunk = items.find((item) => item.type === 'chunk');
  if (chunk && chunk.type === 'chunk') return chunk.code;
  throw new Error(`${entry} did not build`);
}

/** The page bundle of one entry and the worker files it starts, in memory, by file name. */
export async function bundleFiles(entry: string): Promise<Map<string, string | Uint8Array>> {
  // Fonts inline as data URLs, so the page needs no asset server beyond these files.
  const items = await buildInMemory({ entry, formats: ['es'], fileName: 'page' }, { assetsInlineLimit: Number.MAX_SAFE_INTEGER });
  const files = new Map<string, string | Uint8Array>();
  for (const item of items) files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
  files.set('index.html', '<!doctype html><html><body><script type="module" src="/page.js"></script></body></html>');
  return files;
}

/** Serves those files on 127.0.0.1 and a free port. */
export function serve(files: Map<string, string | Uint8Array>): Promise<Server> {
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

export function servedOrigin(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
