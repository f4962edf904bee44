import { Refusal } from '@zolva/platform';
import { readMigrationFiles, ZmpException, ZmpPackage } from '@zolva/data';
import type { PackageRecord, ZmpPackageValues } from '@zolva/data';

/** A picked export as the page holds it: its name without folders, and its contents. */
export interface PickedFile {
  readonly name: string;
  readonly file: Blob;
}

export interface MigrationReadJob {
  readonly files: readonly PickedFile[];
  readonly business: PackageRecord;
  readonly sourceApp: string;
}

/** Bytes read so far of all the picked files, and their total. */
export type ReadProgress = (read: number, total: number) => void;

/** Turns the picked exports into one package; fails with ZmpException for a file it cannot read. */
export type MigrationReader = (job: MigrationReadJob, onProgress: ReadProgress) => Promise<ZmpPackage>;

/** The contents of every picked file, read in order, counting the bytes as they arrive. */
async function contentsOf(files: readonly PickedFile[], onProgress: ReadProgress): Promise<Uint8Array[]> {
  const total = files.reduce((sum, picked) => sum + picked.file.size, 0);
  let read = 0;
  const contents: Uint8Array[] = [];
  for (const picked of files) {
    const bytes = new Uint8Array(picked.file.size);
    let at = 0;
    const reader = picked.file.stream().getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      bytes.set(chunk.value, at);
      at += chunk.value.length;
      read += chunk.value.length;
      onProgress(read, total);
    }
    contents.push(at === bytes.length ? bytes : bytes.subarray(0, at));
  }
  return contents;
}

/** Reads on the calling thread: where a worker is not to be had, and in tests. */
export const inlineMigrationReader: MigrationReader = async (job, onProgress) => {
  const contents = await contentsOf(job.files, onProgress);
  return readMigrationFiles({ files: job.files.map((picked, i) => ({ name: picked.name, bytes: contents[i]! })), business: job.business, sourceApp: job.sourceApp });
};

/** What the reading worker answers: progress as it reads, then one end. */
export type ReaderMessage =
  | { readonly kind: 'progress'; readonly read: number; readonly total: number }
  | { readonly kind: 'read'; readonly values: ZmpPackageValues }
  | { readonly kind: 'refused'; readonly message: string; readonly refusal: unknown }
  | { readonly kind: 'failed'; readonly message: string };

/** The package's fields, which cross to the page and become a package again there. */
export function packageValues(zmp: ZmpPackage): ZmpPackageValues {
  const { sourceApp, adapter, business, from, to, entities, skipped, foldedIntoOpenings } = zmp;
  return { sourceApp, adapter, business, from, to, entities, skipped, foldedIntoOpenings };
}

/** Each reading on a fresh module worker, ended once it answers, so that a large export never holds up the page. */
export const workerMigrationReader: MigrationReader = (job, onProgress) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./migration-reader-worker.ts', import.meta.url), { type: 'module', name: 'migration-reader' });
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.addEventListener('message', (event: MessageEvent<ReaderMessage>) => {
      const answer = event.data;
      if (answer.kind === 'progress') onProgress(answer.read, answer.total);
      else if (answer.kind === 'read') end(() => resolve(new ZmpPackage(answer.values)));
      else if (answer.kind === 'refused') end(() => reject(new ZmpException(Refusal.fromWire(answer.refusal) ?? answer.message)));
      else end(() => reject(new Error(answer.message)));
    });
    worker.addEventListener('error', (event) => end(() => reject(new Error(event.message || 'The migration reader stopped.'))));
    worker.postMessage(job);
  });
