/*
 * Previews, commits and discards import jobs through the service client. Preview and commit post a
 * body and hand the reply to importJobFrom, which fills absent members with defaults so that
 * callers get a complete job. The id of the previewed job is what a later commit or discard has to
 * pass. The class keeps no job itself; its state lives on the service.
 */
import type { CategoryChoice } from '../imports/category-choice';
import { categoryMappingEntryFromWire } from '../imports/category-mapping';
import type { CategoryMappingEntry } from '../imports/category-mapping';
import type { JsonObject } from './reply-body';
import { isJsonObject } from './reply-body';
import { optionalText, textOrEmpty, wholeNumber } from './reply-reading';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

/** One row of a job as the service classified it. */
export interface ImportRow {
  readonly lineNo: number;
  readonly status: string;
  readonly normalized: Readonly<Record<string, unknown>>;
  readonly errors: Readonly<Record<string, string>>;
}

/** A job the service keeps for one import: previewed, then committed or discarded. */
export interface ImportJob {
  readonly id: string;
  readonly status: string;
  readonly rowCount: number;
  readonly createCount: number;
  readonly updateCount: number;
  readonly errorCount: number;
  readonly ignoredColumns: readonly string[];
  readonly rows: readonly ImportRow[];
  readonly categoryMapping: readonly CategoryMappingEntry[];
}

/**
 * A text stays as it is and anything else becomes its JSON form, so 5 gives "5" and ["a"] gives
 * the text ["a"] with its brackets and quotes.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * A value that is no list gives an empty list, and elements that are no objects are dropped
 * without an error.
 */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isJsonObject) : [];
}

/**
 * A row without a status counts as 'error', so an unclassified row does not pass for a good one. A
 * missing line number reads as 0.
 */
function importRowFrom(wire: JsonObject): ImportRow {
  // Read for their type only: a row's target is the service's business.
  optionalText(wire, 'target_id');
  const errors: Record<string, string> = {};
  if (isJsonObject(wire.errors)) for (const [field, message] of Object.entries(wire.errors)) errors[field] = asText(message);
  return {
    lineNo: wholeNumber(wire, 'line_no') ?? 0,
    status: optionalText(wire, 'status') ?? 'error',
    normalized: isJsonObject(wire.normalized) ? wire.normalized : {},
    errors,
  };
}

/**
 * The counts are the service's own and are not computed from rows, so rowCount can differ from
 * rows.length. A reply without a status is taken as 'previewed'.
 */
export function importJobFrom(wire: JsonObject): ImportJob {
  optionalText(wire, 'entity');
  optionalText(wire, 'committed_at');
  const summary = wire.summary;
  const ignored = isJsonObject(summary) && Array.isArray(summary.ignored_columns) ? (summary.ignored_columns as unknown[]).map(asText) : [];
  return {
    id: textOrEmpty(wire, 'id'),
    status: optionalText(wire, 'status') ?? 'previewed',
    rowCount: wholeNumber(wire, 'row_count') ?? 0,
    createCount: wholeNumber(wire, 'create_count') ?? 0,
    updateCount: wholeNumber(wire, 'update_count') ?? 0,
    errorCount: wholeNumber(wire, 'error_count') ?? 0,
    ignoredColumns: ignored,
    rows: objectsOf(wire.rows).map(importRowFrom),
    categoryMapping: objectsOf(wire.category_mapping).map(categoryMappingEntryFromWire),
  };
}

export interface ImportPreviewRequest {
  readonly businessId: string;
  readonly clientId: string;
  readonly entity: string;
  readonly rows: readonly Readonly<Record<string, string>>[];
}

export interface ImportCommitRequest {
  readonly businessId: string;
  readonly categoryMap: ReadonlyMap<string, CategoryChoice>;
  readonly jobId: string;
}

/** The service's import jobs: preview, commit with the category choices, discard. */
export class ImportsApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async preview({ businessId, clientId, entity, rows }: ImportPreviewRequest): Promise<ImportJob> {
    const body = { business_id: businessId, entity, client_id: clientId, rows: rows.map((row) => ({ ...row })) };
    return importJobFrom(await this.client.post('imports', { body }));
  }

  async commit({ businessId, categoryMap, jobId }: ImportCommitRequest): Promise<ImportJob> {
    const body: Record<string, unknown> = { business_id: businessId };
    // With no choices the category_map key is left out altogether, not sent as an empty object.
    // Otherwise it maps each category name to the wire form of its choice.
    if (categoryMap.size > 0) body.category_map = Object.fromEntries([...categoryMap].map(([name, choice]) => [name, choice.toWire()]));
    return importJobFrom(await this.client.post(`imports/${pathId(jobId)}/commit`, { body }));
  }

  async discard(businessId: string, jobId: string): Promise<void> {
    // The business goes in the query here, where preview and commit put it in the body.
    await this.client.delete(`imports/${pathId(jobId)}`, { query: { business_id: businessId } });
  }
}
