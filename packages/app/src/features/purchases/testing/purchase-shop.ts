import { PurchaseLineInput, type Purchase, type Stream, type SupplierInput } from '@zolva/data';
import { Money } from '@zolva/domain';
import { purchaseRepositoryProvider, supplierPaymentRepositoryProvider, supplierRepositoryProvider } from '../../../core/providers/repository-providers';
import { testShop, type TestShop } from '../../../testing/shop-fixture';

export interface PurchaseShop extends TestShop {
  /** A live supplier of the shop, in Karnataka unless told otherwise. */
  addSupplier(fields: Partial<SupplierInput> & { readonly name: string }): Promise<string>;
  /** A bill of the supplier: by default one line of ₹1,000 at 18 % within the state, ₹1,180 in all. */
  recordBill(fields: { readonly supplierId: string; readonly billNumber?: string; readonly lines?: readonly PurchaseLineInput[]; readonly billDate?: Date; readonly dueAt?: Date | null }): Promise<Purchase>;
  /** Pays the supplier against one bill. */
  pay(fields: { readonly supplierId: string; readonly purchaseId: string; readonly rupees: number }): Promise<void>;
}

let billNo = 0;

/** A line of the bill: `rupees` for one unit at the rate, unless told otherwise. */
export function billLine(rupees: number, values: { readonly gstRateBp?: number; readonly qtyMilli?: number; readonly productId?: string; readonly description?: string } = {}): PurchaseLineInput {
  return new PurchaseLineInput({ description: 'Rice', qtyMilli: 1000, unitPrice: Money.of(Math.round(rupees * 100)), gstRateBp: 1800, ...values });
}

/** The test shop (Karnataka) with supplier and bill helpers. */
export async function purchaseShop(): Promise<PurchaseShop> {
  const app = await testShop();
  const { store, shop } = app;
  return {
    ...app,
    addSupplier: async (fields) =>
      (await store.get(supplierRepositoryProvider)).upsert({ businessId: shop.id, organisationId: shop.organisationId, phone: null, stateCode: '29', gstin: null, ...fields }),
    recordBill: async ({ supplierId, billNumber, lines, billDate, dueAt }) => {
      const supplier = (await (await store.get(supplierRepositoryProvider)).find(supplierId))!;
      billNo += 1;
      return (await store.get(purchaseRepositoryProvider)).record({
        billDate: billDate ?? new Date(),
        billNumber: billNumber ?? `T-${billNo}`,
        business: shop,
        dueAt: dueAt ?? null,
        lines: lines ?? [billLine(1000)],
        reverseCharge: false,
        supplier,
      });
    },
    pay: async ({ supplierId, purchaseId, rupees }) => {
      const amount = Money.of(Math.round(rupees * 100));
      await (await store.get(supplierPaymentRepositoryProvider)).recordPayment({ allocations: [{ purchaseId, amount }], amount, business: shop, method: 'cash', supplierId });
    },
  };
}

/** The first value a stream gives. */
export function firstOf<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = stream.listen({
      next: (value) => {
        queueMicrotask(() => subscription.cancel());
        resolve(value);
      },
      error: reject,
    });
  });
}
