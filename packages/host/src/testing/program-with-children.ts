import { fork } from 'node:child_process';
import { openSync } from 'node:fs';

// A program that is no host: it starts a child, which starts its own, as
// deep as it is told; the last of them opens the file it is given, if any,
// and keeps it open. The first says "ready" once the last has, and each ends
// when its parent lets go of it.
const [entry, depthText = '0', file] = process.argv.slice(2);
const depth = Number(depthText);

if (depth > 0) {
  const child = fork(process.argv[1] ?? '', [entry ?? '', String(depth - 1), ...(file === undefined ? [] : [file])], { execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  child.once('message', (message) => process.send?.(message));
} else {
  if (file !== undefined) openSync(file, 'r');
  process.send?.('ready');
}
process.once('disconnect', () => process.exit(0));
