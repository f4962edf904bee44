/*
 * Writes one purchase straight into a seeded database, so that a test starts with money owed to a
 * supplier. The supplier is stored first because `record` takes the whole supplier read back by
 * its id, not the id alone.
 */
import { PurchaseLineInput, PurchaseRepository, SupplierRepository } from '@zolva/data';
import { Money, TaxEngine } from '@zolva/domain';
import type { postSeededBill } from '../../packages/app/src/features/invoices/testing/seeded-books';
import { atDay } from './report-seeds';

type Books = Parameters<typeof postSeededBill>[1];

/** A supplier of the seeded shop and her unpaid bill of yesterday: 80 bags of rice, ₹1,30,000.00. */
export async function seedSupplierBill(db: Parameters<typeof postSeededBill>[0], { business }: Books, supplierName: string, billNumber: string): Promise<void> {
  const suppliers = new SupplierRepository(db);
  const supplierId = await suppliers.upsert({ organisationId: business.organisationId, businessId: business.id, name: supplierName, phone: null, stateCode: '29' });
  // Quantity is in thousandths and price in paise: 80_000 is 80 bags and 1_625_00 is ₹1,625.00, so
  // 80 × 1,625 gives ₹1,30,000.00 with GST at 0.
  await new PurchaseRepository(db, new TaxEngine()).record({
    billDate: atDay(1, 10),
    billNumber,
    business,
    dueAt: null,
    lines: [new PurchaseLineInput({ description: 'Ponni boiled rice, 25 kg bag', qtyMilli: 80_000, unitPrice: Money.of(1_625_00), gstRateBp: 0 })],
    reverseCharge: false,
    supplier: (await suppliers.find(supplierId))!,
  });
}
