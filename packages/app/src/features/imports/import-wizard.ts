import {
  ApiException,
  buildCategoryMapping,
  CsvException,
  importRowLimit,
  LocalImporter,
  parseCsv,
  parseTally,
  parseXlsx,
  TallyException,
  XlsxException,
} from '@zolva/data';
import type { Business, CategoryMappingEntry, ImportJob, ParsedFile, LocalImportPlan } from '@zolva/data';
import { newUuidV7 } from '@zolva/domain';
import type { Refusal } from '@zolva/platform';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { categoryRepositoryProvider } from '../../core/providers/repository-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { refusalText } from '../../core/refusal-text';
import type { AppLocalizations } from '../../l10n';
import { ImportCategoryMapping } from './import-category-mapping';
import { importsApiProvider } from './imports-api-provider';

export type ImportEntity = 'products' | 'customers';

/** The open workbook, so that another of its sheets can be read. */
export interface ImportWorkbook {
  readonly bytes: Uint8Array;
  readonly sheet: string;
  readonly sheets: readonly string[];
}

/** How far the device has got planning or writing the rows. */
export interface ImportProgressState {
  readonly phase: 'checking' | 'writing';
  readonly done: number;
  readonly total: number;
}

export interface ImportWizardState {
  readonly busy: boolean;
  readonly entity: ImportEntity;
  readonly job?: ImportJob;
  readonly notice?: 'applied';
  readonly parsed?: ParsedFile;
  readonly plan?: LocalImportPlan;
  readonly workbook?: ImportWorkbook;
  readonly progress?: ImportProgressState;
  /** Rows are being written, on the device or the service: the kind cannot be switched meanwhile. */
  readonly writing?: true;
}

export const initialImportWizardState: ImportWizardState = { busy: false, entity: 'products' };

/** The wizard's state, for as long as its screen is open. */
export const importWizardProvider = autoDisposedAtom<ImportWizardState>(initialImportWizardState);

/** Why one field of a row cannot be imported: the device's refusal, or the service's own sentence. */
export interface ImportLineError {
  readonly field: string;
  readonly reason: Refusal | string;
}

export interface ImportPreviewLine {
  readonly errors?: readonly ImportLineError[];
  readonly lineNo: number;
  readonly name: string;
  readonly status: string;
}

export interface ImportPreview {
  readonly createCount: number;
  readonly updateCount: number;
  readonly errorCount: number;
  readonly rowCount: number;
  readonly ignoredColumns: readonly string[];
  readonly isLocal: boolean;
  readonly lines: readonly ImportPreviewLine[];
}

const lineErrors = (errors: Iterable<[string, Refusal | string]>): ImportLineError[] => [...errors].map(([field, reason]) => ({ field, reason }));

/** The preview the state holds: the service's job when there is one, else the device's plan. */
export function previewOf(state: ImportWizardState): ImportPreview | null {
  const { job, plan } = state;
  if (job !== undefined) {
    return {
      createCount: job.createCount,
      updateCount: job.updateCount,
      errorCount: job.errorCount,
      rowCount: job.rowCount,
      ignoredColumns: job.ignoredColumns,
      isLocal: false,
      lines: job.rows.map((row) => {
        const name = row.normalized.name;
        return {
          lineNo: row.lineNo,
          status: row.status,
          name: typeof name === 'string' ? name : '',
          ...(row.status === 'error' ? { errors: lineErrors(Object.entries(row.errors)) } : {}),
        };
      }),
    };
  }
  if (plan === undefined) return null;
  return {
    createCount: plan.creates,
    updateCount: plan.updates,
    errorCount: plan.errors.length,
    rowCount: plan.rows.length,
    ignoredColumns: plan.ignoredColumns,
    isLocal: true,
    lines: plan.rows.map((row) => ({ lineNo: row.lineNo, status: row.action, name: row.name, ...(row.errors.size > 0 ? { errors: lineErrors(row.errors) } : {}) })),
  };
}

export function isImportDone(state: ImportWizardState): boolean {
  return state.job?.status === 'committed' || state.notice === 'applied';
}

