import Database from 'better-sqlite3';
import { watch } from 'node:fs';
import { join } from 'node:path';
import type { RunningHost } from './host';

/**
 * Kills the host with SIGKILL the moment a committed write makes `holds`
 * true of its books, as a power cut would: the books file is watched, and
 * read again after every change of its write-ahead log, so that whatever the
 * page meant to write after that commit never reaches the file. Settles once
 * the host has ended. Start it before the action that commits.
 */
export async function killWhenBooks(host: RunningHost, holds: (books: Database.Database) => boolean): Promise<void> {
  const books = new Database(join(host.home, 'zolva.db'), { readonly: true, fileMustExist: true });
  let watcher: ReturnType<typeof watch> | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        try {
          if (!holds(books)) return;
          process.kill(host.pid, 'SIGKILL');
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      watcher = watch(join(host.home, 'zolva.db-wal'), check);
      check();
    });
  } finally {
    watcher?.close();
    books.close();
  }
  await host.exited;
}
