import { pulledText } from './pulled-values';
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

/** The sync columns of a pulled document new to this device: shop and version as sent, deletion and last change at `now`. */
export function pulledSyncColumns(record: PulledRecord, now: Date) {
  return {
    id: record.id,
    organisationId: pulledText(record.payload, 'organisation_id') ?? '',
    businessId: pulledText(record.payload, 'business_id') ?? '',
    version: record.version,
    deletedAt: isPulledDeletion(record) ? now : null,
    updatedAt: now,
  };
}