/** Says why a file cannot be previewed at all: no rows, or more than one file may hold. */
function rowCountMessage(table: ParsedFile, l10n: AppLocalizations): string | null {
  if (table.rows.length === 0) return l10n.importEmptyFile;
  if (table.rows.length > importRowLimit) return l10n.importTooManyRows(importRowLimit);
  return null;
}

type Readers = CsvException | XlsxException | TallyException;
const isReaderFailure = (error: unknown): error is Readers => error instanceof CsvException || error instanceof XlsxException || error instanceof TallyException;

/** A result that came back after the wizard moved on. */
class Superseded extends Error {}

/**
 * Brings one file of products or customers into the active shop: previewed
 * and committed on the service for a bound shop, else on the device, and on
 * the device too when the service cannot be reached while previewing.
 */
export class ImportWizard {
  private readonly mapping: ImportCategoryMapping;

  constructor(private readonly store: AppStore) {
    this.mapping = new ImportCategoryMapping(store);
  }

  private get state(): ImportWizardState {
    return this.store.get(importWizardProvider);
  }

  private set(next: ImportWizardState): void {
    this.store.set(importWizardProvider, next);
  }

  // A kind switch or a discard starts a new epoch: what an operation of an
  // earlier epoch finishes with is dropped.
  private epoch = 0;
  // The epoch whose operation is running: a second tap meanwhile starts nothing.
  private runningIn: number | null = null;

  /** Runs one operation at a time in an epoch; the state's busy flag is set only after its first wait. */
  private async exclusive(operation: () => Promise<string | null>): Promise<string | null> {
    const epoch = this.epoch;
    if (this.runningIn === epoch || this.state.busy) return null;
    this.runningIn = epoch;
    try {
      return await operation();
    } finally {
      if (this.runningIn === epoch) this.runningIn = null;
    }
  }

  /** Replaces the state unless a kind switch or a discard came in since the operation of `epoch` began. */
  private setIfCurrent(epoch: number, next: (now: ImportWizardState) => ImportWizardState): void {
    if (epoch !== this.epoch) throw new Superseded();
    this.set(next(this.state));
  }

  chooseEntity(entity: ImportEntity): void {
    // A switch mid-write would drop the done card of rows that are written anyway.
    if (this.state.writing === true) return;
    this.epoch++;
    this.mapping.clear();
    this.set({ busy: false, entity });
  }

  previewText(text: string, l10n: AppLocalizations): Promise<string | null> {
    return this.read(() => parseCsv(text), l10n, (table) => this.preview(table, l10n));
  }

  previewWorkbook(bytes: Uint8Array, l10n: AppLocalizations, options: { readonly sheet?: string } = {}): Promise<string | null> {
    return this.read(
      () => parseXlsx(bytes, options),
      l10n,
      (read) => {
        const { notice: _, ...rest } = this.state;
        this.set({ ...rest, workbook: { bytes, sheet: read.sheet, sheets: read.sheets } });
        return this.preview(read.table, l10n);
      },
      (read) => read.table,
    );
  }

  chooseSheet(sheet: string, l10n: AppLocalizations): Promise<string | null> {
    const workbook = this.state.workbook;
    if (workbook === undefined) return Promise.resolve(null);
    return this.previewWorkbook(workbook.bytes, l10n, { sheet });
  }

  previewTally(text: string, l10n: AppLocalizations): Promise<string | null> {
    return this.read(
      () => parseTally(text),
      l10n,
      (read) => {
        const { busy, parsed } = this.state;
        this.set({ busy, entity: read.entity, ...(parsed === undefined ? {} : { parsed }) });
        return this.preview(read.table, l10n);
      },
      (read) => read.table,
    );
  }

  /** Reads a file; a reader's refusal, no rows or too many rows answer a message and change nothing. */
  private read<R>(parse: () => R, l10n: AppLocalizations, then: (read: R) => Promise<string | null>, tableOf: (read: R) => ParsedFile = (read) => read as ParsedFile): Promise<string | null> {
    return this.exclusive(() => this.readNow(parse, l10n, then, tableOf));
  }

