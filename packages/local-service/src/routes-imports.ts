/*
 * Takes product and customer rows in two steps. The preview cleans the rows, checks them, matches
 * them by name against the shop's live records and keeps the result as a job in
 * ctx.state.importJobs. The commit reads that job back, not the rows again, and writes one record
 * for each row. A job moves from previewed to committed once, and can be discarded only while
 * previewed.
 */
import { newUuidV7, NameSimilarity } from '@zolva/domain';
import { list, requiredText, text } from './payload-values';
import type { Route, RouteContext } from './route';
import { writeRecord } from './service-state';
import type { Organisation } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';
import { liveRecords, organisationOf } from './shop-books';

// The service's import jobs, as far as the devices see them: rows checked and
// matched on preview, written as records on commit, gone on discard.

const maxRows = 5000;

/**
 * Header spellings accepted for each field. They are compared with a header that has been through
 * fold, so a new spelling must be in lower case with single spaces.
 */
const columns: Record<string, Record<string, readonly string[]>> = {
  products: {
    name: ['name', 'item', 'item name', 'item name*', 'product'],
    selling_price: ['selling_price', 'selling price', 'price', 'sale price', 'rate'],
    sku: ['sku', 'code', 'item code'],
    category: ['category', 'item group', 'group'],
    unit: ['unit', 'uom'],
  },
  customers: {
    name: ['name', 'customer', 'party', 'party name'],
    phone: ['phone', 'mobile'],
  },
};

const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/**
 * Makes headers and category names comparable: ' Item_Name ' and 'item-name' both become 'item
 * name'.
 */
const fold = (text: string) => text.trim().toLowerCase().replace(/[_-]/gu, ' ').replace(/\s+/gu, ' ');

/**
 * Blank cells and cells that are not text leave the field unset, which lets the commit keep the
 * value already held. When two headers lead to the same field, the later filled cell wins. Headers
 * that match no field are returned for the preview's summary.
 */
function normalised(row: JsonMap, entity: string): { values: JsonMap; ignored: string[] } {
  const fields = columns[entity] ?? {};
  const values: JsonMap = {};
  const ignored: string[] = [];
  for (const [header, cell] of Object.entries(row)) {
    const field = Object.entries(fields).find(([, names]) => names.includes(fold(header)))?.[0];
    if (field === undefined) ignored.push(header);
    else if (typeof cell === 'string' && cell.trim() !== '') values[field] = cell.trim();
  }
  return { values, ignored };
}

/**
 * A job of another organisation gets the same 404 as an unknown id, so the reply does not tell the
 * two apart.
 */
function jobOf(ctx: RouteContext): { organisation: Organisation; job: JsonMap } {
  const organisation = organisationOf(ctx.state, ctx.device);
  const job = ctx.state.importJobs?.[ctx.params.id ?? ''];
  if (job === undefined || job.organisation_id !== organisation.id) throw new Refusal(404, 'ZOLVA-4041', 'That import is not one of this shop.');
  return { organisation, job };
}

function shopOf(ctx: RouteContext, organisation: Organisation, businessId: string): void {
  if (!liveRecords(organisation, 'businesses').some((b) => b.id === businessId)) throw new Refusal(403, 'ZOLVA-4032', 'That shop is not one of this account.');
}

