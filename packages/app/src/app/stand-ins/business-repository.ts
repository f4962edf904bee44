import { businessesTable } from '@zolva/data';
import type { Business, DatabaseScope } from '@zolva/data';
import { readKeyValue } from '../../core/key-values';

/**
 * The part of the shop repository that start-up needs, until the
 * back-office repositories arrive and replace this file.
 */
export class BusinessRepository {
  constructor(private readonly db: DatabaseScope) {}

  /** The shop named by "active_business_id", in any state; null when unset or missing. */
  async getActive(): Promise<Business | null> {
    const id = await readKeyValue(this.db, 'active_business_id');
    if (id === null) return null;
    const [row] = await this.db.select(businessesTable, { id });
    return row ?? null;
  }

  /** The organisation whose books this device holds. */
  deviceOrganisation(): Promise<string | null> {
    return readKeyValue(this.db, 'device_organisation_id');
  }
}