  private async readNow<R>(parse: () => R, l10n: AppLocalizations, then: (read: R) => Promise<string | null>, tableOf: (read: R) => ParsedFile): Promise<string | null> {
    let read: R;
    try {
      read = parse();
    } catch (error) {
      if (isReaderFailure(error)) return refusalText(l10n, error);
      return this.unexpected(error, l10n);
    }
    const refusal = rowCountMessage(tableOf(read), l10n);
    if (refusal !== null) return refusal;
    return then(read);
  }

  dropErrorsAndRepreview(l10n: AppLocalizations): Promise<string | null> {
    return this.exclusive(() => this.dropErrorsNow(l10n));
  }

  private dropErrorsNow(l10n: AppLocalizations): Promise<string | null> {
    const state = this.state;
    const summary = previewOf(state);
    if (state.parsed === undefined || summary === null) return Promise.resolve(null);
    const errorLines = new Set(summary.lines.filter((line) => line.status === 'error').map((line) => line.lineNo));
    const rows = state.parsed.rows.filter((_, index) => !errorLines.has(index + 2));
    // Dropping every row leaves nothing to import: say so rather than preview an empty file.
    if (rows.length === 0) return Promise.resolve(l10n.importEmptyFile);
    return this.preview({ headers: state.parsed.headers, rows }, l10n);
  }

  private async preview(table: ParsedFile, l10n: AppLocalizations): Promise<string | null> {
    const epoch = this.epoch;
    try {
      const shop = await this.store.get(activeBusinessProvider);
      if (shop === null) return null;
      const { notice: _, ...rest } = this.state;
      this.setIfCurrent(epoch, () => ({ ...rest, busy: true, parsed: table }));
            if (!shop.remoteBound) return await this.previewHere(table, shop, epoch);
      let job: ImportJob;
      try {
        job = await this.store.get(importsApiProvider).preview({ businessId: shop.id, clientId: newUuidV7(), entity: this.state.entity, rows: table.rows });
        if (epoch !== this.epoch) throw new Superseded();
        await this.mapCategories(job.categoryMapping, table);
      } catch (error) {
        if (error instanceof ApiException && error.isNetwork) return await this.previewHere(table, shop, epoch);
        if (error instanceof ApiException) {
          this.setIfCurrent(epoch, ({ plan: _p, notice: _n, progress: _g, ...kept }) => ({ ...kept, busy: false, parsed: table }));
          return error.message;
        }
        throw error;
      }
      this.setIfCurrent(epoch, ({ plan: _p, notice: _n, progress: _g, ...kept }) => ({ ...kept, busy: false, job }));
      return null;
    } catch (error) {
      return this.failed(error, epoch, l10n);
    }
  }

  private async previewHere(table: ParsedFile, shop: Business, epoch: number): Promise<string | null> {
    const db = await this.store.get(databaseProvider);
    const plan = await new LocalImporter(db).plan({
      businessId: shop.id,
      entity: this.state.entity,
      table,
      onProgress: (done, total) => this.progress(epoch, { phase: 'checking', done, total }),
    });
    if (epoch !== this.epoch) throw new Superseded();
    await this.mapCategories([], table);
    this.setIfCurrent(epoch, ({ job: _j, notice: _n, progress: _g, ...kept }) => ({ ...kept, busy: false, parsed: table, plan }));
    return null;
  }

  private progress(epoch: number, progress: ImportProgressState): void {
    if (epoch !== this.epoch) return;
    this.set(({ ...this.state, progress }));
  }

  private async mapCategories(entries: readonly CategoryMappingEntry[], table: ParsedFile): Promise<void> {
    if (this.state.entity !== 'products') {
      this.mapping.clear();
      return;
    }
    if (entries.length > 0) {
      this.mapping.replaceWith(entries);
      return;
    }
    const shop = await this.store.get(activeBusinessProvider);
    if (shop === null) {
      this.mapping.clear();
      return;
    }
    const categories = await (await this.store.get(categoryRepositoryProvider)).listAll(shop.id);
    this.mapping.replaceWith(buildCategoryMapping(LocalImporter.categoryValuesOf(table), categories.map(({ id, name }) => ({ id, name }))));
  }