function preview(ctx: RouteContext): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const businessId = requiredText(ctx.body, 'business_id');
  shopOf(ctx, organisation, businessId);
  const entity = requiredText(ctx.body, 'entity');
  if (entity !== 'products' && entity !== 'customers') throw new Refusal(422, 'ZOLVA-4044', 'Only products and customers can be imported.');
  const rows = list(ctx.body, 'rows');
  if (rows.length > maxRows) throw new Refusal(422, 'ZOLVA-4221', `Up to ${maxRows} rows can be imported at once.`);
  // Read once before the rows are checked, so two rows with the same new name do not match each
  // other and both count as creates.
  const stored = liveRecords(organisation, entity).filter((r) => r.data.business_id === businessId);
  const ignored = new Set<string>();
  const jobRows: JsonMap[] = rows.map((row, index) => {
    const { values, ignored: unknown } = normalised(row, entity);
    for (const header of unknown) ignored.add(header);
    const errors: JsonMap = {};
    if (values.name === undefined) errors.name = 'is required';
    const price = values.selling_price;
    // Commas are dropped before the test: '1,250.50' passes as 1250.50, while '12.345' and '-5'
    // are refused. A missing price is no error.
    if (typeof price === 'string' && !/^\d+(\.\d{1,2})?$/u.test(price.replace(/,/gu, ''))) errors.selling_price = 'is not an amount';
    const match = stored.find((r) => typeof r.data.name === 'string' && typeof values.name === 'string' && r.data.name.toLowerCase() === values.name.toLowerCase());
    // An error outranks a match, so a row with a bad price is an error even when its name is
    // found. The target id is still reported for it.
    const status = Object.keys(errors).length > 0 ? 'error' : match === undefined ? 'create' : 'update';
    return { line_no: index + 2, status, normalized: values, errors, target_id: match?.id ?? null };
  });
  const categories = liveRecords(organisation, 'product_categories').filter((c) => c.data.business_id === businessId);
  const mapping = new Map<string, { name: string; rows: number }>();
  if (entity === 'products') {
    for (const row of jobRows) {
      const name = (row.normalized as JsonMap).category;
      if (typeof name !== 'string') continue;
      // The first spelling met is the one shown: 'Cold Drinks' followed by 'cold_drinks' gives one
      // entry named 'Cold Drinks' with 2 rows. Rows in error are counted too.
      const entry = mapping.get(fold(name)) ?? { name, rows: 0 };
      entry.rows++;
      mapping.set(fold(name), entry);
    }
  }
  const count = (status: string) => jobRows.filter((r) => r.status === status).length;
  const job: JsonMap = {
    id: newUuidV7(),
    organisation_id: organisation.id,
    business_id: businessId,
    client_id: text(ctx.body, 'client_id'),
    entity,
    status: 'previewed',
    row_count: jobRows.length,
    create_count: count('create'),
    update_count: count('update'),
    error_count: count('error'),
    summary: { ignored_columns: [...ignored] },
    rows: jobRows,
    category_mapping: [...mapping.values()].map(({ name, rows: n }) => {
      const suggestions = NameSimilarity.suggest(name, categories.map((c) => ({ id: c.id, name: textOf(c.data.name) })));
      // Takes the first suggestion that scores 90 or more. Without one, best is left out of the
      // reply and the choice stays with the caller.
      const best = suggestions.find((s) => s.score >= 90);
      return { name, rows: n, suggestions: suggestions.map((s) => ({ ...s })), ...(best === undefined ? {} : { best: best.id }) };
    }),
  };
  (ctx.state.importJobs ??= {})[job.id as string] = job;
  return publicJob(job);
}

/**
 * Strips the owner ids from the reply while the stored job keeps them, because jobOf and the shop
 * checks compare against them later.
 */
function publicJob(job: JsonMap): JsonMap {
  const { organisation_id: _o, business_id: _b, client_id: _c, ...shown } = job;
  return shown;
}

/** The category id a choice files a row under, creating the category once. */
function categoryFor(organisation: Organisation, businessId: string, choice: Json | undefined, made: Map<string, string>): string | null {
  if (!isMap(choice)) return null;
  if (typeof choice.id === 'string') return choice.id;
  if (typeof choice.create !== 'string' || choice.create.trim() === '') return null;
  const name = choice.create.trim();
  const key = NameSimilarity.normalize(name);
  // Names are compared in normalised form, first with those made in this commit and then with the
  // shop's live categories, so a choice to create a name that is already there reuses its id.
  const existing = made.get(key) ?? liveRecords(organisation, 'product_categories').find((c) => c.data.business_id === businessId && NameSimilarity.normalize(textOf(c.data.name)) === key)?.id;
  if (existing !== undefined) return existing;
  const id = newUuidV7();
  writeRecord(organisation, 'product_categories', id, { organisation_id: organisation.id, business_id: businessId, name, icon: 'category', color: '#FF047857', profit_rate_bp: null, profit_flat: null, deleted_at: null });
  made.set(key, id);
  return id;
}

