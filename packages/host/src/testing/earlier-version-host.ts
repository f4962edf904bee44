import Database from 'better-sqlite3';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// A host of the version before the held lock, in a process of its own: it
// starts as that version started (its id written in zolva.lock with an
// exclusive create; a file naming a process that no longer runs removed and
// the create tried again), and once in, opens the folder's books and keeps
// them open, as a host with its window open does. It answers "took" or
// "refused", and ends when its parent lets go of it.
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

let books: Database.Database | undefined;
void take().then(
  (took) => {
    if (took) {
      books = new Database(join(dir, 'zolva.db'));
      books.pragma('journal_mode = WAL');
      books.exec('CREATE TABLE IF NOT EXISTS marker (x INTEGER)');
    }
    process.send?.(took ? 'took' : 'refused');
  },
  (error: unknown) => process.send?.(`failed: ${String(error)}`),
);
process.once('disconnect', () => {
  books?.close();
  process.exit(0);
});
