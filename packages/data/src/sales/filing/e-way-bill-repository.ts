import type { DatabaseScope } from '../../database/database-scope';
import { eWayBillsFor } from './e-way-bill-rows';
import type { EWayBillRecord } from './e-way-bills-table';

/** A bill's e-way bills as the service's pulls left them. */
export class EWayBillRepository {
  constructor(private readonly db: DatabaseScope) {}

  /** By generation time, those never generated last, then by the time they were stored. */
  allFor(invoiceId: string): Promise<EWayBillRecord[]> {
    return eWayBillsFor(this.db, invoiceId);
  }
}
