/*
 * Carries a migration batch through its statuses: staging while rows arrive, validated once the
 * check passes, then committed, with committing in between when a slow commit is set. A batch
 * lives in ctx.state.migrations and is changed in place, so each call sees what the one before it
 * left. Apart from create, the handlers fetch it through batchOf, which checks organisation and
 * shop, and most of them answer with shown, which leaves the bulky and internal parts out.
 */
import { newUuidV7 } from '@zolva/domain';
import { list, requiredText } from './payload-values';
import type { Route, RouteContext } from './route';
import type { Organisation } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';
import { liveRecords, organisationOf } from './shop-books';

// The service's migration batches: staged from a manifest and chunks of
// rows, checked, committed, read back and dropped. Checking asks only that
// every row of an entity with identities name its source; committing is recorded, not applied to the books.

const maxChunk = 5000;

// Opening stock (and expected stock) points at its product and has no identity of its own.
const identified = new Set(['products', 'customers', 'suppliers', 'invoices', 'credit_notes', 'purchases', 'payments']);

/**
 * Extending JsonMap lets a batch also hold keys not declared here, such as manifest, polls_left
 * and committed_at, which are read back with a cast or a type test.
 */
interface Batch extends JsonMap {
  id: string;
  organisation_id: string;
  business_id: string;
  status: string;
  counts: JsonMap;
  rows: JsonMap;
  validation: JsonMap;
}

/**
 * The caller passes the shop id because it comes from the body on writes and from the query on
 * reads and drops. A missing query value is null, equals no shop id and gets the 403.
 */
function batchOf(ctx: RouteContext, businessId: string | null): Batch {
  const organisation = organisationOf(ctx.state, ctx.device);
  const batch = ctx.state.migrations?.[ctx.params.id ?? ''] as Batch | undefined;
  if (batch === undefined || batch.organisation_id !== organisation.id) throw new Refusal(404, 'ZOLVA-4041', 'That migration is not one of this shop.');
  if (businessId !== batch.business_id) throw new Refusal(403, 'ZOLVA-4032', 'That migration belongs to another shop.');
  return batch;
}

function shown(batch: Batch): JsonMap {
  const { organisation_id: _o, business_id: _b, rows: _r, manifest: _m, polls_left: _p, ...rest } = batch;
  return rest;
}

function ownShop(organisation: Organisation, businessId: string): void {
  if (!liveRecords(organisation, 'businesses').some((b) => b.id === businessId)) throw new Refusal(403, 'ZOLVA-4032', 'That shop is not one of this account.');
}

/** The last day of its month, as a cutover should be. */
function isMonthEnd(date: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(date);
  if (match === null) return false;
  // Day overflow does the work: adding one to a month's last day lands on the 1st of the next.
  // 2024-02-29 becomes 1 March and passes, 2024-02-28 becomes 29 February and does not. UTC keeps
  // the local time zone out of it.
  const next = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return next.getUTCDate() === 1;
}

function create(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const businessId = requiredText(ctx.body, 'business_id');
  ownShop(organisation, businessId);
  const manifest = ctx.body.manifest;
  // The version must be the text '1'; the number 1 is refused.
  if (!isMap(manifest) || manifest.zmp_version !== '1') throw new Refusal(422, 'ZOLVA-4223', 'The package is not ZMP version 1.');
  const batch: Batch = { id: newUuidV7(), organisation_id: organisation.id, business_id: businessId, client_id: ctx.body.client_id ?? null, status: 'staging', manifest, counts: {}, rows: {}, validation: {} };
  (ctx.state.migrations ??= {})[batch.id] = batch;
  return shown(batch);
}

function addRows(ctx: RouteContext): JsonMap {
  const batch = batchOf(ctx, requiredText(ctx.body, 'business_id'));
  if (batch.status !== 'staging') throw new Refusal(409, 'ZOLVA-4092', 'That migration is no longer taking rows.');
  const entity = requiredText(ctx.body, 'entity');
  const rows = list(ctx.body, 'rows');
  if (rows.length > maxChunk) throw new Refusal(413, 'ZOLVA-4131', `Send at most ${maxChunk} rows at a time.`);
  // Chunks of an entity are joined in the order they arrive, and the cursor is the total so far:
  // after 5000 rows, a chunk of 1200 answers 6200. Sending the same chunk twice adds its rows
  // twice.
  const held = (batch.rows[entity] ?? []) as Json[];
  batch.rows[entity] = [...held, ...rows];
  batch.counts[entity] = held.length + rows.length;
  return { chunk_cursor: batch.counts[entity] };
}

