import type { EInvoiceRegistration, EWayBill, EWayGenerate, EWayVehicleChange, GspPortal, GspStanding, TdsDeductionEntry } from '@zolva/data';
import type { AppStore } from '../../core/providers/app-store-type';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import { syncControllerOf } from '../sync';
import { complianceApiProvider, eInvoiceProvider, eInvoiceRepositoryProvider, rememberedAnswer } from './compliance-providers';
import { eWayBillsProvider } from './e-way-providers';
import { gspApiProvider, gspStandingProvider } from './gsp-providers';
import { tdsDeductionRepositoryProvider } from './tds-providers';

/** The bill was still waiting to go up after a sync run, so the service cannot file it. */
export class BillNotOnServer extends Error {
  override readonly name = 'BillNotOnServer';
  static readonly instance = new BillNotOnServer('The bill has not reached the service yet.');
}

/** Every filing of a single bill goes through here; refusals reach the caller as they came. */
export class ComplianceController {
  constructor(private readonly store: AppStore) {}

  /** Whether the bill, or its latest change, still waits in the outbox. */
  async billUnsent(invoiceId: string): Promise<boolean> {
    return (await this.store.get(saleRepositoryProvider)).isUnsent(invoiceId);
  }

  /** Sends the bill first when it has not gone up; refuses when one run did not take it. */
  async ensureOnServer(invoiceId: string): Promise<void> {
    if (!(await this.billUnsent(invoiceId))) return;
    await syncControllerOf(this.store).syncNow();
    if (await this.billUnsent(invoiceId)) throw BillNotOnServer.instance;
  }

  async register(invoiceId: string): Promise<EInvoiceRegistration> {
    await this.ensureOnServer(invoiceId);
    return this.remembered(invoiceId, await this.store.get(complianceApiProvider).registerEInvoice(invoiceId));
  }

  async cancelEInvoice(invoiceId: string, reasonCode: string, remark: string | null): Promise<EInvoiceRegistration> {
    return this.remembered(invoiceId, await this.store.get(complianceApiProvider).cancelEInvoice(invoiceId, reasonCode, remark));
  }

  /** Raises an e-way bill for a bill on the service, sending the bill first when it has not gone up. */
  async generateEWayBill(invoiceId: string, request: EWayGenerate): Promise<EWayBill> {
    await this.ensureOnServer(invoiceId);
    return this.eWayListRenewed(invoiceId, await this.store.get(complianceApiProvider).generateEWayBill(invoiceId, request));
  }

  /** A bill with an e-way bill is on the service already, so nothing is sent first. */
  async updateVehicle(invoiceId: string, eWayBillId: string, change: EWayVehicleChange): Promise<EWayBill> {
    return this.eWayListRenewed(invoiceId, await this.store.get(complianceApiProvider).updateVehicle(eWayBillId, change));
  }

  async cancelEWayBill(invoiceId: string, eWayBillId: string, reasonCode: string, remark: string | null): Promise<EWayBill> {
    return this.eWayListRenewed(invoiceId, await this.store.get(complianceApiProvider).cancelEWayBill(eWayBillId, reasonCode, remark));
  }

  /** Records what the buyer withheld; the card follows the stored copy. */
  async recordDeduction(invoiceId: string, entry: TdsDeductionEntry): Promise<void> {
    const record = await this.store.get(complianceApiProvider).recordTdsDeduction(invoiceId, entry);
    await (await this.store.get(tdsDeductionRepositoryProvider)).rememberAll([record]);
  }

  /** Hands a portal login to the service, which tries it before keeping it; the password is kept nowhere here. */
  async saveLogin(login: { businessId: string; password: string; portal: GspPortal; username: string }): Promise<GspStanding> {
    const standing = await this.store.get(gspApiProvider).saveLogin(login);
    this.store.set(gspStandingProvider(login.businessId));
    return standing;
  }

  async goLive(businessId: string, gstin: string): Promise<GspStanding> {
    const standing = await this.store.get(gspApiProvider).goLive(businessId, gstin);
    this.store.set(gspStandingProvider(businessId));
    return standing;
  }

  private eWayListRenewed(invoiceId: string, bill: EWayBill): EWayBill {
    this.store.set(eWayBillsProvider(invoiceId));
    return bill;
  }

  private async remembered(invoiceId: string, registration: EInvoiceRegistration): Promise<EInvoiceRegistration> {
    await (await this.store.get(eInvoiceRepositoryProvider)).remember(rememberedAnswer(registration));
    this.store.set(eInvoiceProvider(invoiceId));
    return registration;
  }
}
