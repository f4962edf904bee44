import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { DatabaseFilesPort, SqlConnection } from '@zolva/platform';
import { createKysely } from '../bridge';
import type { TableChanges, TransactionProbe } from '../bridge';
import type { AnyTable } from '../table';
import { DatabaseScope } from './database-scope';
import { migrationStrategy } from './migration';
import type { MigrationStrategy } from './migration';
import { OpeningConnection } from './opening-connection';
import { allSchemaEntities, schemaVersion } from './schema';
import type { ZolvaSchema } from './schema';
import { schemaUpgradeSteps } from './schema-upgrades';
import { asListener } from './stream';
import type { Stream } from './stream';
import { readLastQueuedSeq, readOutboxDepth } from '../sync/sync-queue';
import type { OutboxDepth } from '../sync/sync-queue';
import { TableTicker } from './table-ticker';
import type { Tick } from './table-ticker';
import { syncOutboxTable } from '../sync/sync-outbox-table';

export interface ZolvaDatabaseOptions {
  /** Opens the file "zolva.db" (the host creates a missing folder and the file). Called at the first statement. */
  readonly connect: () => Promise<SqlConnection>;
  /** The host's file checks; needed by `backupTo`. */
  readonly files?: DatabaseFilesPort;
  readonly clock?: () => Date;
  /** Node tests: makes the root handle fail at once inside a transaction. */
  readonly transactionProbe?: TransactionProbe;
  readonly migration?: MigrationStrategy;
  /** Called once, when SQLite first says the books are damaged. */
  readonly onDamaged?: () => void;
}

/** The one local database of an installation, opened once per run. */
export class ZolvaDatabase extends DatabaseScope {
  readonly schemaVersion = schemaVersion;
  readonly migration: MigrationStrategy;
  readonly allSchemaEntities: readonly AnyTable[] = allSchemaEntities;
  override readonly kysely: Kysely<ZolvaSchema>;
  private readonly _ticker: TableTicker;
  private readonly _connection: OpeningConnection;
  private readonly _files: DatabaseFilesPort | undefined;

  private constructor(options: ZolvaDatabaseOptions) {
    const clock = options.clock ?? (() => new Date());
    const ticker = new TableTicker();
    const migration = options.migration ?? migrationStrategy(allSchemaEntities, schemaUpgradeSteps);
    const connection = new OpeningConnection(options.connect, migration, schemaVersion, options.onDamaged);
    const kysely = createKysely<ZolvaSchema>(connection, {
      onTablesChanged: (_tables, changes) => ticker.announce(changes),
      ...(options.transactionProbe ? { transactionProbe: options.transactionProbe } : {}),
    });
    super(kysely, clock);
    this.kysely = kysely;
    this._ticker = ticker;
    this._connection = connection;
    this.migration = migration;
    this._files = options.files;
  }

  /** Makes the database object without touching the file; the first statement opens it. */
  static open(options: ZolvaDatabaseOptions): ZolvaDatabase {
    return new ZolvaDatabase(options);
  }

  /** Whether SQLite has found the books damaged; opens them when they are not open yet. */
  booksDamaged(): Promise<boolean> {
    return this._connection.damaged();
  }

  /** The tables of `allSchemaEntities`. */
  get allTables(): readonly AnyTable[] {
    return this.allSchemaEntities;
  }

  /** A tick on subscription, then one after each write or committed transaction that changed any of `tables`. */
  watchTables(tables: Iterable<AnyTable>): Stream<Tick> {
    return this._ticker.watchTables(tables);
  }

  /** As `watchTables`, each tick after the first carrying what changed, so a view can tell a change that cannot move it. */
  watchChanges(tables: Iterable<AnyTable>): Stream<TableChanges | null> {
    return this._ticker.watchChanges(tables);
  }

  /** The outbox depth now, and again after every change of the outbox. */
  watchOutboxDepth(): Stream<OutboxDepth> {
    return this._readAfterOutboxTicks(() => readOutboxDepth(this.kysely));
  }

  /**
   * A tick after every write or committed transaction that queued outbox
   * rows, and none for the push taking rows off or marking them: whoever
   * starts a run on it would otherwise answer its own run.
   */
  watchOutboxQueued(): Stream<Tick> {
    const seqs = this._readAfterOutboxTicks(() => readLastQueuedSeq(this.kysely));
    return {
      listen: (given) => {
        const listener = asListener(given);
        // The outbox keys only ever grow, so a key past every one seen is a row queued since.
        let highest: number | null = null;
        return seqs.listen({
          next: (seq) => {
            const queued = highest !== null && seq > highest;
            highest = Math.max(highest ?? 0, seq);
            if (queued) listener.next(undefined);
          },
          error: (error) => listener.error?.(error),
          done: () => listener.done?.(),
        });
      },
    };
  }

  /** What `read` gives now and after every change of the outbox, reads one after another. */
  private _readAfterOutboxTicks<T>(read: () => Promise<T>): Stream<T> {
    return {
      listen: (given) => {
        const listener = asListener(given);
        let active = true;
        let reads = Promise.resolve();
        const ticks = this.watchTables([syncOutboxTable]).listen({
          next: () => {
            reads = reads.then(async () => {
              if (!active) return;
              try {
                const value = await read();
                if (active) listener.next(value);
              } catch (error) {
                if (active) listener.error?.(error);
              }
            });
          },
          done: () => {
            void reads.then(() => listener.done?.());
          },
        });
        return {
          cancel: () => {
            active = false;
            ticks.cancel();
          },
        };
      },
    };
  }

  /**
   * Writes a consistent copy of the database to `path`. The copy goes to a
   * fresh file beside the target first and replaces the target only once it
   * is complete, so a failed backup leaves the previous one as it was.
   */
  async backupTo(path: string): Promise<void> {
    const files = this._files;
    if (!files) throw new Error('This database was opened without the host file service; it cannot back up.');
    const staged = await files.stageBackup(path);
    try {
      // Waits its turn on the one connection: a transaction in progress finishes first.
      await sql`VACUUM INTO ${staged.tempPath}`.execute(this.kysely);
      await files.finishBackup(staged, path);
    } catch (error) {
      await files.discardBackup(staged).catch(() => undefined);
      throw error;
    }
  }

  /** Ends every watcher and closes the connection; a closed database cannot be opened again. */
  async close(): Promise<void> {
    this._ticker.close();
    await this._connection.close();
    await this.kysely.destroy();
  }
}
