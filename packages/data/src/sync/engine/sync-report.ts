/** What one sync run did. */
export interface SyncReport {
  /** Rows the service accepted; they left the outbox. */
  readonly pushed: number;
  /** Rows refused with a code that does not block, or left without an answer; the next run sends them again. */
  readonly failed: number;
  /** Rows refused with a blocking code, deferred rows whose parent is blocked, and rows whose payload cannot be read. */
  readonly blocked: number;
  /** Rows the service set aside. */
  readonly deferred: number;
  /** Pulled rows applied. */
  readonly pulled: number;
  /** A row was refused for a number series that is not this device's. */
  readonly seriesRejected: boolean;
  /** The series the service named with that refusal. */
  readonly serverSeries: number | null;
  /** The service's notes on accepted rows, in the order the rows were handled. */
  readonly advisories: readonly string[];
  /** How many staff devices wait for the owner, when the service said. */
  readonly staffRequestsPending: number | null;
}

export type PushValues = Omit<SyncReport, 'pulled' | 'staffRequestsPending'>;

/** How far a run has come, reported after every batch and page. */
export interface SyncProgress {
  readonly phase: 'push' | 'pull' | 'firstLoad';
  /** Rows pushed so far in this run. */
  readonly rowsSent: number;
  /** Rows received so far in this phase. */
  readonly rowsReceived: number;
  /** On the first load: how many of the entities are done. */
  readonly entitiesDone: number | null;
  readonly entitiesTotal: number;
}
