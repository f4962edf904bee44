/*
 * Carries a migration package to the service and reads back the state of its batch. Upload creates
 * the batch and then posts its rows, after which the caller validates and commits by batch id, and
 * can poll with show or drop the batch with discard. Batch replies pass through one tolerant
 * reader, so the calls that return a batch give the same shape.
 */
import { packageEntities } from '../migrations/zmp-package';
import type { ZmpPackage } from '../migrations/zmp-package';
import { ApiException } from './api-exception';
import type { JsonObject } from './reply-body';
import { isJsonObject } from './reply-body';
import { optionalText, wholeNumber } from './reply-reading';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

export interface MigrationRowError {
  readonly entity: string;
  /**
   * Zero when the service gave no line number.
   */
  readonly lineNo: number;
  readonly problem: string;
  readonly sourceRef: string;
}

/** The service's record of one migration batch, as the device reads it. */
export interface MigrationBatch {
  /**
   * Empty when the reply has no id; pathId refuses an empty id, so such a batch cannot be used in
   * a later call.
   */
  readonly id: string;
  readonly status: string;
  readonly counts: ReadonlyMap<string, number>;
  readonly errors: readonly MigrationRowError[];
  readonly warnings: readonly JsonObject[];
  readonly skipped: ReadonlyMap<string, number>;
  readonly reconciliationMismatches: readonly JsonObject[];
  readonly matched: ReadonlyMap<string, number>;
  readonly migratedThrough: string | null;
  readonly monthBoundary: boolean;
}

/**
 * Both final states count as done, so code that polls must not compare with 'committed' alone.
 */
export const isMigrationDone = (batch: MigrationBatch): boolean => batch.status === 'committed' || batch.status === 'committed_with_warnings';

export const matchedTotal = (batch: MigrationBatch): number => [...batch.matched.values()].reduce((sum, n) => sum + n, 0);

/** An object of numbers: each number cut toward zero, anything else dropped. */
function ints(value: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(value)) return out;
  // The finiteness test matters because JSON.parse reads an oversized number such as 1e999 as
  // Infinity.
  for (const [key, n] of Object.entries(value)) if (typeof n === 'number' && Number.isFinite(n)) out.set(key, Math.trunc(n));
  return out;
}

const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? (value as unknown[]).filter(isJsonObject) : []);

/**
 * Keeps a value that is not text readable instead of failing: 1021 becomes "1021", an object
 * becomes its JSON, and absent or null becomes empty.
 */
const textForm = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));

/**
 * Missing sections read as empty, so a batch that was never validated has no errors or warnings.
 * The members read as text or as a line number are stricter: a wrong type there throws a TypeError
 * and no batch is returned.
 */
export function migrationBatchFrom(wire: JsonObject): MigrationBatch {
  const validation = isJsonObject(wire.validation) ? wire.validation : {};
  const cutover = isJsonObject(validation.cutover) ? validation.cutover : {};
  const errors: MigrationRowError[] = [];
  if (isJsonObject(validation.errors)) {
    for (const [entity, list] of Object.entries(validation.errors)) {
      // The service groups errors by entity; they are flattened here, each keeping its entity
      // name.
      for (const error of objects(list)) errors.push({ entity, lineNo: wholeNumber(error, 'line_no') ?? 0, problem: textForm(error.problem), sourceRef: textForm(error.source_ref) });
    }
  }
  return {
    id: optionalText(wire, 'id') ?? '',
    status: optionalText(wire, 'status') ?? 'staging',
    counts: ints(wire.counts),
    errors,
    warnings: objects(validation.warnings),
    skipped: ints(validation.skipped),
    reconciliationMismatches: objects(validation.reconciliation_mismatches),
    matched: ints(validation.matched),
    migratedThrough: optionalText(cutover, 'migrated_through'),
    monthBoundary: cutover.month_boundary !== false,
  };
}

/**
 * The most rows one request carries; 12,001 rows of an entity take three requests.
 */
const chunkRows = 5000;

export interface MigrationUpload {
  readonly appVersion: string;
  readonly businessId: string;
  readonly clientId: string;
  /**
   * Called after a chunk's post succeeds, with running totals over the whole package; never called
   * when there are no rows.
   */
  readonly onProgress: (sent: number, total: number) => void;
  readonly zmp: ZmpPackage;
}

/** The service's migration batches: uploaded in chunks, validated, committed, watched and dropped. */
export class MigrationsApi {
  constructor(private readonly client: ZolvaApiClient) {}

  /**
   * A failed post rejects the upload and leaves the earlier chunks on the service; nothing here
   * resumes or discards them.
   */
  async upload({ appVersion, businessId, clientId, onProgress, zmp }: MigrationUpload): Promise<MigrationBatch> {
    const batch = migrationBatchFrom(await this.client.post('migrations', { body: { business_id: businessId, client_id: clientId, manifest: zmp.manifest(appVersion) } }));
    // Checked before any row is sent: a created batch without a usable id stops the upload here.
    const path = `migrations/${pathId(batch.id)}/rows`;
    const total = packageEntities.reduce((sum, entity) => sum + zmp.countOf(entity), 0);
    let sent = 0;
    // The fixed entity order decides what goes first, not the order of the package's map. An
    // entity without records sends nothing.
    for (const entity of packageEntities) {
      const records = zmp.entities.get(entity) ?? [];
      for (let at = 0; at < records.length; at += chunkRows) {
        const rows = records.slice(at, at + chunkRows);
        // Each chunk is awaited before the next, which keeps rows in order and progress rising
        // steadily.
        await this.client.post(path, { body: { business_id: businessId, entity, rows } });
        sent += rows.length;
        onProgress(sent, total);
      }
    }
    // This is the reply to the creation, so its status and counts predate the rows; use validate
    // or show for the current state.
    return batch;
  }

  /** The checked batch; a refusal of the check (422) is read back as the batch, whose errors say why. */
  async validate(batchId: string, businessId: string): Promise<MigrationBatch> {
    try {
      return migrationBatchFrom(await this.client.post(`migrations/${pathId(batchId)}/validate`, { body: { business_id: businessId } }));
    } catch (error) {
      // The refusal itself is not parsed; a second request fetches the batch with its errors.
      // Network failures and other statuses are rethrown.
      if (error instanceof ApiException && !error.isNetwork && error.statusCode === 422) return this.show(batchId, businessId);
      throw error;
    }
  }

  /**
   * The reply may still say 'committing'; the caller then polls show until isMigrationDone holds.
   */
  async commit(batchId: string, businessId: string): Promise<MigrationBatch> {
    return migrationBatchFrom(await this.client.post(`migrations/${pathId(batchId)}/commit`, { body: { business_id: businessId } }));
  }

  async show(batchId: string, businessId: string): Promise<MigrationBatch> {
    return migrationBatchFrom(await this.client.get(`migrations/${pathId(batchId)}`, { query: { business_id: businessId } }));
  }

  async discard(batchId: string, businessId: string): Promise<void> {
    await this.client.delete(`migrations/${pathId(batchId)}`, { query: { business_id: businessId } });
  }
}
