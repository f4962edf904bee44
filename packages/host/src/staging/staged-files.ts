import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const stagedName = /^\.(.+)\.(\d+)\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/u;

/** A fresh hidden name beside `target`; it carries this process's id, so a later start knows whose it was. */
export function stagedPathFor(target: string, pid: number = process.pid): string {
  return join(dirname(target), `.${basename(target)}.${pid}.${randomUUID()}.tmp`);
}

/** The process that staged a file of this name (beside a file named `target`, when given); none for any other name. */
export function stagingProcess(name: string, target?: string): number | undefined {
  const match = stagedName.exec(name);
  if (!match || (target !== undefined && match[1] !== target)) return undefined;
  return Number(match[2]);
}

/**
 * The temporary files one page connection is filling: a backup copy, or a
 * file written in parts. Whatever is still staged when the page goes away
 * is removed, so an interrupted copy leaves nothing behind.
 */
export class StagedFiles {
  private readonly paths = new Set<string>();

  /** Hands out a fresh temporary file beside `target`. */
  stage(target: string): string {
    const path = stagedPathFor(target);
    this.paths.add(path);
    return path;
  }

  has(path: unknown): path is string {
    return typeof path === 'string' && this.paths.has(path);
  }

  /** Forgets a file that has been moved into place or removed. */
  release(path: string): void {
    this.paths.delete(path);
  }

  /** Removes every file still staged. */
  async dropAll(): Promise<void> {
    const all = [...this.paths];
    this.paths.clear();
    await Promise.allSettled(all.map((path) => rm(path, { force: true })));
  }
}