/**
 * The checks on the job all come before the first write, so a refused commit changes no record.
 * The status is set after the loop, and from then on a second commit gets the 409.
 */
function commit(ctx: RouteContext): JsonMap {
  const { organisation, job } = jobOf(ctx);
  if (job.status !== 'previewed') throw new Refusal(409, 'ZOLVA-4091', 'That import was already committed.');
  const businessId = textOf(job.business_id);
  if (requiredText(ctx.body, 'business_id') !== businessId) throw new Refusal(403, 'ZOLVA-4032', 'That import belongs to another shop.');
  const rows = (job.rows as JsonMap[]).filter((r) => r.status !== 'error');
  // One bad row stops the whole import: with 10 rows and 1 in error, 9 are left against a
  // row_count of 10.
  if (rows.length !== job.row_count) throw new Refusal(422, 'ZOLVA-4222', 'This import has rows that cannot be imported.');
  const categoryMap = isMap(ctx.body.category_map) ? ctx.body.category_map : {};
  const made = new Map<string, string>();
  for (const row of rows) {
    const values = row.normalized as JsonMap;
    const id = typeof row.target_id === 'string' ? row.target_id : newUuidV7();
    // The record is read again here, not taken from the preview, so changes made in between are
    // kept. When the target is no longer among the live records, held is empty and the row is
    // written under the same id from the defaults and its own values.
    const held = liveRecords(organisation, textOf(job.entity)).find((r) => r.id === id)?.data ?? {};
    if (job.entity === 'customers') {
      writeRecord(organisation, 'customers', id, { ...held, organisation_id: organisation.id, business_id: businessId, name: values.name ?? '', phone: values.phone ?? held.phone ?? null, deleted_at: null });
      continue;
    }
    const category = typeof values.category === 'string' ? categoryFor(organisation, businessId, categoryMap[values.category], made) : null;
    // Stored in hundredths as a whole number: '1,250.50' becomes 125050. The rounding is needed
    // because 1.15 * 100 comes out just under 115 in floating point. A row without a price keeps
    // the held one, or 0 for a new product.
    const price = typeof values.selling_price === 'string' ? Math.round(Number(values.selling_price.replace(/,/gu, '')) * 100) : (held.selling_price ?? 0);
    // The order of the spreads decides which value wins: defaults first, then the held record,
    // then what the row brings. Moving held lower would undo the import, and moving it higher
    // would reset fields such as the tax rate.
    writeRecord(organisation, 'products', id, {
      gst_rate_bp: 0,
      unit: 'PCS',
      sku: null,
      barcode: null,
      hsn_code: null,
      purchase_price: null,
      track_stock: false,
      min_stock: null,
      profit_rate_bp: null,
      profit_flat: null,
      category_id: null,
      ...held,
      organisation_id: organisation.id,
      business_id: businessId,
      name: values.name ?? '',
      selling_price: price,
      ...(typeof values.sku === 'string' ? { sku: values.sku } : {}),
      ...(typeof values.unit === 'string' ? { unit: values.unit } : {}),
      ...(category === null ? {} : { category_id: category }),
      deleted_at: null,
    });
  }
  job.status = 'committed';
  job.committed_at = ctx.now.toISOString();
  return publicJob(job);
}

export const importRoutes: readonly Route[] = [
  { method: 'POST', pattern: 'imports', handle: preview },
  { method: 'POST', pattern: 'imports/:id/commit', handle: commit },
  {
    method: 'DELETE',
    pattern: 'imports/:id',
    handle: (ctx) => {
      const { job } = jobOf(ctx);
      if (ctx.query.get('business_id') !== job.business_id) throw new Refusal(403, 'ZOLVA-4032', 'That import belongs to another shop.');
      // Discarding a committed import is not refused: the job stays, its records stay, and the
      // reply is the same empty map.
      if (job.status === 'previewed') delete ctx.state.importJobs?.[textOf(job.id)];
      return {};
    },
  },
];
