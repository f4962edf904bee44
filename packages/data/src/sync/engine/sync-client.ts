import type { DatabaseScope } from '../../database/database-scope';
import type { Stream } from '../../database/stream';
import { SyncCursorsCompanion, syncCursorsTable } from '../sync-cursors-table';
import { syncOutboxTable } from '../sync-outbox-table';
import type { SyncOutboxData } from '../sync-outbox-table';
import { liveView } from '../../common/live-view';
import { readKey } from '../../database/key-values';
import { retryBlocked, syncEngine } from './parked-release';
import { bootstrap, bootstrapDoneKey, pullChanges, pulledEntityOrder, PullState } from './pull';
import type { PullFault } from './pull';
import { pushPending } from './push';
import type { SyncPulledRow } from './sync-records';
import type { SyncProgress, SyncReport } from './sync-report';
import type { SyncTransport } from './sync-transport';

export interface SyncClientOptions {
  readonly clock?: () => Date;
  /** Called after every pushed batch and every applied page. */
  readonly onProgress?: (progress: SyncProgress) => void;
}

/**
 * The sync engine of this device: a run pushes the outbox, then pulls the
 * other devices' changes. Its caller runs one run at a time.
 */
export class SyncClient {
  private readonly state = new PullState();
  private readonly clock: () => Date;
  private readonly onProgress: (progress: SyncProgress) => void;

  constructor(
    private readonly db: DatabaseScope,
    private readonly transport: SyncTransport,
    options: SyncClientOptions = {},
  ) {
    this.clock = options.clock ?? (() => new Date());
    this.onProgress = options.onProgress ?? (() => undefined);
  }

  /** The delay before the automatic retry after `n` failed runs in a row: 2 s doubling to at most 300 s. */
  static backoffFor(n: number): number {
    if (n < 0) return 0;
    return Math.min(2 * 2 ** Math.min(n, 9), 300) * 1000;
  }

  /**
   * One run. With `holdTriedRows` the push leaves out the rows the service
   * already refused or set aside, which wait for the run their back-off arms.
   */
  async syncOnce(options: { readonly holdTriedRows?: boolean } = {}): Promise<SyncReport> {
    const report = (phase: SyncProgress['phase'], rowsSent: number, rowsReceived: number) =>
      this.onProgress({ phase, rowsSent, rowsReceived, entitiesDone: null, entitiesTotal: pulledEntityOrder.length });
    const pushed = await pushPending(this.db, this.transport, { onBatch: (sent) => report('push', sent, 0), holdTriedRows: options.holdTriedRows === true });
    const pulled = await pullChanges(this.pullOptions((received) => report('pull', pushed.pushed, received)), (cursors) => this.transport.pull(cursors));
    return { ...pushed, pulled, staffRequestsPending: this.state.staffRequestsPending };
  }

  /** The first full load of the shop's books; gives the rows applied. */
  bootstrap(): Promise<number> {
    return bootstrap(
      this.pullOptions((received, done) =>
        this.onProgress({ phase: 'firstLoad', rowsSent: 0, rowsReceived: received, entitiesDone: done, entitiesTotal: pulledEntityOrder.length }),
      ),
      (cursors) => this.transport.bootstrap(cursors),
    );
  }

  async bootstrapDone(): Promise<boolean> {
    return (await readKey(this.db, bootstrapDoneKey)) !== null;
  }

  /** The next pull fetches every invoice line again. */
  replayInvoiceItems(): Promise<void> {
    return this.rewind('invoice_items');
  }

  replayStockLevels(): Promise<void> {
    return this.rewind('stock_levels');
  }

  /** The rows the last completed pull could not place. */
  get lastOrphans(): readonly SyncPulledRow[] {
    return this.state.lastOrphans;
  }

  /** The rows the last completed pull could not apply, with why. */
  get lastFaults(): readonly PullFault[] {
    return this.state.lastFaults;
  }

  retryBlocked(localSeq: number): Promise<void> {
    return retryBlocked(this.db, localSeq);
  }

  /** The blocked rows in queue order, now and after every change of the outbox. */
  watchBlocked(): Stream<SyncOutboxData[]> {
    return liveView(this.db, [syncOutboxTable], async () =>
      (await this.db.select(syncOutboxTable, { blocked: true })).sort((a, b) => a.localSeq - b.localSeq),
    );
  }

  private rewind(entity: string): Promise<void> {
    return this.db.upsert(syncCursorsTable, SyncCursorsCompanion.insert({ entity, cursor: 0 }));
  }

  private pullOptions(onPage: (received: number, done: number | null) => void) {
    return { db: this.db, engine: syncEngine, clock: this.clock, state: this.state, onPage };
  }
}
