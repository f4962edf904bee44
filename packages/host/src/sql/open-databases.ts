import { realpathSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

/** How many of this process's database workers have each file open, by its real path. */
const holders = new Map<string, number>();
const listeners = new Set<() => void>();

/** A file's path with its folder's links resolved, so that two spellings of one folder meet. */
function keyOf(path: string): string {
  const full = resolve(path);
  try {
    return join(realpathSync(dirname(full)), basename(full));
  } catch {
    return full;
  }
}

/**
 * Counts a worker process on the database at `path` from its start until
 * `gone` settles: the process keeps the file open, and SQLite's locks on
 * it, until it has ended, whatever closed the connection.
 */
export function countOpenDatabase(path: string, gone: Promise<unknown>): void {
  const key = keyOf(path);
  holders.set(key, (holders.get(key) ?? 0) + 1);
  void gone.finally(() => {
    const left = (holders.get(key) ?? 1) - 1;
    if (left > 0) holders.set(key, left);
    else holders.delete(key);
    for (const listener of [...listeners]) listener();
  });
}

const anyOpen = (keys: readonly string[]) => keys.some((key) => holders.has(key));

/**
 * Whether no worker of this process has any of `paths` open, waiting up to
 * `withinMs` for those still ending: a page that reloads ends the old page's
 * connections while the new one starts.
 */
export function noDatabaseOpen(paths: readonly string[], withinMs: number): Promise<boolean> {
  const keys = paths.map(keyOf);
  if (!anyOpen(keys)) return Promise.resolve(true);
  return new Promise((settle) => {
    const done = (answer: boolean) => {
      clearTimeout(timer);
      listeners.delete(check);
      settle(answer);
    };
    const check = () => {
      if (!anyOpen(keys)) done(true);
    };
    const timer = setTimeout(() => done(false), withinMs);
    listeners.add(check);
  });
}
