import { sql } from 'kysely';
import { Refusal } from '@zolva/platform';
import { GstRate, hasVisibleText, isValidGstin, Money, newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { CategoryRepository } from '../catalogue/category-repository';
import { offeredGstRatesBp } from '../catalogue/offered-gst-rates';
import { ProductRepository } from '../catalogue/product-repository';
import type { ProductSave } from '../catalogue/product-repository';
import { longNameRefusal } from '../common/checked-name';
import { rowParts } from '../common/row-parts';
import type { Product } from '../catalogue/products-table';
import { TaxRuleRepository } from '../catalogue/tax-rule-repository';
import { CustomerRepository } from '../parties/customer-repository';
import type { CustomerSave } from '../parties/customer-repository';
import type { Customer } from '../parties/customers-table';
import { MapToExisting, CreateCategory } from './category-choice';
import type { CategoryChoice } from './category-choice';
import { foldCategoryName } from './category-mapping';
import { columnFor, customerAliases, isKnownStateCode, productAliases, readBoolean, readMoney, readPercent, readQuantity, stateCodeOf } from './import-fields';
import type { FieldAliases } from './import-fields';
import { fileOrStored } from './import-field-merge';
import { negativePriceError, unofferedRateError } from './import-row-checks';
import { StateError } from './import-table';
import type { ParsedFile } from './import-table';

export enum ImportRowAction {
  create = 'create',
  update = 'update',
  error = 'error',
}

export interface LocalImportRow {
  readonly lineNo: number;
  readonly action: ImportRowAction;
  readonly name: string;
  readonly targetId: string | null;
  /** Why the row cannot be imported, by field. */
  readonly errors: ReadonlyMap<string, Refusal>;
}

/** Rows done of the rows to do, for a progress bar. */
export type ImportProgress = (done: number, total: number) => void;

/** The device's decision for every row of a file: create, update or refuse. */
export class LocalImportPlan {
  constructor(
    readonly entity: string,
    readonly rows: readonly LocalImportRow[],
    readonly ignoredColumns: readonly string[],
  ) {}

  get creates(): number {
    return this.rows.filter((row) => row.action === ImportRowAction.create).length;
  }

  get updates(): number {
    return this.rows.filter((row) => row.action === ImportRowAction.update).length;
  }

  get errors(): LocalImportRow[] {
    return this.rows.filter((row) => row.action === ImportRowAction.error);
  }

  get canApply(): boolean {
    return this.rows.length > 0 && this.errors.length === 0;
  }
}

export interface ImportPlanRequest {
  readonly businessId: string;
  readonly entity: string;
  readonly table: ParsedFile;
  readonly onProgress?: ImportProgress;
}

export interface ImportApplyRequest {
  readonly businessId: string;
  /** The user's choice per folded category name. */
  readonly categoryChoices: ReadonlyMap<string, CategoryChoice>;
  readonly organisationId: string;
  readonly plan: LocalImportPlan;
  readonly parsed: ParsedFile;
  readonly onProgress?: ImportProgress;
}

const aliasesFor = (entity: string): FieldAliases => (entity === 'customers' ? customerAliases : productAliases);

/** The row's values by field: each recognised cell trimmed, the last non-empty one of a field winning. */
function valuesOf(row: Readonly<Record<string, string>>, fields: ReadonlyMap<string, string>): Map<string, string> {
  const values = new Map<string, string>();
  for (const [header, field] of fields) {
    const value = (row[header] ?? '').trim();
    if (value !== '') values.set(field, value);
  }
  return values;
}

/** The fields that the table's headers carry, in header order. */
function recognisedColumns(headers: readonly string[], aliases: FieldAliases): Map<string, string> {
  const fields = new Map<string, string>();
  for (const header of headers) {
    const field = columnFor(header, aliases);
    if (field !== null) fields.set(header, field);
  }
  return fields;
}

/** The refusals of a cell that cannot be read as its field's kind of value. */
type UnreadableCode = 'importNotAmount' | 'importNotTaxRate' | 'importNotQuantity' | 'importNotYesNo';

/** A row checked against the field rules, before it is matched with the books. */
interface CheckedRow {
  readonly lineNo: number;
  readonly values: Map<string, string>;
  readonly errors: Map<string, Refusal>;
  readonly matchField: string;
}

// Well under SQLite's cap on bound values.
const VALUES_PER_READ = 1_000;

const exactMatch = (field: string) => field === 'barcode' || field === 'phone';

/** The value as the books are searched for it. */
const matchValueOf = (field: string, value: string) => (exactMatch(field) ? value : value.toLowerCase());

/**
 * The row's action: refused with its errors, or an update of the row an
 * earlier line of the file or the books matched, else a create under a new id.
 */
function decide(row: CheckedRow, seen: Map<string, string>, stored: ReadonlyMap<string, string>): LocalImportRow {
  const name = row.values.get('name') ?? '';
  if (row.errors.size > 0) return { lineNo: row.lineNo, action: ImportRowAction.error, name, targetId: null, errors: row.errors };
  const value = row.values.get(row.matchField)!;
  const key = `${row.matchField}:${value.toLowerCase()}`;
  const found = seen.get(key) ?? stored.get(`${row.matchField}:${matchValueOf(row.matchField, value)}`) ?? null;
  const targetId = found ?? newUuidV7();
  seen.set(key, targetId);
  return { lineNo: row.lineNo, action: found === null ? ImportRowAction.create : ImportRowAction.update, name, targetId, errors: new Map() };
}

/** Imports products or customers into the books on the device: all rows in one transaction, or none. */
export class LocalImporter {
  constructor(private readonly db: DatabaseScope) {}

  /** The category cell of every row, from the first category column; none without one. */
  static categoryValuesOf(table: ParsedFile): (string | null)[] {
    const header = table.headers.find((h) => columnFor(h, productAliases) === 'category');
    if (header === undefined) return [];
    return table.rows.map((row) => (Object.hasOwn(row, header) ? row[header]! : null));
  }

  async plan({ businessId, entity, table, onProgress }: ImportPlanRequest): Promise<LocalImportPlan> {
    const aliases = aliasesFor(entity);
    const fields = recognisedColumns(table.headers, aliases);
    const ignoredColumns = table.headers.filter((header) => !fields.has(header) && header.trim() !== '');
    const rates = entity === 'customers' ? [] : offeredGstRatesBp(await new TaxRuleRepository(this.db).currentSlabsBp());
    const checked = table.rows.map((row, index) => {
      const values = valuesOf(row, fields);
      const lineNo = index + 2;
      return entity === 'customers' ? this.planCustomer(lineNo, values) : this.planProduct(lineNo, values, rates);
    });
    // What the rows match is read in a few set-based queries per field, not a query per row.
    const stored = await this.findAllStored(entity === 'customers' ? 'customers' : 'products', businessId, checked);
    const seen = new Map<string, string>();
    const rows: LocalImportRow[] = [];
    for (const [index, row] of checked.entries()) {
      rows.push(decide(row, seen, stored));
      onProgress?.(index + 1, table.rows.length);
    }
    return new LocalImportPlan(entity, rows, ignoredColumns);
  }

  private planProduct(lineNo: number, values: Map<string, string>, rates: readonly number[]): CheckedRow {
    const errors = new Map<string, Refusal>();
    if (!hasVisibleText(values.get('name') ?? '')) errors.set('name', Refusal.of('importProductNameMissing'));
    const longName = longNameRefusal(values.get('name') ?? '');
    if (longName !== null) errors.set('name', longName);
    // A readable value may still be one no product can take: `refuse` names it.
    const check = (field: string, read: (text: string) => unknown, unreadable: UnreadableCode, refuse?: (text: string) => Refusal | null) => {
      const value = values.get(field);
      if (value === undefined) return;
      const problem = read(value) === null ? Refusal.of(unreadable, { value }) : (refuse?.(value) ?? null);
      if (problem !== null) errors.set(field, problem);
    };
    check('selling_price', readMoney, 'importNotAmount', negativePriceError);
    check('purchase_price', readMoney, 'importNotAmount', negativePriceError);
    check('mrp', readMoney, 'importNotAmount', negativePriceError);
    check('gst_rate', readPercent, 'importNotTaxRate', (text) => unofferedRateError(text, rates));
    check('min_stock', readQuantity, 'importNotQuantity');
    check('track_stock', readBoolean, 'importNotYesNo');
    const matchField = values.has('sku') ? 'sku' : values.has('barcode') ? 'barcode' : 'name';
    return { lineNo, values, errors, matchField };
  }

  private planCustomer(lineNo: number, values: Map<string, string>): CheckedRow {
    const errors = new Map<string, Refusal>();
    if (!hasVisibleText(values.get('name') ?? '')) errors.set('name', Refusal.of('importCustomerNameMissing'));
    const longName = longNameRefusal(values.get('name') ?? '');
    if (longName !== null) errors.set('name', longName);
    const gstin = values.get('gstin');
    if (gstin !== undefined && !isValidGstin(gstin)) errors.set('gstin', Refusal.of('importNotGstin', { value: gstin }));
    const state = stateCodeOf(values);
    if (state !== null && !isKnownStateCode(state)) errors.set('state_code', Refusal.of('importNotStateCode', { value: state }));
    const matchField = values.has('phone') ? 'phone' : 'name';
    return { lineNo, values, errors, matchField };
  }

  /**
   * The ids of the live stored rows the checked rows match, by match key. Of
   * several matching one value, the first stored wins, as a look-up of one
   * row would find it.
   */
  private async findAllStored(table: 'products' | 'customers', businessId: string, rows: readonly CheckedRow[]): Promise<Map<string, string>> {
    const wanted = new Map<string, Set<string>>();
    for (const row of rows) {
      if (row.errors.size > 0) continue;
      const values = wanted.get(row.matchField) ?? new Set<string>();
      values.add(matchValueOf(row.matchField, row.values.get(row.matchField)!));
      wanted.set(row.matchField, values);
    }
    const found = new Map<string, string>();
    for (const [field, values] of wanted) {
      const all = [...values];
      // The SKU and names match whatever their case; a barcode and a phone number only exactly.
      const key = exactMatch(field) ? sql<string>`${sql.ref(field)}` : sql<string>`lower(${sql.ref(field)})`;
      for (let at = 0; at < all.length; at += VALUES_PER_READ) {
        const matches = await this.db.kysely
          .selectFrom(table)
          .select(['id', key.as('match_key')])
          .where('business_id', '=', businessId)
          .where('deleted_at', 'is', null)
          .where(key, 'in', all.slice(at, at + VALUES_PER_READ))
          .orderBy(sql`rowid`)
          .execute();
        for (const match of matches) {
          const matchKey = `${field}:${String(match.match_key)}`;
          if (!found.has(matchKey)) found.set(matchKey, String(match.id));
        }
      }
    }
    return found;
  }

  /** Writes every planned row under its planned id in one transaction; answers how many were written. */
  async apply({ businessId, categoryChoices, organisationId, plan, parsed, onProgress }: ImportApplyRequest): Promise<number> {
    if (!plan.canApply) throw new StateError(Refusal.of('importHasErrorRows'));
    const aliases = aliasesFor(plan.entity);
    const fields = recognisedColumns(parsed.headers, aliases);
    const rows = plan.rows.map((planned) => {
      const row = parsed.rows[planned.lineNo - 2];
      if (row === undefined || planned.targetId === null) throw new StateError(Refusal.of('importHasErrorRows'));
      return { id: planned.targetId, values: valuesOf(row, fields) };
    });
    return this.db.transaction(async (tx) => {
      const products = new ProductRepository(tx);
      const customers = new CustomerRepository(tx);
      const categoryIds = await this.categoryIdsFor(new CategoryRepository(tx), businessId, categoryChoices);
      let done = 0;
      // A few hundred rows a message: what they keep is read for all of them at once, and they are written together.
      for (const part of rowParts(rows, (row) => row.id, ({ values }) => [...values.values()].reduce((sum, value) => sum + 3 * value.length, 512))) {
        if (plan.entity === 'customers') {
          const stored = new Map((await customers.findAll(part.map((row) => row.id))).map((customer) => [customer.id, customer]));
          await customers.upsertAll(part.map(({ id, values }) => this.customerSaveOf({ id, businessId, organisationId, values }, stored.get(id) ?? null)));
        } else {
          const stored = new Map((await products.findAll(part.map((row) => row.id))).map((product) => [product.id, product]));
          await products.upsertAll(part.map(({ id, values }) => this.productSaveOf({ id, businessId, organisationId, values, categoryIds }, stored.get(id) ?? null)));
        }
        done += part.length;
        onProgress?.(done, plan.rows.length);
      }
      return plan.rows.length;
    });
  }

  private async categoryIdsFor(categories: CategoryRepository, businessId: string, choices: ReadonlyMap<string, CategoryChoice>): Promise<Map<string, string>> {
    const ids = new Map<string, string>();
    for (const [folded, choice] of choices) {
      if (choice instanceof MapToExisting) ids.set(folded, choice.categoryId);
      else if (choice instanceof CreateCategory && hasVisibleText(choice.name)) ids.set(folded, await categories.findOrCreate({ businessId, name: choice.name }));
    }
    return ids;
  }

  /** The product a row writes: the file's fields, and what is stored for those the file leaves blank or has no column for. */
  private productSaveOf(
    { id, businessId, organisationId, values, categoryIds }: RowWrite & { readonly categoryIds: ReadonlyMap<string, string> },
    stored: Product | null,
  ): ProductSave {
    const keep = <T>(field: string, fromFile: T, fromStore: (product: Product) => T): T => fileOrStored(stored, values, [field], fromFile, fromStore);
    const text = (field: string) => values.get(field) ?? null;
    const percent = values.has('gst_rate') ? readPercent(values.get('gst_rate')!) : null;
    const category = values.get('category');
    const categoryId = category === undefined ? undefined : categoryIds.get(foldCategoryName(category));
    return {
      id,
      businessId,
      organisationId,
      name: values.get('name')!,
      sku: keep('sku', text('sku'), (p) => p.sku),
      barcode: keep('barcode', text('barcode'), (p) => p.barcode),
      hsnCode: keep('hsn_code', text('hsn_code'), (p) => p.hsnCode),
      sellingPrice: keep('selling_price', readMoneyOf(values, 'selling_price') ?? Money.zero, (p) => p.sellingPrice),
      purchasePrice: keep('purchase_price', readMoneyOf(values, 'purchase_price'), (p) => p.purchasePrice),
      taxRate: keep('gst_rate', percent === null ? '0' : GstRate.fromBasisPoints(percent).percent, (p) => p.taxRate),
      unit: keep('unit', text('unit') ?? 'PCS', (p) => p.unit),
      trackStock: keep('track_stock', values.has('track_stock') ? (readBoolean(values.get('track_stock')!) ?? false) : false, (p) => p.trackStock),
      minStockMilli: keep('min_stock', values.has('min_stock') ? readQuantity(values.get('min_stock')!) : null, (p) => p.minStockMilli),
      // Never read from a file, so never changed by one.
      profitRateBp: stored?.profitRateBp ?? null,
      profitFlat: stored?.profitFlat ?? null,
      ...(values.has('mrp') ? { mrp: readMoneyOf(values, 'mrp') } : {}),
      ...(categoryId === undefined ? {} : { categoryId }),
    };
  }

  /** The customer a row writes, as `productSaveOf` makes a product. */
  private customerSaveOf({ id, businessId, organisationId, values }: RowWrite, stored: Customer | null): CustomerSave {
    const keep = <T>(fields: readonly string[], fromFile: T, fromStore: (customer: Customer) => T): T => fileOrStored(stored, values, fields, fromFile, fromStore);
    const text = (field: string) => values.get(field) ?? null;
    return {
      id,
      businessId,
      organisationId,
      name: values.get('name')!,
      phone: keep(['phone'], text('phone'), (c) => c.phone),
      gstin: keep(['gstin'], text('gstin'), (c) => c.gstin),
      stateCode: keep(['state_code', 'gstin'], stateCodeOf(values), (c) => c.stateCode),
      addressLine1: keep(['address_line1'], text('address_line1'), (c) => c.billingAddress),
      pincode: keep(['pincode'], text('pincode'), (c) => c.pincode),
      ...(values.has('city') ? { city: values.get('city')! } : {}),
    };
  }
}

interface RowWrite {
  readonly id: string;
  readonly businessId: string;
  readonly organisationId: string;
  readonly values: ReadonlyMap<string, string>;
}

function readMoneyOf(values: ReadonlyMap<string, string>, field: string): Money | null {
  const value = values.get(field);
  return value === undefined ? null : readMoney(value);
}
