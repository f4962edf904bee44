import {
  CashSessionRepository,
  CategoryRepository,
  CreditNoteRepository,
  DebitNoteRepository,
  ExpenseCategoryRepository,
  ExpenseRepository,
  PaymentRepository,
  PurchaseRepository,
  QuotationRepository,
  SaleRepository,
  StaffRepository,
  SupplierPaymentRepository,
  syncEngine,
} from '@zolva/data';
import type { ZolvaDatabase } from '@zolva/data';

/**
 * Queues again what earlier versions failed to queue or queued wrong, one
 * repair after another; gives how many records they queued. The first
 * failure stops the sequence and reaches the caller.
 */
export async function repairQueuedPayloads(db: ZolvaDatabase): Promise<number> {
  const repairs: (() => Promise<number>)[] = [
    () => new PurchaseRepository(db).enqueuePendingPurchases(),
    () => new ExpenseRepository(db).repairDescriptionless(),
    () => new CreditNoteRepository(db).repairQueuedLineIds(),
    () => new DebitNoteRepository(db).repairQueuedLineIds(),
    () => new SaleRepository(db).repairNaivePostedAt(),
    () => new PaymentRepository(db).enqueueUnsentRefunds(),
    () => new SupplierPaymentRepository(db).enqueueUnsentPayments(),
    () => new StaffRepository(db, syncEngine).sendReferencedStaff(),
    () => new ExpenseCategoryRepository(db).enqueueUnsyncedCategories(),
    () => new CategoryRepository(db).enqueueUnsyncedCategories(),
    () => new CashSessionRepository(db).enqueueUnsentSessions(),
    () => new QuotationRepository(db).enqueueUnsentQuotations(),
  ];
  let queued = 0;
  for (const repair of repairs) queued += await repair();
  return queued;
}
