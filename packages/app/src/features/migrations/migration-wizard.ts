import { ApiException, isMigrationDone, migrationFileByteLimit, ZmpException } from '@zolva/data';
import type { MigrationBatch, PackageRecord, ZmpPackage } from '@zolva/data';
import { newUuidV7 } from '@zolva/domain';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import type { AppStore } from '../../core/providers/app-store-type';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { refusalText } from '../../core/refusal-text';
import type { AppLocalizations } from '../../l10n';
import { currentAppVersionProvider, migrationPollIntervalProvider, migrationReaderProvider, migrationsApiProvider } from './migration-providers';
import type { PickedFile } from './migration-reader';

/** The program the books come from, with its wire code. */
export const MigrationSource = { tally: 'tally', vyapar: 'vyapar', myBillBook: 'mybillbook', package: 'quodel' } as const;
export type MigrationSource = (typeof MigrationSource)[keyof typeof MigrationSource];

export type MigrationStep = 'choose' | 'reading' | 'ready' | 'sending' | 'checked' | 'committing' | 'done';

export interface MigrationWizardState {
  readonly source: MigrationSource;
  readonly step: MigrationStep;
  readonly package?: ZmpPackage;
  readonly batch?: MigrationBatch;
  readonly clientId?: string;
  readonly sent: number;
  readonly total: number;
  /** Bytes of the picked files read so far, and their total: the reading panel's bar. */
  readonly bytesRead: number;
  readonly bytesTotal: number;
  readonly failure?: string;
}

const fresh = (source: MigrationSource, step: MigrationStep = 'choose'): MigrationWizardState => ({ source, step, sent: 0, total: 0, bytesRead: 0, bytesTotal: 0 });

export const migrationWizardProvider = autoDisposedAtom<MigrationWizardState>(fresh(MigrationSource.tally));

/**
 * Moves a shop's whole books to its account on the service: a package read
 * from the picked files, uploaded and checked, then committed once the user
 * confirms, and followed until the service is done.
 */
export class MigrationWizard {
  // A new screen, a source switch or a start-over begins a new epoch; an
  // operation of an earlier one stops quietly instead of changing the state.
  private epoch = 0;
  private runningIn: number | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(private readonly store: AppStore) {}

  get state(): MigrationWizardState {
    return this.store.get(migrationWizardProvider);
  }

  private set(epoch: number, change: (now: MigrationWizardState) => MigrationWizardState): boolean {
    if (epoch !== this.epoch) return false;
    this.store.set(migrationWizardProvider, change(this.state));
    return true;
  }

  /** The screen is gone: nothing started before may change the state any more. */
  dispose(): void {
    this.epoch++;
    for (const stop of this.watchers) stop();
  }

  chooseSource(source: MigrationSource): MigrationWizardState {
    this.epoch++;
    const next = fresh(source);
    this.store.set(migrationWizardProvider, next);
    return next;
  }

  private async exclusive(operation: (epoch: number) => Promise<void>): Promise<void> {
    const epoch = this.epoch;
    if (this.runningIn === epoch) return;
    this.runningIn = epoch;
    try {
      await operation(epoch);
    } finally {
      if (this.runningIn === epoch) this.runningIn = null;
    }
  }

  readFiles(files: readonly PickedFile[], l10n: AppLocalizations): Promise<void> {
    return this.exclusive(async (epoch) => {
      if (files.length === 0) return;
      const shop = await this.store.get(activeBusinessProvider);
      if (shop === null) return;
      // A file too large to hold is refused before any of it is read.
      if (files.some((picked) => picked.file.size > migrationFileByteLimit)) {
        this.set(epoch, (now) => ({ ...fresh(now.source), failure: l10n.refusalImportFileTooLarge }));
        return;
      }
      const bytesTotal = files.reduce((sum, picked) => sum + picked.file.size, 0);
      if (!this.set(epoch, (now) => ({ ...fresh(now.source, 'reading'), bytesTotal }))) return;
      const business: PackageRecord = { name: shop.name, ...(shop.gstin === null || shop.gstin === '' ? {} : { gstin: shop.gstin }), state_code: shop.stateCode };
      try {
        const read = await this.store.get(migrationReaderProvider)({ files, business, sourceApp: this.state.source }, (bytesRead, all) =>
          this.set(epoch, (now) => (now.step === 'reading' ? { ...now, bytesRead, bytesTotal: all } : now)),
        );
        if (read.documentCount === 0 && read.countOf('products') === 0) {
          this.set(epoch, (now) => ({ ...fresh(now.source), failure: l10n.migrationNothingFound }));
          return;
        }
        this.set(epoch, (now) => ({ ...fresh(now.source, 'ready'), package: read, clientId: newUuidV7() }));
      } catch (error) {
        const failure = error instanceof ZmpException ? refusalText(l10n, error) : this.logged(error, l10n);
        this.set(epoch, (now) => ({ ...fresh(now.source), failure }));
      }
    });
  }

