import type { PulledPayload } from './pulled-values';

/** One record of a pull page: its id and version, whether the service deleted it, and its payload. */
export interface PulledRecord {
  readonly id: string;
  readonly version: number;
  readonly deleted: boolean;
  readonly payload: PulledPayload;
}

/** A deletion: the record marked deleted, or a payload carrying "deleted_at". */
export function isPulledDeletion(record: PulledRecord): boolean {
  const deletedAt = record.payload.deleted_at;
  return record.deleted || (deletedAt !== undefined && deletedAt !== null);
}
