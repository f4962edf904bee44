// Bundled into an app page so that end-to-end tests write documents into a
// host's books through the same repositories the application uses, on a
// connection of their own.
import {
  BusinessRepository,
  CreditLineInput,
  CreditNoteRepository,
  CustomerRepository,
  PaymentRepository,
  ProductRepository,
  PurchaseLineInput,
  PurchaseRepository,
  SaleLineInput,
  SaleRepository,
  SupplierPaymentRepository,
  SupplierRepository,
  ZolvaDatabase,
  type Business,
} from '@zolva/data';
import { Money } from '@zolva/domain';
import { connectToHost, pageSqlPort } from '@zolva/platform';

/** A line as tests write it: description, quantity in thousandths, price in rupees. */
export type LineSpec = readonly [string, number, number];

async function withBooks<T>(work: (db: ZolvaDatabase, shop: Business) => Promise<T>): Promise<T> {
  const host = await connectToHost();
  const db = ZolvaDatabase.open({ connect: () => pageSqlPort(host).open({ file: 'zolva.db' }) });
  try {
    const shop = await new BusinessRepository(db).getActive();
    if (shop === null) throw new Error('No shop is active on this till.');
    return await work(db, shop);
  } finally {
    await db.close();
    host.close();
  }
}

const rupees = (amount: number) => Money.of(amount * 100);

const zolvaBooks = {
  /** Posts a counter bill of the given lines; gives its id. */
  postBill: (lines: readonly LineSpec[]): Promise<string> =>
    withBooks(async (db, shop) => {
      const sale = await new SaleRepository(db).postSale({
        business: shop,
        channel: 'pos',
        customer: null,
        dueAt: null,
        lines: lines.map(([description, qtyMilli, price]) => new SaleLineInput({ productId: null, description, qtyMilli, unitPrice: rupees(price), gstRateBp: 500 })),
      });
      return sale.invoice.id;
    }),

  /** Posts a bill of the given lines to a registered buyer, made for it; gives the bill's id. */
  postBillTo: (buyer: { readonly name: string; readonly gstin: string }, lines: readonly LineSpec[]): Promise<string> =>
    withBooks(async (db, shop) => {
      const customers = new CustomerRepository(db);
      const id = await customers.upsert({ id: null, organisationId: shop.organisationId, businessId: shop.id, name: buyer.name, phone: null, gstin: buyer.gstin, stateCode: buyer.gstin.slice(0, 2), addressLine1: null, pincode: null });
      const sale = await new SaleRepository(db).postSale({
        business: shop,
        channel: 'pos',
        customer: await customers.find(id),
        dueAt: null,
        lines: lines.map(([description, qtyMilli, price]) => new SaleLineInput({ productId: null, description, qtyMilli, unitPrice: rupees(price), gstRateBp: 500 })),
      });
      return sale.invoice.id;
    }),

  /** Returns one unit of the bill's line at that position; gives the note's id. */
  returnLine: (invoiceId: string, position: number): Promise<string> =>
    withBooks(async (db, shop) => {
      const chosen = (await new SaleRepository(db).itemsOf(invoiceId)).find((line) => line.position === position);
      if (chosen === undefined) throw new Error(`The bill has no line at ${position}.`);
      const note = await new CreditNoteRepository(db).issue({ business: shop, invoiceId, lines: [new CreditLineInput(chosen.id, 1000)] });
      return note.id;
    }),

  /** Takes cash against a bill; gives the receipt's id. */
  receive: (invoiceId: string, amount: number): Promise<string> =>
    withBooks(async (db, shop) => {
      const payment = await new PaymentRepository(db).recordPayment({ allocations: [{ invoiceId, amount: rupees(amount) }], amount: rupees(amount), business: shop, customerId: null, method: 'cash' });
      return payment.id;
    }),

  /** Records a supplier's bill of the given lines, adding the supplier; gives the bill's id. */
  recordSupplierBill: (supplierName: string, billNumber: string, lines: readonly LineSpec[]): Promise<string> =>
    withBooks(async (db, shop) => {
      const suppliers = new SupplierRepository(db);
      const supplierId = await suppliers.upsert({ businessId: shop.id, name: supplierName, organisationId: shop.organisationId, phone: null, stateCode: shop.stateCode });
      const supplier = await suppliers.find(supplierId);
      if (supplier === null) throw new Error('The supplier was not stored.');
      const purchase = await new PurchaseRepository(db).record({
        billDate: new Date(),
        billNumber,
        business: shop,
        lines: lines.map(([description, qtyMilli, price]) => new PurchaseLineInput({ description, qtyMilli, unitPrice: rupees(price), gstRateBp: 500 })),
        reverseCharge: false,
        supplier,
      });
      return purchase.id;
    }),

  /** Pays a supplier bill in cash; gives the payment's id. */
  paySupplier: (purchaseId: string, amount: number): Promise<string> =>
    withBooks(async (db, shop) => {
      const purchase = await new PurchaseRepository(db).find(purchaseId);
      if (purchase === null) throw new Error('No such supplier bill.');
      const payment = await new SupplierPaymentRepository(db).recordPayment({
        allocations: [{ purchaseId, amount: rupees(amount) }],
        amount: rupees(amount),
        business: shop,
        method: 'cash',
        supplierId: purchase.supplierId,
      });
      return payment.id;
    }),

  /** Puts a product on the shelf, found at the counter by its barcode; gives its id. */
  addProduct: (name: string, price: number, barcode: string): Promise<string> =>
    withBooks((db, shop) =>
      new ProductRepository(db).upsert({ organisationId: shop.organisationId, businessId: shop.id, name, sellingPrice: rupees(price), purchasePrice: null, sku: null, barcode, hsnCode: null, taxRate: '0', unit: 'PCS' }),
    ),
};

Object.assign(globalThis, { zolvaBooks });
export type ZolvaBooks = typeof zolvaBooks;
