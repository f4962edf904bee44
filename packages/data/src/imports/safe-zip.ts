import { Inflate } from 'fflate';

/** How much a zip may hold before it is refused unread. */
export interface ZipLimits {
  readonly maxEntries: number;
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

/** The zip is over one of its limits, by what it declares or by what it inflates to. */
export class ZipTooLargeError extends Error {
  override readonly name = 'ZipTooLargeError';
}

/** The bytes are not a readable zip: no directory, a broken entry, or data that does not inflate. */
export class ZipMalformedError extends Error {
  override readonly name = 'ZipMalformedError';
}

interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly headerOffset: number;
}

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;
const localHeader = 0x04034b50;
const chunkBytes = 64 * 1024;

function u16(bytes: Uint8Array, at: number): number {
  if (at + 2 > bytes.length) throw new ZipMalformedError('The zip ends inside a header.');
  return bytes[at]! | (bytes[at + 1]! << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw new ZipMalformedError('The zip ends inside a header.');
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

function findEndOfDirectory(bytes: Uint8Array): number {
  // The record sits in the last 22 bytes plus a comment of at most 65,535.
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= lowest; at--) {
    if (u32(bytes, at) === endOfDirectory) return at;
  }
  throw new ZipMalformedError('The zip has no directory.');
}

/**
 * A zip read from its central directory, every declared size checked
 * against the limits before anything is inflated, and every entry's output
 * counted while it inflates, so that a zip lying about its sizes is caught too.
 */
export class SafeZip {
  private readonly entries = new Map<string, ZipEntry>();
  private inflatedTotal = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly limits: ZipLimits,
  ) {
    const end = findEndOfDirectory(bytes);
    const count = u16(bytes, end + 10);
    const directorySize = u32(bytes, end + 12);
    let at = u32(bytes, end + 16);
    if (count === 0xffff || at === 0xffffffff || at + directorySize > end) throw new ZipMalformedError('The zip directory is out of place.');
    if (count > limits.maxEntries) throw new ZipTooLargeError('The zip holds too many entries.');
    let declared = 0;
    const names = new TextDecoder('utf-8');
    for (let i = 0; i < count; i++) {
      if (u32(bytes, at) !== directoryEntry) throw new ZipMalformedError('The zip directory is broken.');
      const method = u16(bytes, at + 10);
      const compressedSize = u32(bytes, at + 20);
      const size = u32(bytes, at + 24);
      const nameLength = u16(bytes, at + 28);
      const extraLength = u16(bytes, at + 30);
      const commentLength = u16(bytes, at + 32);
      const headerOffset = u32(bytes, at + 42);
      if (at + 46 + nameLength > bytes.length) throw new ZipMalformedError('The zip directory is broken.');
      const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
      if (size === 0xffffffff || compressedSize === 0xffffffff || size > limits.maxEntryBytes) throw new ZipTooLargeError(`The zip entry ${name} is too large.`);
      declared += size;
      if (declared > limits.maxTotalBytes) throw new ZipTooLargeError('The zip inflates to too much.');
      // A later entry of the same name replaces an earlier one.
      this.entries.set(name, { name, method, compressedSize, size, headerOffset });
      at += 46 + nameLength + extraLength + commentLength;
    }
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  get names(): string[] {
    return [...this.entries.keys()];
  }

  /** The entry's bytes, or null when the zip has no entry of that exact name. */
  read(name: string): Uint8Array | null {
    const entry = this.entries.get(name);
    if (entry === undefined) return null;
    const at = entry.headerOffset;
    if (u32(this.bytes, at) !== localHeader) throw new ZipMalformedError(`The zip entry ${name} is broken.`);
    const start = at + 30 + u16(this.bytes, at + 26) + u16(this.bytes, at + 28);
    const end = start + entry.compressedSize;
    if (end > this.bytes.length) throw new ZipMalformedError(`The zip entry ${name} is cut short.`);
    const data = this.bytes.subarray(start, end);
    if (entry.method === 0) {
      if (entry.compressedSize !== entry.size) throw new ZipMalformedError(`The zip entry ${name} is broken.`);
      this.count(entry.size);
      return data.slice();
    }
    if (entry.method !== 8) throw new ZipMalformedError(`The zip entry ${name} uses an unknown compression.`);
    return this.inflate(entry, data);
  }

  private count(bytes: number): void {
    this.inflatedTotal += bytes;
    if (this.inflatedTotal > this.limits.maxTotalBytes) throw new ZipTooLargeError('The zip inflates to too much.');
  }

  private inflate(entry: ZipEntry, data: Uint8Array): Uint8Array {
    const out = new Uint8Array(entry.size);
    let written = 0;
    let ended = false;
    const inflater = new Inflate((chunk, final) => {
      // More than the directory declared: the zip is lying, and may be a bomb.
      if (written + chunk.length > entry.size) throw new ZipTooLargeError(`The zip entry ${entry.name} inflates past its declared size.`);
      out.set(chunk, written);
      written += chunk.length;
      this.count(chunk.length);
      if (final) ended = true;
    });
    try {
      for (let at = 0; at < data.length; at += chunkBytes) inflater.push(data.subarray(at, Math.min(data.length, at + chunkBytes)), at + chunkBytes >= data.length);
      if (data.length === 0) inflater.push(data, true);
    } catch (error) {
      if (error instanceof ZipTooLargeError) throw error;
      throw new ZipMalformedError(`The zip entry ${entry.name} does not inflate.`);
    }
    if (!ended || written !== entry.size) throw new ZipMalformedError(`The zip entry ${entry.name} is not the size it declares.`);
    return out;
  }
}
