/*
 * Reads a zipped migration package into checked records in memory, and builds the manifest and
 * JSON lines that describe one. Reading starts at `ZmpPackage.fromZip`, which checks the size and
 * opens the zip; `readPackage` then takes the manifest before any entity file, because the
 * checksums come from it. Each entity file passes through `readEntity`, and what a bad package
 * causes ends as a `ZmpException` carrying a refusal. In the other direction `manifest` takes its
 * checksums over exactly the bytes `jsonl` returns, so those bytes must be stored unchanged.
 */
import { Refusal, RefusedError } from '@zolva/platform';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { isSafeNumber, parse } from 'lossless-json';
import { SafeZip, ZipMalformedError, ZipTooLargeError } from '../imports/safe-zip';
import type { ZipLimits } from '../imports/safe-zip';

/** The entities of a package, in the order every walk over them follows. */
export const packageEntities = ['products', 'customers', 'suppliers', 'opening_stock', 'invoices', 'credit_notes', 'purchases', 'payments', 'expected_stock'] as const;

export type PackageEntity = (typeof packageEntities)[number];

export type PackageJson = null | boolean | number | string | PackageJson[] | PackageRecord;
export type PackageRecord = { [key: string]: PackageJson };

/** A failure of reading an outside export or a package: one sentence for the user, a refusal when the screen can word it. */
export class ZmpException extends RefusedError {
  override readonly name = 'ZmpException';

  override toString(): string {
    return `ZmpException: ${this.message}`;
  }
}

const mebibyte = 1024 * 1024;
export const packageZipLimits: ZipLimits = { maxEntries: 10_000, maxEntryBytes: 512 * mebibyte, maxTotalBytes: 1024 * mebibyte };

/** The largest picked migration file, checked before it is read. */
export const migrationFileByteLimit = 1024 * mebibyte;

const notAPackage = Refusal.of('migrationNotPackage');

/** Why a JSON text could not be read: not JSON at all, or a number a JavaScript number would change. */
class InexactNumber extends Error {}

function parseExactly(text: string): unknown {
  // The third argument receives each number as its source text, before any rounding.
  // 9007199254740993 would turn into 9007199254740992 as a JavaScript number, so it throws here
  // instead of changing silently.
  return parse(text, null, (value) => {
    if (!isSafeNumber(value)) throw new InexactNumber(value);
    return Number(value);
  });
}

/**
 * Checks the outer shape only. Arrays need their own test because `typeof []` is also 'object'.
 */
const isRecord = (value: unknown): value is PackageRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

