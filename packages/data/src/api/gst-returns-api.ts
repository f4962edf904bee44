/*
 * Asks the service for GST returns, summaries and portal files, and reads each reply into its
 * record. The public methods share one path: the private fetch builds the query and gets the JSON,
 * then the matching fromJson reads it. A member of the wrong type therefore rejects the caller's
 * promise instead of giving a half-read return. No reply is kept between calls.
 */
import { Cmp08Statement, Gstr1PortalFile, Gstr1Return, Gstr3bReturn, HsnSummary, PurchaseRegister } from './gst-return-records';
import type { JsonObject } from './reply-body';
import type { ZolvaApiClient } from './zolva-api-client';

/** The month's and quarter's returns, computed by the service from every till's synced bills. */
export class GstReturnsApi {
  constructor(readonly client: ZolvaApiClient) {}

  /**
   * The caller names the period key because CMP-08 goes by quarter and the others by period. A
   * null business adds no member at all, so '2024-Q4' alone gives ?quarter=2024-Q4.
   */
  private fetch(path: string, businessId: string | null, periodKey: 'period' | 'quarter', period: string): Promise<JsonObject> {
    const query: Record<string, string> = { [periodKey]: period };
    if (businessId !== null) query.business_id = businessId;
    return this.client.get(path, { query });
  }

  async gstr1(businessId: string | null, period: string): Promise<Gstr1Return> {
    return Gstr1Return.fromJson(await this.fetch('gst/returns/gstr-1', businessId, 'period', period));
  }

  async gstr3b(businessId: string | null, period: string): Promise<Gstr3bReturn> {
    return Gstr3bReturn.fromJson(await this.fetch('gst/returns/gstr-3b', businessId, 'period', period));
  }

  async cmp08(businessId: string | null, quarter: string): Promise<Cmp08Statement> {
    return Cmp08Statement.fromJson(await this.fetch('gst/returns/cmp-08', businessId, 'quarter', quarter));
  }

  async hsnSummary(businessId: string | null, period: string): Promise<HsnSummary> {
    return HsnSummary.fromJson(await this.fetch('gst/returns/hsn-summary', businessId, 'period', period));
  }

  async purchaseRegister(businessId: string | null, period: string): Promise<PurchaseRegister> {
    return PurchaseRegister.fromJson(await this.fetch('gst/returns/purchase-register', businessId, 'period', period));
  }

  async gstr1PortalJson(businessId: string | null, period: string): Promise<Gstr1PortalFile> {
    return Gstr1PortalFile.fromJson(await this.fetch('gst/returns/gstr-1/portal-json', businessId, 'period', period), `gstr1-${period}.json`);
  }

  /**
   * Shares the GSTR-1 file record, as both replies are read by the same members; only the fallback
   * name differs.
   */
  async gstr3bPortalJson(businessId: string | null, period: string): Promise<Gstr1PortalFile> {
    return Gstr1PortalFile.fromJson(await this.fetch('gst/returns/gstr-3b/portal-json', businessId, 'period', period), `gstr3b-${period}.json`);
  }
}
