import { createHash, randomBytes } from 'node:crypto';
import type { LocalService } from '@zolva/local-service';
import { HttpSyncTransport } from '../../../api/http-sync-transport';
import { IdentityApi } from '../../../api/identity-api';
import { standInClient } from '../../../api/testing/stand-in-http';
import type { ZolvaDatabase } from '../../../database/zolva-database';
import { CreditNoteRepository } from '../../../returns/credit-note-repository';
import { BusinessRepository } from '../../../shop/business-repository';
import { DeviceBinder } from '../device-binder';
import { SyncClient } from '../sync-client';
import type { SyncReport } from '../sync-report';

/** A till of the shop: its own books, signed in to the stand-in, syncing as the controller does. */
export class StandInTill {
  readonly books: BusinessRepository;
  readonly identity: IdentityApi;
  readonly binder: DeviceBinder;
  lastClient: SyncClient | null = null;

  private constructor(
    readonly db: ZolvaDatabase,
    private readonly parts: ReturnType<typeof standInClient>,
  ) {
    this.books = new BusinessRepository(db);
    this.identity = new IdentityApi(parts.client, parts.session);
    this.binder = new DeviceBinder(this.identity, this.books, parts.session);
  }

  get http() {
    return this.parts.http;
  }

  get client() {
    return this.parts.client;
  }

  static async signedIn(db: ZolvaDatabase, service: LocalService, email: string, installId: string): Promise<StandInTill> {
    const till = new StandInTill(db, standInClient(service));
    // The code is issued against the SHA-256 hash of the verifier, and the verifier itself goes up
    // only with the code (PKCE). The redirect URI must be the same text in both calls.
    const verifier = randomBytes(32).toString('base64url');
    const code = service.signIn.issue({ email, name: null }, createHash('sha256').update(verifier).digest('base64url'), 'http://127.0.0.1:1');
    const result = await till.identity.signInWithGoogle({ toJson: () => ({ code, code_verifier: verifier, redirect_uri: 'http://127.0.0.1:1' }) }, { platform: 'linux', appVersion: null, installId });
    await till.books.recordOwnDevice(result.deviceId);
    return till;
  }

  /** What a till joining an account's shop does: the account's first shop becomes its own, with its seat and series. */
  async adoptAccountShop(): Promise<void> {
    const identity = await this.identity.fetchDeviceIdentity();
    const [shop] = identity.businesses;
    if (shop === undefined || identity.organisationId === null) throw new Error('The account has no shop to adopt.');
    await this.books.adoptRemote(shop, identity.organisationId);
    const branch = identity.seatFor(shop.id);
    // Seat and series are stored together or not at all. Without either one the shop is still
    // adopted, but the till gets no binding here.
    if (branch !== null && identity.seriesNumber !== null) await this.books.applyDeviceBinding({ branchId: branch, businessId: shop.id, seriesNumber: identity.seriesNumber });
  }

  /** One run: the first load until done, the queued credit notes repaired around the push and pull. */
  async sync(): Promise<SyncReport> {
    const shop = await this.books.getActive();
    // A new client for each run, so the shop and branch are read afresh after a binding or
    // adoption. It is kept in lastClient before any request goes out, so it can be looked at even
    // when the run fails.
    const client = new SyncClient(this.db, new HttpSyncTransport(this.parts.client, shop?.id ?? null, await this.books.branchId()));
    this.lastClient = client;
    if (!(await client.bootstrapDone())) await client.bootstrap();
    await new CreditNoteRepository(this.db).repairQueuedLineIds();
    const report = await client.syncOnce();
    // Skipped when syncOnce throws; the repair ahead of the next run's push then does the work.
    await new CreditNoteRepository(this.db).repairQueuedLineIds();
    return report;
  }
}
