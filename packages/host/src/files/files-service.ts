/*
 * Serves the page's file calls within two root folders. Arguments arrive as unknown values and are
 * checked first; then the path is confined to its root and, where contents or names are used or
 * changed, checked against the protected files. Writes collect in a staged file that is renamed
 * onto the target at the end. The map of uploads links the parts of one write across calls, so a
 * later part finds the staged file the first one began.
 */
import { appendFile, mkdir, open, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { maxPayloadBytes, MessageTooLargeError, type FilePart, type FileRoot, type FilesHandlers } from '@zolva/platform';
import { confinedFolderPath, confinedPath } from '../confined-path';
import { StagedFiles, stagingProcess } from '../staging/staged-files';
import { UntouchableFiles, type FileUse } from '../untouchable-files';

export interface FileRoots {
  readonly appSupport: string;
  readonly temp: string;
}

/**
 * Comparing with the two literal names keeps any other string from being used as a key into
 * `roots`.
 */
function rootDir(roots: FileRoots, root: unknown): string {
  if (root === 'appSupport' || root === 'temp') return roots[root satisfies FileRoot];
  throw new TypeError('Unknown file folder.');
}

/**
 * The limit holds for the bytes of one call; a larger file has to come in parts.
 */
function toBytes(value: unknown): Uint8Array {
  if (!(value instanceof Uint8Array)) throw new TypeError('File contents must be bytes.');
  if (value.byteLength > maxPayloadBytes) throw new MessageTooLargeError();
  return value;
}

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'ENOENT';
}

/**
 * No part at all means the whole file comes in one call. A null becomes an empty object, so it
 * ends in the same `TypeError` as a part with fields missing. The upload's name must have 1 to 64
 * characters.
 */
function checkedPart(part: unknown): FilePart | undefined {
  if (part === undefined) return undefined;
  const { upload, last } = (part ?? {}) as Partial<FilePart>;
  if (typeof upload !== 'string' || upload === '' || upload.length > 64 || typeof last !== 'boolean') {
    throw new TypeError('A file part needs its upload and whether it is the last.');
  }
  return { upload, last };
}

/**
 * Leaving out both values asks for the whole file. Giving just one is an error, because undefined
 * is not a safe integer.
 */
function checkedRange(offset: unknown, length: unknown): { offset: number; length: number } | undefined {
  if (offset === undefined && length === undefined) return undefined;
  if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(length) || (offset as number) < 0 || (length as number) < 0 || (length as number) > maxPayloadBytes) {
    throw new TypeError('A part of a file needs a whole offset and a length of at most 32 MiB.');
  }
  return { offset: offset as number, length: length as number };
}

