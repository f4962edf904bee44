import { EInvoiceRegistration } from './e-invoice-registration';
import { isJsonObject } from './reply-body';
import { TdsDeductionRecord, type TdsDeductionEntry } from './tds-deduction-record';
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

  async tdsDeductions(invoiceId: string): Promise<TdsDeductionRecord[]> {
    return (await this.client.getList(`invoices/${pathId(invoiceId)}/tds-deductions`)).filter(isJsonObject).map((row) => TdsDeductionRecord.fromJson(row));
  }

  async recordTdsDeduction(invoiceId: string, entry: TdsDeductionEntry): Promise<TdsDeductionRecord> {
    const body: Record<string, unknown> = { section: entry.section, base_amount: entry.baseAmount.minor, deducted_amount: entry.deductedAmount.minor };
    if (entry.rateBp !== null) body.rate_bp = entry.rateBp;
    if (entry.deductorGstin !== null) body.deductor_gstin = entry.deductorGstin;
    if (entry.certificateNo !== null) body.certificate_no = entry.certificateNo;
    if (entry.deductedOn !== null) body.deducted_on = entry.deductedOn;
    return TdsDeductionRecord.fromJson(await this.client.post(`invoices/${pathId(invoiceId)}/tds-deductions`, { body }));
  }
}
