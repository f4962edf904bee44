/*
 * Builds the app in memory and prints each chunk's length, entry flags included. For chunks of at
 * least a million characters it also adds up the rendered length of their modules by group and
 * lists the 45 heaviest, which shows what makes a bundle large.
 */
import { build } from 'vite';
const out = await build({ root: 'packages/app', configFile: 'packages/app/vite.config.ts', logLevel: 'silent', build: { write: false } });
const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
for (const chunk of outputs) {
  if (chunk.type !== 'chunk') continue;
  const size = chunk.code.length;
  console.log(`${chunk.fileName} ${(size/1e6).toFixed(2)} MB entry=${chunk.isEntry} dyn=${chunk.isDynamicEntry}`);
  if (size < 1e6) continue;
  const groups = new Map();
  for (const [id, m] of Object.entries(chunk.modules)) {
    let key = id.replace(/^.*node_modules\//, 'nm:').replace(/^.*packages\//, '');
    key = key.startsWith('nm:') ? key.split('/').slice(0, key.startsWith('nm:@') ? 2 : 1).join('/') : key.split('/').slice(0, process.env.DEPTH ? Number(process.env.DEPTH) : 4).join('/');
    groups.set(key, (groups.get(key) ?? 0) + m.renderedLength);
  }
  for (const [k, v] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`  ${(v/1e3).toFixed(0).padStart(6)} kB ${k}`);
}
