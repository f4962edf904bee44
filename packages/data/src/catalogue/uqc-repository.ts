import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { uqcCodesTable } from './uqc-codes-table';
import type { UqcCode } from './uqc-codes-table';
import { liveView } from '../common/live-view';

/** The GST unit quantity codes a product's unit may take. */
export class UqcRepository {
  constructor(private readonly db: DatabaseScope) {}

  /** Every code, ordered by code. */
  watchAll(): Stream<UqcCode[]> {
    return liveView(this.db, [uqcCodesTable], async () => {
      const rows = await this.db.kysely.selectFrom('uqc_codes').selectAll().orderBy('code', 'asc').execute();
      return rows.map((row) => uqcCodesTable.map(row));
    });
  }
}
