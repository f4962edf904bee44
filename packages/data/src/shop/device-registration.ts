import type { DatabaseScope } from '../database/database-scope';
import { deleteKey, readKey, writeKey } from '../database/key-values';
import { inTx } from '../common/in-tx';
import { readDeviceSeriesNumber } from '../sales/document-numbering';
import { syncCursorsTable } from '../sync/sync-cursors-table';

/** This till's place among the shop's devices: the service's id of it, its series number and its organisation. */
export class DeviceRegistration {
  constructor(private readonly db: DatabaseScope) {}

  currentSeriesNumber(): Promise<number> {
    return readDeviceSeriesNumber(this.db);
  }

  adoptSeriesNumber(n: number): Promise<void> {
    return writeKey(this.db, 'device_series_number', String(n));
  }

  ownDeviceId(): Promise<string | null> {
    return readKey(this.db, 'own_device_id');
  }

  async recordOwnDevice(deviceId: string): Promise<void> {
    const trimmed = deviceId.trim();
    if (trimmed !== '') await writeKey(this.db, 'own_device_id', trimmed);
  }

  deviceOrganisation(): Promise<string | null> {
    return readKey(this.db, 'device_organisation_id');
  }

  rememberOrganisation(organisationId: string): Promise<void> {
    return inTx(this.db, async (tx) => {
      const recorded = await readKey(tx, 'device_organisation_id');
      if (recorded !== null && recorded !== organisationId) {
        // Another account's cursors would skip rows this one never pulled: start a first load again.
        await tx.delete(syncCursorsTable, {});
        await deleteKey(tx, 'bootstrap_done');
      }
      await writeKey(tx, 'device_organisation_id', organisationId);
    });
  }
}