  commit(l10n: AppLocalizations): Promise<string | null> {
    return this.exclusive(async () => {
      try {
        return await this.commitNow(l10n);
      } finally {
        if (this.state.writing === true) {
          const { writing: _w, ...rest } = this.state;
          this.set(rest);
        }
      }
    });
  }

  private async commitNow(l10n: AppLocalizations): Promise<string | null> {
    const epoch = this.epoch;
    try {
      const shop = await this.store.get(activeBusinessProvider);
      if (shop === null) return null;
      const { plan, job } = this.state;
      if (plan !== undefined) return await this.applyHere(plan, shop, epoch, l10n);
      if (job === undefined) return null;
      this.setIfCurrent(epoch, ({ plan: _p, notice: _n, ...kept }) => ({ ...kept, busy: true, writing: true }));
            let committed: ImportJob;
      try {
        committed = await this.store.get(importsApiProvider).commit({ businessId: shop.id, categoryMap: this.mapping.byFileName(), jobId: job.id });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        this.setIfCurrent(epoch, (now) => ({ ...now, busy: false }));
        return error.message;
      }
      if (epoch !== this.epoch) throw new Superseded();
      this.mapping.clear();
      this.setIfCurrent(epoch, ({ parsed: _p, plan: _l, notice: _n, ...kept }) => ({ ...kept, busy: false, job: committed }));
      return null;
    } catch (error) {
      return this.failed(error, epoch, l10n);
    }
  }

  private async applyHere(plan: LocalImportPlan, shop: Business, epoch: number, l10n: AppLocalizations): Promise<string | null> {
    const parsed = this.state.parsed;
    if (parsed === undefined) return null;
    this.setIfCurrent(epoch, ({ job: _j, notice: _n, ...kept }) => ({ ...kept, busy: true, writing: true }));
        const db = await this.store.get(databaseProvider);
    try {
      await new LocalImporter(db).apply({
        businessId: shop.id,
        categoryChoices: this.mapping.byFoldedName(),
        organisationId: shop.organisationId,
        plan,
        parsed,
        onProgress: (done, total) => this.progress(epoch, { phase: 'writing', done, total }),
      });
    } catch (error) {
      // The importer's refusal of a plan with error rows is its own sentence; anything else is unexpected.
      if (error instanceof Error && error.name === 'StateError') {
        this.setIfCurrent(epoch, ({ progress: _g, ...now }) => ({ ...now, busy: false }));
        return refusalText(l10n, error);
      }
      throw error;
    }
    if (epoch !== this.epoch) return null;
    this.mapping.clear();
    this.setIfCurrent(epoch, ({ parsed: _p, job: _j, progress: _g, ...kept }) => ({ ...kept, busy: false, plan, notice: 'applied' }));
    return null;
  }

  async discard(): Promise<void> {
    this.epoch++;
    const state = this.state;
    const shop = await this.store.get(activeBusinessProvider);
    if (shop !== null && state.job?.status === 'previewed') {
      try {
        await this.store.get(importsApiProvider).discard(shop.id, state.job.id);
      } catch (error) {
        if (!(error instanceof ApiException)) void this.store.get(crashLogProvider).record(error);
      }
    }
    this.mapping.clear();
    const { entity, workbook } = this.state;
    this.set({ busy: false, entity, ...(workbook === undefined ? {} : { workbook }) });
  }

  /** A result after a switch or discard is dropped; anything else unexpected is logged, and the wizard does not stick. */
  private failed(error: unknown, epoch: number, l10n: AppLocalizations): string | null {
    if (error instanceof Superseded) return null;
    if (epoch === this.epoch) {
      const { progress: _g, ...now } = this.state;
      this.set({ ...now, busy: false });
    }
    return this.unexpected(error, l10n);
  }

  private unexpected(error: unknown, l10n: AppLocalizations): string {
    void this.store.get(crashLogProvider).record(error);
    return l10n.actionFailedGeneric;
  }
}
