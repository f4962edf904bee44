import type { Money } from '@zolva/domain';
import type { AppStore } from '../../../core/providers/app-store-type';
import { typedEditsOf } from '../../../core/form/typed-edits';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { ewayAdviceForSaleProvider } from '../charge/eway-advice';
import { customerByIdProvider } from '../../customers';
import { billNeedsIrnProvider } from '../../gst';
import { brandBillingLabelProvider, brandTaglineProvider, billSettingsProvider, billDestinationProvider, receiptDestinationProvider, printBillSheet, printDocumentSheet, reportSaved, saveReceiptPdf, sheetContextOf, thermalPrintControllerProvider, type PostSalePrint } from '../../printing';
import { invoiceDetailProvider, buildPreBillDocument } from '../../invoices';
import type { SnackContext } from '../../../core/snack-messenger';
import { saleLinesOf } from '../cart/cart-pricing';
import { saleBreakdownProvider } from '../cart/sale-breakdown';
import { saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import type { ChargeResult } from '../posting/tender';
import { effectivePrintChoice, handOverPlanOf } from './post-sale-print';

/** One choice of the what-to-print sheet, with the label it shows. */
export interface WhatToPrintChoice {
  readonly choice: Exclude<PostSalePrint, 'off' | 'ask'>;
  readonly label: string;
  readonly icon: 'pdf' | 'receipt' | 'both';
}

/** Where the hand-over shows what it has to say. */
export interface HandOverHost extends SnackContext {
  /** Opens the what-to-print sheet; null when it is dismissed or cannot open. */
  readonly askWhatToPrint: (title: string, choices: readonly WhatToPrintChoice[]) => Promise<WhatToPrintChoice['choice'] | null>;
}

/** What is left owing on the khata after a charge; null when nothing is, or the bill went wholly on the account. */
export function dueOnKhataOf(grandTotal: Money | null, result: ChargeResult): Money | null {
  if (grandTotal === null || result.onAccount) return null;
  const paid = result.tenders.reduce((sum, tender) => sum.plus(tender.amount), result.creditUsed);
  const due = grandTotal.minus(paid);
  return due.minor > 0 ? due : null;
}

const receiptIsSet = (kind: string) => kind === 'pdf' || kind === 'printer';

/** Prints the receipt by its destination: a slip (with "Try again" on failure) or a roll-wide PDF. */
export async function printSlip(store: AppStore, host: HandOverHost, invoiceId: string): Promise<void> {
  const { messenger, l10n } = host;
  const destination = await store.get(receiptDestinationProvider);
  if (destination.kind === 'pdf') {
    try {
      reportSaved(sheetContextOf(store, host), await saveReceiptPdf(store, invoiceId));
    } catch {
      messenger.show([l10n.actionFailedGeneric], 'danger');
    }
    return;
  }
  const failure = await thermalPrintControllerProvider(store).printSlip(invoiceId);
  if (failure !== null) messenger.show([failure], 'danger', { action: { label: l10n.actionRetry, onPressed: () => void printSlip(store, host, invoiceId) } });
}

async function askWhatToPrint(store: AppStore, host: HandOverHost, invoiceId: string): Promise<void> {
  const { l10n } = host;
  const receipt = await store.get(receiptDestinationProvider);
  const sheet = await store.get(billDestinationProvider);
  const chosen = await host.askWhatToPrint(l10n.postSalePrintTitle, [
    receipt.kind === 'pdf' ? { choice: 'receipt', label: l10n.actionSavePdf, icon: 'pdf' } : { choice: 'receipt', label: l10n.actionPrintSlip, icon: 'receipt' },
    { choice: 'document', label: sheet.kind === 'pdf' ? l10n.actionSavePdf : l10n.actionPrintSheet, icon: 'pdf' },
    { choice: 'both', label: l10n.postSalePrintBoth, icon: 'both' },
  ]);
  if (chosen === null) return;
  if (chosen !== 'document') await printSlip(store, host, invoiceId);
  if (chosen !== 'receipt') await printBillSheet(sheetContextOf(store, host), invoiceId);
}

/**
 * After a post: the success message with what the cashier must know (part on
 * the khata, e-way bill or e-invoice needed), then printing by the shop's
 * after-sale choice. The hints use the posted bill's own customer.
 */
export async function handOverPostedSale(store: AppStore, host: HandOverHost, sale: { number: string; invoiceId: string; dueOnKhata: Money | null }): Promise<void> {
  const { messenger, l10n } = host;
  const settings = await store.get(billSettingsProvider);
  const receiptSet = receiptIsSet((await store.get(receiptDestinationProvider)).kind);
  const effective = effectivePrintChoice(settings.postSalePrint, receiptSet);
  const detail = await Promise.resolve(store.get(invoiceDetailProvider(sale.invoiceId))).catch(() => null);
  const totalPaise = detail?.invoice.grandTotal.minor ?? 0;
  const eway = await store.get(ewayAdviceForSaleProvider({ customerId: detail?.invoice.customerId ?? null, totalPaise }));
  const needsIrn = await store.get(billNeedsIrnProvider(sale.invoiceId));
  const lines = [
    l10n.salePosted(sale.number),
    ...(sale.dueOnKhata === null ? [] : [l10n.salePostedPartDue(sale.dueOnKhata.format())]),
    ...(eway === null ? [] : [l10n.salePostedEway]),
    ...(needsIrn ? [l10n.salePostedEinvoice] : []),
  ];
  const plan = handOverPlanOf(effective, receiptSet);
  const actions = {
    askWhatToPrint: { label: l10n.actionPrint, onPressed: () => void askWhatToPrint(store, host, sale.invoiceId) },
    printSheet: { label: l10n.actionPrintSheet, onPressed: () => void printBillSheet(sheetContextOf(store, host), sale.invoiceId) },
    printSlip: { label: l10n.actionPrintSlip, onPressed: () => void printSlip(store, host, sale.invoiceId) },
  };
  messenger.show(lines, 'success', plan.action === null ? {} : { action: actions[plan.action] });
  if (plan.slipNow) await printSlip(store, host, sale.invoiceId);
  if (plan.sheetNow) await printBillSheet(sheetContextOf(store, host), sale.invoiceId);
}

/** The cart as a pre-bill; null for an empty cart, or without its breakdown or a shop. */
export async function preBillDocument(store: AppStore) {
  const lines = store.get(saleCartProvider);
  if (lines.length === 0) return null;
  const breakdown = await store.get(saleBreakdownProvider);
  const business = await store.get(activeBusinessProvider);
  if (breakdown === null || business === null) return null;
  const customerId = store.get(saleCustomerProvider);
  const customer = customerId === null ? null : await store.get(customerByIdProvider(customerId));
  const settings = await store.get(billSettingsProvider);
  return buildPreBillDocument({
    breakdown,
    business,
    customer,
    lines: saleLinesOf(lines),
    invoiceFooter: settings.invoiceFooter,
    showBranding: settings.showBranding,
    upiVpa: settings.upiVpa,
    brandBillingLabel: store.get(brandBillingLabelProvider),
    brandTagline: store.get(brandTaglineProvider),
  });
}

/** Shows the customer the bill before charging: a slip on the receipt printer, else a sheet. Nothing is stored. */
export async function printBill(store: AppStore, host: HandOverHost): Promise<void> {
  const { messenger, l10n } = host;
  // The bill printed is the one on screen, a quantity still being typed included.
  typedEditsOf(store).handOn();
  const doc = await preBillDocument(store);
  if (doc === null) return;
  const settings = await store.get(billSettingsProvider);
  const receipt = await store.get(receiptDestinationProvider);
  if (receipt.kind !== 'printer' || settings.postSalePrint === 'document') {
    await printDocumentSheet(sheetContextOf(store, host), doc);
    return;
  }
  const slips = thermalPrintControllerProvider(store);
  const failure = await slips.printDocumentSlip(doc);
  if (failure !== null) {
    messenger.show([failure], 'danger', { action: { label: l10n.actionRetry, onPressed: () => void slips.printDocumentSlip(doc) } });
    return;
  }
  messenger.show([l10n.posPreBillPrinted], 'success', { duration: 4000 });
}