/** The whole file, or `length` bytes from `offset`; a whole file too large for one answer is refused. */
async function readFileRange(path: string, range: { offset: number; length: number } | undefined): Promise<Uint8Array> {
  const handle = await open(path, 'r');
  try {
    const length = range?.length ?? (await handle.stat()).size;
    // Checked before the buffer is allocated, so an oversized file costs no memory.
    if (length > maxPayloadBytes) throw new MessageTooLargeError();
    const buffer = Buffer.alloc(length);
    let filled = 0;
    // One read may return fewer bytes than asked for, so the loop goes on from where the last one
    // stopped.
    while (filled < length) {
      const { bytesRead } = await handle.read(buffer, filled, length - filled, (range?.offset ?? 0) + filled);
      // Zero bytes mean the end of the file, and the answer is then shorter than asked: for a
      // 10-byte file, offset 8 and length 5 give 2 bytes.
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    // A view of the filled stretch only, so the unused zeros at the buffer's end are not returned
    // as contents.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, filled);
  } finally {
    await handle.close();
  }
}

const maxStatPaths = 100_000;

/** A file's size; null for a path outside the root, a missing file or anything but a file. */
async function sizeOf(base: string, path: unknown): Promise<number | null> {
  let full: string;
  try {
    full = confinedPath(base, path);
  } catch {
    // A refused path counts as having no size; throwing here would fail the whole batch.
    return null;
  }
  try {
    const found = await stat(full);
    return found.isFile() ? found.size : null;
  } catch {
    return null;
  }
}

/**
 * Files under the app-support and temporary folders, never outside them. A
 * write fills a staged file beside the target and moves it over the target
 * once complete, in one call or in parts; a write interrupted on the way
 * leaves the old file as it was and removes its staged file.
 */
export function filesHandlers(roots: FileRoots, staged: StagedFiles = new StagedFiles()): FilesHandlers {
  const file = (root: unknown, path: unknown) => confinedPath(rootDir(roots, root), path);
  const untouchable = new UntouchableFiles(roots.appSupport);
  /** The full path of a file the call may use as it says; the lock files and the books' own are refused. */
  const usable = async (root: unknown, path: unknown, use: FileUse) => {
    const full = file(root, path);
    await untouchable.check(full, path, use);
    return full;
  };
  // Unfinished uploads by name. An entry is made when a first part is not the last, and goes once
  // the file is in place or a part fails.
  const uploads = new Map<string, { readonly target: string; readonly temp: string }>();

  async function writePart(target: string, bytes: Uint8Array, part: FilePart | undefined): Promise<void> {
    const current = part && uploads.get(part.upload);
    // Thrown before the `try`, so a part naming another file leaves the running upload and its
    // staged file as they are.
    if (current && current.target !== target) throw new TypeError('Every part of a file must name the same file.');
    const temp = current?.temp ?? staged.stage(target);
    const finished = () => {
      if (part) uploads.delete(part.upload);
      staged.release(temp);
    };
    try {
      // Parts carry no position and are simply added at the end, so they must arrive in order, one
      // after the other.
      if (current) await appendFile(temp, bytes);
      else {
        await mkdir(dirname(target), { recursive: true, mode: 0o700 });
        // The `wx` flag makes the write fail if the staged name already exists, so nothing is
        // overwritten.
        await writeFile(temp, bytes, { flag: 'wx', mode: 0o600 });
      }
      // The staged file is kept and stays registered until the last part has come.
      if (part && !part.last) {
        uploads.set(part.upload, { target, temp });
        return;
      }
      // The target changes only here, in one step, after all bytes have been written.
      await rename(temp, target);
      finished();
    } catch (error) {
      // Any failure, in a later part too, ends the whole upload: its entry and its staged file
      // both go, and the old target stays.
      finished();
      await rm(temp, { force: true });
      throw error;
    }
  }

  return {
    'files.read': async ({ root, path, offset, length }) => {
      const range = checkedRange(offset, length);
      return readFileRange(await usable(root, path, 'open'), range);
    },
    'files.write': async ({ root, path, bytes, part }) => {
      const given = toBytes(bytes);
      const parted = checkedPart(part);
      return writePart(await usable(root, path, 'write'), given, parted);
    },
    'files.exists': async ({ root, path }) => {
      try {
        return (await stat(file(root, path))).isFile();
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    'files.remove': async ({ root, path }) => {
      await rm(await usable(root, path, 'remove'), { force: true });
    },
    'files.rename': async ({ root, from, to }) => {
      // Both names are checked before the folder is made, so a refused rename changes nothing on
      // disk.
      const target = await usable(root, to, 'moveOnto');
      const source = await usable(root, from, 'moveAway');
      await mkdir(dirname(target), { recursive: true, mode: 0o700 });
      await rename(source, target);
    },
    'files.stat': async ({ root, paths }) => {
      if (!Array.isArray(paths) || paths.length > maxStatPaths) throw new TypeError(`Sizes are asked for at most ${maxStatPaths} paths at once.`);
      const base = rootDir(roots, root);
      // `Promise.all` keeps the order of the paths, which is how the caller matches sizes to
      // files.
      return Promise.all(paths.map((path: unknown) => sizeOf(base, path)));
    },
    'files.list': async ({ root, folder }) => {
      try {
        const entries = await readdir(confinedFolderPath(rootDir(roots, root), folder), { withFileTypes: true });
        // A file still being written is not there yet.
        return entries.filter((entry) => entry.isFile() && stagingProcess(entry.name) === undefined).map((entry) => entry.name).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
  };
}
