import { customerAddressOf, type Business } from '@zolva/data';
import { Money } from '@zolva/domain';
import { PartySnapshot, StatementPdf, type BrandLook, type KhataAgeing, type KhataEntry, type KhataPayment, type KhataStatement } from '@zolva/printing';
import type { createStore } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { platformProvider } from '../../core/providers/platform-provider';
import { paymentRepositoryProvider, supplierPaymentRepositoryProvider } from '../../core/providers/repository-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { supplierByIdProvider } from '../purchases';
import { shopBrandLookProvider, billSettingsProvider } from '../printing';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import { copyText, type TextClipboard } from '../../core/files/copy-text';
import { shareText, type TextSharer } from '../../core/files/share-text';
import type { AppLocalizations } from '../../l10n';
import { customerByIdProvider } from '../customers';
import {
  customerEntries,
  customerPayments,
  khataAgeingOf,
  khataStatementOf,
  reminderTextOf,
  statementFileName,
  supplierEntries,
  supplierPayments,
} from './statement-parts';

type Store = ReturnType<typeof createStore>;

/** Where a statement or reminder is made from: the store, the screen's texts and its snack bar. */
export interface ShareContext {
  readonly store: Store;
  readonly t: AppLocalizations;
  /** Shows one sentence in a snack bar of the page that asked: a warning, or news of work done when `done`. */
  readonly notify: (sentence: string, done?: boolean) => void;
}

function blame(context: ShareContext, error: unknown, sentence: string): void {
  void context.store.get(crashLogProvider).record(error);
  context.notify(sentence);
}

async function activeShop(store: Store): Promise<Business> {
  const business = await store.get(activeBusinessProvider);
  if (business === null) throw new Error('There is no active shop to make a statement for.');
  return business;
}

interface StatementParts {
  readonly business: Business;
  readonly partyId: string;
  readonly party: PartySnapshot;
  readonly entries: readonly KhataEntry[];
  readonly payments: readonly KhataPayment[];
  readonly ageing?: KhataAgeing;
  readonly advance?: Money;
  readonly asksForPayment?: boolean;
}

/** A statement ready to render, with the brand look, the branding switch and its file name. */
export interface PreparedStatement {
  readonly statement: KhataStatement;
  readonly look: BrandLook;
  readonly showBranding: boolean;
  readonly fileName: string;
}

async function prepare(store: Store, t: AppLocalizations, parts: StatementParts): Promise<PreparedStatement> {
  const look = await store.get(shopBrandLookProvider);
  const settings = await store.get(billSettingsProvider);
  const statement = khataStatementOf({
    t,
    business: parts.business,
    party: parts.party,
    entries: parts.entries,
    payments: parts.payments,
    ageing: parts.ageing ?? null,
    advance: parts.advance ?? Money.zero,
    upiVpa: parts.asksForPayment === true ? settings.upiVpa : null,
    now: new Date(),
  });
  const fileName = statementFileName({ name: parts.party.name === '' ? null : parts.party.name, id: parts.partyId });
  return { statement, look, showBranding: settings.showBranding, fileName };
}

/** A customer's open bills, payments, ageing and advance, asking for the balance by UPI. */
export async function prepareCustomerStatement(store: Store, t: AppLocalizations, customerId: string): Promise<PreparedStatement> {
  const business = await activeShop(store);
  const customer = await store.get(customerByIdProvider(customerId));
  const payments = await store.get(paymentRepositoryProvider);
  const openBills = await payments.outstandingFor(customerId);
  const paid = await payments.paymentsOf(customerId);
  const ageing = await payments.ageingOf(business.id, { customerId });
  const credit = await payments.creditOf(customerId);
  const opening = await payments.openingNetOf(customerId);
  return prepare(store, t, {
    business,
    partyId: customerId,
    party: new PartySnapshot({
      name: customer?.name ?? '',
      gstin: customer?.gstin ?? null,
      phone: customer?.phone ?? null,
      address: customer === null ? null : customerAddressOf(customer),
    }),
    entries: customerEntries(t, { openingOwed: opening.owed, since: customer?.createdAt ?? new Date(), openBills }),
    payments: customerPayments(t, paid),
    ageing: khataAgeingOf(ageing),
    advance: credit,
    asksForPayment: true,
  });
}

