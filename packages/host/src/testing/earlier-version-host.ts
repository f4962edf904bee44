import { fork } from 'node:child_process';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A host of the version before the held lock, in a process of its own: it
// starts as that version started (its id written in zolva.lock with an
// exclusive create; a file naming a process that no longer runs removed and
// the create tried again), and once in, opens the folder's books as that
// host did with its window open: in a database worker it forks, never in its
// own process. It answers "took" once the worker has the books open, or
// "refused", and ends, its worker with it, when its parent lets go of it.
const dir = process.argv[3] ?? '';
const path = join(dir, 'zolva.lock');

function pidIn(text: string): number | null {
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: unknown }).code === 'EPERM';
  }
}

async function take(): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await writeFile(path, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      return true;
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'EEXIST') throw error;
    }
    const holder = pidIn(await readFile(path, 'utf8').catch(() => ''));
    if (holder === process.pid) return true;
    if (holder !== null && processRuns(holder)) return false;
    await unlink(path).catch((error: unknown) => {
      if ((error as { code?: unknown }).code !== 'ENOENT') throw error;
    });
  }
  return false;
}

/** The books opened in a worker process, as that version's SQL workers opened them; settles once they are open. The worker ends when this process does, its channel gone. */
function openBooksInWorker(): Promise<void> {
  const boot = fileURLToPath(new URL('../sql/worker-boot.mjs', import.meta.url));
  const worker = fork(boot, [new URL('./earlier-host-books.ts', import.meta.url).href, join(dir, 'zolva.db')], { execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('exit', (code) => reject(new Error(`The books' worker ended with ${code}`)));
  });
}

void take()
  .then(async (took) => {
    if (took) await openBooksInWorker();
    process.send?.(took ? 'took' : 'refused');
  })
  .catch((error: unknown) => process.send?.(`failed: ${String(error)}`));
process.once('disconnect', () => process.exit(0));
