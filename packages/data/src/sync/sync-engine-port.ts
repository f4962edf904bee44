import type { DatabaseScope } from '../database/database-scope';

/** A counter as the service describes it. */
export interface RemoteBranch {
  readonly id: string;
  readonly name: string;
  readonly code: string;
}

/** A shop as the service describes it. */
export interface RemoteBusiness {
  readonly id: string;
  readonly name: string;
  readonly stateCode: string;
  readonly gstin: string | null;
  readonly compositionScheme: boolean;
  readonly billingMode: string | null;
  readonly branches: readonly RemoteBranch[];
}

/** What the repositories ask of the sync engine; the engine provides it. */
export interface SyncEnginePort {
  /** Releases the outbox rows parked because they name one of `recordIds`; gives how many were released. */
  releaseParkedNaming(db: DatabaseScope, recordIds: ReadonlySet<string>): Promise<number>;
}
