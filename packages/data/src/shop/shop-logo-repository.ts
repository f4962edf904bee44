import { liveView } from '../common/live-view';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { businessesTable } from './businesses-table';

/** The service's media id of a shop's logo: read, watched, and adopted without touching anything else of the row. */
export class ShopLogoRepository {
  constructor(private readonly db: DatabaseScope) {}

  async logoMediaId(businessId: string): Promise<string | null> {
    const row = await this.db.kysely.selectFrom('businesses').select('logo_media_id').where('id', '=', businessId).executeTakeFirst();
    return row?.logo_media_id ?? null;
  }

  /** The id now and after every committed change of the shops, told only when it changes. */
  watchLogoMediaId(businessId: string): Stream<string | null> {
    const all = liveView(this.db, [businessesTable], () => this.logoMediaId(businessId));
    return {
      listen: (given) => {
        const listener = typeof given === 'function' ? { next: given } : given;
        let told = false;
        let last: string | null = null;
        return all.listen({
          next: (id) => {
            if (told && id === last) return;
            told = true;
            last = id;
            listener.next(id);
          },
          error: (error) => listener.error?.(error),
          done: () => listener.done?.(),
        });
      },
    };
  }

  /** Sets only the logo's media id: no version, time or sync record, as the service already holds it. */
  async adoptLogoMediaId(businessId: string, mediaId: string | null): Promise<void> {
    await this.db.update(businessesTable, { logoMediaId: mediaId }, { id: businessId });
  }
}