/** A supplier's open purchase bills and payments: no ageing, advance or UPI code. */
export async function prepareSupplierStatement(store: Store, t: AppLocalizations, supplierId: string): Promise<PreparedStatement> {
  const business = await activeShop(store);
  const supplier = await store.get(supplierByIdProvider(supplierId));
  const payments = await store.get(supplierPaymentRepositoryProvider);
  const openBills = await payments.outstandingFor(supplierId);
  const paid = await payments.paymentsTo(supplierId);
  const opening = await payments.openingNetOf(supplierId);
  return prepare(store, t, {
    business,
    partyId: supplierId,
    party: new PartySnapshot({ name: supplier?.name ?? '', gstin: supplier?.gstin ?? null, phone: supplier?.phone ?? null, address: supplier?.addressLine ?? null }),
    entries: supplierEntries(t, { openingOwed: opening.owed, since: supplier?.createdAt ?? new Date(), openBills }),
    payments: supplierPayments(t, paid),
  });
}

/**
 * Renders a statement and hands it on. This desktop has no share sheet: the
 * PDF is saved where the user keeps documents and opened, from where it can
 * be sent on. A file that would not open counts as not shared; any failure
 * on the way is recorded and said in one sentence.
 */
async function shareStatement(context: ShareContext, prepared: () => Promise<PreparedStatement>): Promise<void> {
  try {
    const { statement, look, showBranding, fileName } = await prepared();
    const pdf = await StatementPdf.build(statement, look, showBranding);
    const savedFiles = context.store.get(platformProvider).savedFiles;
    const saved = await saveBytes(savedFiles, { bytes: pdf, mimeType: 'application/pdf', fileName });
    if (saved.kind !== 'savedToFile') return;
    // Opening the file can take a while, or not happen at all: the user knows where it is either way.
    context.notify(context.t.fileSavedIn(saved.name, saved.folder), true);
    if (!(await openSavedFile(savedFiles, saved.path))) context.notify(context.t.statementShareFailed);
  } catch (error) {
    blame(context, error, context.t.statementShareFailed);
  }
}

export function shareCustomerStatement(context: ShareContext, customerId: string): Promise<void> {
  return shareStatement(context, () => prepareCustomerStatement(context.store, context.t, customerId));
}

export function shareSupplierStatement(context: ShareContext, supplierId: string): Promise<void> {
  return shareStatement(context, () => prepareSupplierStatement(context.store, context.t, supplierId));
}

/**
 * Shares a short reminder of what the customer's open bills still owe; a
 * share the user dismissed shows nothing. Where there is no share sheet, as
 * on the desktop, the text goes on the clipboard to be pasted into a chat.
 */
export async function sendCustomerReminder(context: ShareContext, customerId: string, sharer?: TextSharer, clipboard?: TextClipboard): Promise<void> {
  try {
    const { store, t } = context;
    const business = await activeShop(store);
    const customer = await store.get(customerByIdProvider(customerId));
    const openBills = await (await store.get(paymentRepositoryProvider)).outstandingFor(customerId);
    const text = reminderTextOf(t, { customerName: customer?.name ?? '', openBills, shopName: business.name });
    const outcome = await shareText(text, t.actionSendReminder, sharer);
    if (outcome !== 'unavailable') return;
    if (await copyText(text, clipboard)) context.notify(t.reminderCopied, true);
    else context.notify(t.reminderShareFailed);
  } catch (error) {
    blame(context, error, context.t.reminderShareFailed);
  }
}