  send(l10n: AppLocalizations): Promise<void> {
    return this.exclusive(async (epoch) => {
      const { package: zmp, clientId } = this.state;
      const shop = await this.store.get(activeBusinessProvider);
      if (zmp === undefined || clientId === undefined || shop === null) return;
      if (!shop.remoteBound) {
        this.set(epoch, (now) => ({ ...now, failure: l10n.migrationNeedsConnection }));
        return;
      }
      try {
        const api = this.store.get(migrationsApiProvider);
        const version = (await this.store.get(currentAppVersionProvider))?.toString() ?? '0.0.0';
        const total = [...zmp.entities.values()].reduce((sum, records) => sum + records.length, 0);
        if (!this.set(epoch, ({ failure: _, ...now }) => ({ ...now, step: 'sending', sent: 0, total }))) return;
        const uploaded = await api.upload({ appVersion: version, businessId: shop.id, clientId, zmp, onProgress: (sent, all) => this.set(epoch, (now) => ({ ...now, sent, total: all })) });
        const batch = await api.validate(uploaded.id, shop.id);
        this.set(epoch, (now) => ({ ...now, step: 'checked', batch }));
      } catch (error) {
        this.set(epoch, (now) => ({ ...now, step: 'ready', failure: this.failureText(error, l10n) }));
      }
    });
  }

  commit(l10n: AppLocalizations): Promise<void> {
    return this.exclusive(async (epoch) => {
      const { batch } = this.state;
      const shop = await this.store.get(activeBusinessProvider);
      if (batch === undefined || shop === null) return;
      const api = this.store.get(migrationsApiProvider);
      if (!this.set(epoch, ({ failure: _, ...now }) => ({ ...now, step: 'committing' }))) return;
      try {
        let current = await api.commit(batch.id, shop.id);
        const interval = this.store.get(migrationPollIntervalProvider);
        while (!isMigrationDone(current) && current.status !== 'failed') {
          if (!this.set(epoch, (now) => ({ ...now, batch: current }))) return;
          if (!(await this.wait(interval, epoch))) return;
          current = await api.show(batch.id, shop.id);
        }
        const last = current;
        if (isMigrationDone(last)) this.set(epoch, (now) => ({ ...now, step: 'done', batch: last }));
        else this.set(epoch, (now) => ({ ...now, step: 'checked', batch: last, failure: l10n.migrationCommitFailed }));
      } catch (error) {
        this.set(epoch, (now) => ({ ...now, step: 'checked', failure: this.failureText(error, l10n) }));
      }
    });
  }

  async discard(): Promise<void> {
    const epoch = ++this.epoch;
    const { batch } = this.state;
    const shop = await this.store.get(activeBusinessProvider);
    if (batch !== undefined && shop !== null && (batch.status === 'staging' || batch.status === 'validated')) {
      try {
        await this.store.get(migrationsApiProvider).discard(batch.id, shop.id);
      } catch (error) {
        if (!(error instanceof ApiException)) void this.store.get(crashLogProvider).record(error);
      }
    }
    this.set(epoch, (now) => fresh(now.source));
  }

  /** Waits one poll interval; false when the wizard moved on meanwhile. */
  private wait(ms: number, epoch: number): Promise<boolean> {
    return new Promise((resolve) => {
      const stop = () => {
        clearTimeout(timer);
        this.watchers.delete(stop);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.watchers.delete(stop);
        resolve(epoch === this.epoch);
      }, ms);
      this.watchers.add(stop);
    });
  }

  private failureText(error: unknown, l10n: AppLocalizations): string {
    if (error instanceof ApiException) return error.isNetwork ? l10n.migrationNeedsConnection : refusalText(l10n, error);
    return this.logged(error, l10n);
  }

  private logged(error: unknown, l10n: AppLocalizations): string {
    void this.store.get(crashLogProvider).record(error);
    return l10n.actionFailedGeneric;
  }
}
