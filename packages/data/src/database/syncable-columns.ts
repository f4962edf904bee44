import { dateTime, dateTimeDefaultNow, integer, text } from '../table';

/** The seven columns that synced master records and documents begin with; spread first into their declarations. */
export const SyncableColumns = {
  id: text(),
  organisation_id: text(),
  business_id: text(),
  version: integer().withDefault(0),
  deleted_at: dateTime().nullable(),
  created_at: dateTimeDefaultNow(),
  updated_at: dateTimeDefaultNow(),
} as const;
