import { EInvoiceRegistration } from './e-invoice-registration';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

/** The filings of single bills, made by the service through its filing provider. */
export class ComplianceApi {
  constructor(readonly client: ZolvaApiClient) {}

  /** None when the service holds no e-invoice for the bill. */
  async eInvoiceStatus(invoiceId: string): Promise<EInvoiceRegistration | null> {
    const data = await this.client.get(`invoices/${pathId(invoiceId)}/einvoice`);
    return Object.keys(data).length === 0 ? null : EInvoiceRegistration.fromJson(data);
  }

  async registerEInvoice(invoiceId: string): Promise<EInvoiceRegistration> {
    return EInvoiceRegistration.fromJson(await this.client.post(`invoices/${pathId(invoiceId)}/einvoice`));
  }

  /** The reason is the portal's one-character code; a blank remark is not sent. */
  async cancelEInvoice(invoiceId: string, reasonCode: string, remark: string | null): Promise<EInvoiceRegistration> {
    const trimmed = remark?.trim() ?? '';
    const body = trimmed === '' ? { reason_code: reasonCode } : { reason_code: reasonCode, remark: trimmed };
    return EInvoiceRegistration.fromJson(await this.client.post(`invoices/${pathId(invoiceId)}/einvoice/cancel`, { body }));
  }
}