function strictUtf8(bytes: Uint8Array): string | null {
  try {
    // With `fatal`, malformed bytes throw instead of turning into replacement characters. The
    // decoder also drops a leading byte order mark, which the JSON parser would otherwise meet.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The prefix and the lower-case hex are part of the value, since `readEntity` compares the whole
 * string.
 */
function sha256Text(bytes: Uint8Array): string {
  return `sha256:${bytesToHex(sha256(bytes))}`;
}

export interface ZmpPackageValues {
  readonly sourceApp: string;
  readonly adapter: string;
  readonly business: PackageRecord;
  readonly from: string;
  readonly to: string;
  /**
   * An entity without a file has no key here, while an empty file gives an empty list; `countOf`
   * answers 0 for both.
   */
  readonly entities: ReadonlyMap<string, readonly PackageRecord[]>;
  readonly skipped: ReadonlyMap<string, number>;
  readonly foldedIntoOpenings: number;
}

/** One migration package in memory: the records of each entity and where they came from. */
export class ZmpPackage implements ZmpPackageValues {
  readonly sourceApp: string;
  readonly adapter: string;
  readonly business: PackageRecord;
  readonly from: string;
  readonly to: string;
  readonly entities: ReadonlyMap<string, readonly PackageRecord[]>;
  readonly skipped: ReadonlyMap<string, number>;
  readonly foldedIntoOpenings: number;

  constructor(values: ZmpPackageValues) {
    // The parentheses keep the opening brace from being parsed as a block. The maps and the
    // business record are held by reference, not copied.
    ({ sourceApp: this.sourceApp, adapter: this.adapter, business: this.business, from: this.from, to: this.to, entities: this.entities, skipped: this.skipped, foldedIntoOpenings: this.foldedIntoOpenings } = values);
  }

  countOf(entity: string): number {
    return this.entities.get(entity)?.length ?? 0;
  }

  /**
   * Products, parties and stock are not documents: 40 products, 3 invoices and 2 payments give 5.
   */
  get documentCount(): number {
    return ['invoices', 'credit_notes', 'purchases', 'payments'].reduce((sum, entity) => sum + this.countOf(entity), 0);
  }

  /** The entity's records as compact JSON lines, joined by line feeds with none after the last: the bytes its checksum covers. */
  jsonl(entity: string): Uint8Array {
    const records = this.entities.get(entity) ?? [];
    // `JSON.stringify` escapes line breaks inside strings, so a record never spans two lines. No
    // records give zero bytes.
    return new TextEncoder().encode(records.map((record) => JSON.stringify(record)).join('\n'));
  }

  manifest(version: string, clock: () => Date = () => new Date()): PackageRecord {
    // An entity without records is left out of both the counts and the checksums.
    const present = packageEntities.filter((entity) => this.countOf(entity) > 0);
    const counts = Object.fromEntries(present.map((entity) => [entity, this.countOf(entity)]));
    // Keyed by file name, the same key `readPackage` looks a checksum up by.
    const checksums = Object.fromEntries(present.map((entity) => [`${entity}.jsonl`, sha256Text(this.jsonl(entity))]));
    return {
      zmp_version: '1',
      source_app: this.sourceApp,
      generator: { app: 'zolva_app', version, adapter: this.adapter },
      business: this.business,
      period: { from: this.from, to: this.to },
      counts,
      skipped: Object.fromEntries(this.skipped),
      ...(this.foldedIntoOpenings > 0 ? { folded_into_openings: this.foldedIntoOpenings } : {}),
      checksums,
      // A clock of milliseconds has no microseconds to add.
      generated_at: clock().toISOString(),
    };
  }

  /** A ready package read and checked; every refusal is a sentence for the user. */
  static fromZip(bytes: Uint8Array): ZmpPackage {
    if (bytes.length > migrationFileByteLimit) throw new ZmpException(Refusal.of('importFileTooLarge'));
    try {
      // `readPackage` runs inside the `try` so that zip errors raised while reading an entry are
      // worded too, not just those from opening the archive.
      return readPackage(new SafeZip(bytes, packageZipLimits));
    } catch (error) {
      if (error instanceof ZipTooLargeError) throw new ZmpException(Refusal.of('importFileTooLarge'));
      if (error instanceof ZipMalformedError) throw new ZmpException(notAPackage);
      // A `ZmpException` from `readPackage` already has its refusal and passes through unchanged.
      throw error;
    }
  }
}

function readEntity(entity: string, bytes: Uint8Array, checksum: PackageJson | undefined): PackageRecord[] {
  const file = `${entity}.jsonl`;
  // Compared on the raw bytes before decoding, because the decoded text may have lost its byte
  // order mark.
  if (typeof checksum === 'string' && sha256Text(bytes) !== checksum) throw new ZmpException(Refusal.of('migrationChecksumMismatch', { file }));
  const text = strictUtf8(bytes);
  if (text === null) throw new ZmpException(Refusal.of('migrationNotUtf8', { file }));
  const records: PackageRecord[] = [];
  text.split(/\r\n|\n|\r/u).forEach((line, index) => {
    if (line.trim() === '') return;
    let value: unknown;
    try {
      value = parseExactly(line);
    } catch (error) {
      if (error instanceof InexactNumber) throw new ZmpException(Refusal.of('migrationInexactNumber', { file, line: String(index + 1) }));
      // Null fails the record check below, so broken JSON and a valid non-object such as `[1]` get
      // the same refusal.
      value = null;
    }
    if (!isRecord(value)) throw new ZmpException(Refusal.of('migrationLineNotObject', { file, line: String(index + 1) }));
    records.push(value);
  });
  return records;
}

/**
 * Only a missing or null value takes the fallback; an empty string is kept as given.
 */
function textOr(value: PackageJson | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  // A manifest value of the wrong type is refused rather than guessed at.
  if (typeof value !== 'string') throw new ZmpException(Refusal.of('migrationManifestNotJson'));
  return value;
}

/**
 * Unlike `textOr`, a value of the wrong type counts as absent here, so the fields read from it
 * take their own fallbacks.
 */
function objectOr(value: PackageJson | undefined): PackageRecord {
  return isRecord(value) ? value : {};
}

function readPackage(zip: SafeZip): ZmpPackage {
  const manifestBytes = zip.has('manifest.json') ? zip.read('manifest.json') : null;
  if (manifestBytes === null) throw new ZmpException(Refusal.of('migrationManifestMissing'));
  const manifestText = strictUtf8(manifestBytes);
  let manifest: unknown;
  try {
    // Thrown only to reach the `catch` below, which gives undecodable bytes, broken JSON and an
    // inexact number in the manifest one refusal.
    if (manifestText === null) throw new SyntaxError('not UTF-8');
    manifest = parseExactly(manifestText);
  } catch {
    throw new ZmpException(Refusal.of('migrationManifestNotJson'));
  }
  // The version must be the text '1'; the number 1 is refused, as is a manifest that is an array
  // or a bare value.
  if (!isRecord(manifest) || manifest.zmp_version !== '1') throw new ZmpException(Refusal.of('migrationWrongVersion'));
  const checksums = objectOr(manifest.checksums);
  const entities = new Map<string, PackageRecord[]>();
  // Only these file names are looked for, and the map's keys follow this order whatever the order
  // inside the zip.
  for (const entity of packageEntities) {
    const file = `${entity}.jsonl`;
    const bytes = zip.read(file);
    if (bytes !== null) entities.set(entity, readEntity(entity, bytes, checksums[file]));
  }
  const period = objectOr(manifest.period);
  const generator = objectOr(manifest.generator);
  const folded = manifest.folded_into_openings;
  const skipped = new Map<string, number>();
  // A count that is not a whole number, such as 1.5 or "3", is dropped without refusing the
  // package.
  for (const [reason, count] of Object.entries(objectOr(manifest.skipped))) if (typeof count === 'number' && Number.isInteger(count)) skipped.set(reason, count);
  return new ZmpPackage({
    sourceApp: textOr(manifest.source_app, 'generic'),
    adapter: textOr(generator.adapter, 'package'),
    business: objectOr(manifest.business),
    from: textOr(period.from, ''),
    to: textOr(period.to, ''),
    entities,
    skipped,
    foldedIntoOpenings: typeof folded === 'number' && Number.isInteger(folded) ? folded : 0,
  });
}