function validate(ctx: RouteContext): JsonMap {
  const batch = batchOf(ctx, requiredText(ctx.body, 'business_id'));
  const errors: JsonMap = {};
  for (const [entity, rows] of Object.entries(batch.rows)) {
    if (!identified.has(entity)) continue;
    const refused = (rows as JsonMap[])
      .map((row, index) => ({ row, line: index + 1 }))
      .filter(({ row }) => typeof row.source_ref !== 'string' || row.source_ref === '')
      .map(({ row, line }) => ({ line_no: line, source_ref: row.source_ref ?? null, problem: 'The row has no source reference.' }));
    if (refused.length > 0) errors[entity] = refused;
  }
  const manifest = batch.manifest as JsonMap;
  const through = isMap(manifest.period) && typeof manifest.period.to === 'string' ? manifest.period.to : null;
  // Stored before the refusal below, so after a failed check the caller can still read the errors
  // with a GET. A cutover that is not at a month's end is reported here but does not refuse the
  // batch.
  batch.validation = {
    errors,
    error_counts: Object.fromEntries(Object.entries(errors).map(([entity, rows]) => [entity, (rows as Json[]).length])),
    warnings: [],
    skipped: {},
    matched: {},
    reconciliation_mismatches: [],
    cutover: { migrated_through: through, month_boundary: through !== null && isMonthEnd(through) },
  };
  if (Object.keys(errors).length > 0) throw new Refusal(422, 'ZOLVA-4224', 'Some rows of the package cannot be moved.');
  batch.status = 'validated';
  return shown(batch);
}

function commit(ctx: RouteContext): JsonMap {
  const batch = batchOf(ctx, requiredText(ctx.body, 'business_id'));
  if (batch.status !== 'validated') throw new Refusal(409, 'ZOLVA-4093', 'Only a checked migration can be committed.');
  const slow = ctx.faults.find((fault) => fault.kind === 'slowCommit');
  // The kind is tested again so that TypeScript knows this fault has polls. With 0 polls the
  // commit finishes at once.
  if (slow?.kind === 'slowCommit' && slow.polls > 0) {
    batch.status = 'committing';
    batch.polls_left = slow.polls;
  } else batch.status = 'committed';
  // Set in both cases, so a batch still committing already has its commit time.
  batch.committed_at = ctx.now.toISOString();
  return shown(batch);
}

function show(ctx: RouteContext): JsonMap {
  const batch = batchOf(ctx, ctx.query.get('business_id'));
  if (batch.status === 'committing') {
    // Each read counts one poll down: with 2 polls, the first read leaves 1 and still says
    // committing, the second reaches 0 and says committed. A missing count is taken as 1, so that
    // read finishes the commit.
    const left = (typeof batch.polls_left === 'number' ? batch.polls_left : 1) - 1;
    batch.polls_left = left;
    if (left <= 0) batch.status = 'committed';
  }
  return shown(batch);
}

export const migrationRoutes: readonly Route[] = [
  { method: 'POST', pattern: 'migrations', handle: create },
  { method: 'POST', pattern: 'migrations/:id/rows', handle: addRows },
  { method: 'POST', pattern: 'migrations/:id/validate', handle: validate },
  { method: 'POST', pattern: 'migrations/:id/commit', handle: commit },
  { method: 'GET', pattern: 'migrations/:id', handle: show },
  {
    method: 'DELETE',
    pattern: 'migrations/:id',
    handle: (ctx) => {
      const batch = batchOf(ctx, ctx.query.get('business_id'));
      if (batch.status === 'staging' || batch.status === 'validated') delete ctx.state.migrations?.[batch.id];
      else throw new Refusal(409, 'ZOLVA-4094', 'A committed migration cannot be dropped.');
      return {};
    },
  },
];
