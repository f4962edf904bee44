import { EInvoiceRegistration } from './e-invoice-registration';
import { cancelBody, EWayAdvice, EWayBill, generateBody, vehicleBody, type EWayGenerate, type EWayVehicleChange } from './e-way-bill';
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
    return EInvoiceRegistration.fromJson(await this.client.post(`invoices/${pathId(invoiceId)}/einvoice/cancel`, { body: cancelBody(reasonCode, remark) }));
  }

  /** The bill's e-way bills in the service's order. */
  async eWayBills(invoiceId: string): Promise<EWayBill[]> {
    return (await this.client.getList(`invoices/${pathId(invoiceId)}/eway-bills`)).filter(isJsonObject).map((row) => EWayBill.fromJson(row));
  }

  async eWayApplicability(invoiceId: string): Promise<EWayAdvice> {
    return EWayAdvice.fromJson(await this.client.get(`invoices/${pathId(invoiceId)}/eway-bills/applicability`));
  }

  /** The body carries only what differs from the bill's own transport details; the service takes the rest from the bill. */
  async generateEWayBill(invoiceId: string, request: EWayGenerate): Promise<EWayBill> {
    return EWayBill.fromJson(await this.client.post(`invoices/${pathId(invoiceId)}/eway-bills`, { body: generateBody(request) }));
  }

  async updateVehicle(eWayBillId: string, change: EWayVehicleChange): Promise<EWayBill> {
    return EWayBill.fromJson(await this.client.post(`eway-bills/${pathId(eWayBillId)}/vehicle`, { body: vehicleBody(change) }));
  }

  /** The reason is the portal's code: 1 duplicate, 2 order cancelled, 3 data entry mistake, 4 other. */
  async cancelEWayBill(eWayBillId: string, reasonCode: string, remark: string | null): Promise<EWayBill> {
    return EWayBill.fromJson(await this.client.post(`eway-bills/${pathId(eWayBillId)}/cancel`, { body: cancelBody(reasonCode, remark) }));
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
