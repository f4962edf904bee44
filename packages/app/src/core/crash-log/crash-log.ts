import type { FilesPort } from '@zolva/platform';
import { CrashEntry } from './crash-entry';
import { framesOf } from './stack-frames';

export const crashLogFile = 'crashes.json';
const scratchFile = 'crashes.json.tmp';
const maxEntries = 20;
const maxBreadcrumbs = 10;

/** The runtime type name of whatever was thrown. */
export function errorKind(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error !== 'object') return typeof error === 'function' ? 'Function' : (typeof error).replace(/^./, (c) => c.toUpperCase());
  const own = (error as { name?: unknown }).name;
  if (error instanceof Error && typeof own === 'string' && own !== '' && own !== 'Error') return own;
  return (error).constructor?.name ?? 'Object';
}

function stackOf(error: unknown): string | null {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : null;
}

/**
 * The local record of unexpected failures, newest first, at most 20, never
 * with an error's message. Records go through one queue and each replaces
 * the file by a rename, so two failures close together both stay and a
 * crash mid-write leaves the previous file whole.
 */
export class CrashLog {
  private readonly _breadcrumbs: string[] = [];
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FilesPort,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get breadcrumbs(): readonly string[] {
    return this._breadcrumbs;
  }

  /** Completes once this entry is on disk, or lost; never throws. */
  record(error: unknown, stack: string | null = stackOf(error)): Promise<void> {
    const entry = new CrashEntry(this.clock(), errorKind(error), framesOf(error, stack), [...this._breadcrumbs]);
    const done = this._queue.then(() => this.write(entry)).catch(() => undefined);
    this._queue = done;
    return done;
  }

  private async write(entry: CrashEntry): Promise<void> {
    const entries = [entry, ...(await this.read())].slice(0, maxEntries);
    const text = JSON.stringify(entries.map((e) => e.toJson()));
    await this.files.write({ root: 'appSupport', path: scratchFile }, new TextEncoder().encode(text));
    await this.files.rename({ root: 'appSupport', from: scratchFile, to: crashLogFile });
  }

  /** Newest first; a missing, corrupt or foreign file reads as empty. */
  async read(): Promise<CrashEntry[]> {
    try {
      const file = { root: 'appSupport', path: crashLogFile } as const;
      if (!(await this.files.exists(file))) return [];
      const value: unknown = JSON.parse(new TextDecoder().decode(await this.files.read(file)));
      if (!Array.isArray(value)) return [];
      return value
        .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
        .map((item) => CrashEntry.fromJson(item));
    } catch {
      return [];
    }
  }

  breadcrumb(name: string): void {
    if (this._breadcrumbs.at(-1) === name) return;
    this._breadcrumbs.push(name);
    if (this._breadcrumbs.length > maxBreadcrumbs) this._breadcrumbs.shift();
  }
}
