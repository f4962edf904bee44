import { BusinessRepository, CustomerRepository, PaymentRepository, ProductRepository, SaleLineInput, SaleRepository } from '@zolva/data';
import type { Business, Customer, DatabaseScope, PostedSale } from '@zolva/data';
import { Money, TaxEngine } from '@zolva/domain';
import type { SaleChannel } from '@zolva/domain';

// A shop's books as tests and the end-to-end runs find them: a shop set up on
// this device, a small catalogue, one customer and bills posted through the
// same repositories the counter uses.

export interface SeededBooks {
  readonly business: Business;
  readonly customer: Customer;
  /** Product ids by name. */
  readonly products: Readonly<Record<'tea' | 'milk' | 'sugar', string>>;
}

export async function seedShop(db: DatabaseScope): Promise<SeededBooks> {
  const business = await new BusinessRepository(db).createLocal({ gstin: '29ABCDE1234F1Z5', name: 'Anand Stores', stateCode: '29' });
  const ids = { organisationId: business.organisationId, businessId: business.id };
  const catalogue = new ProductRepository(db);
  const product = (name: string, paise: number, taxRate: string, unit: string, hsnCode: string, trackStock = false) =>
    catalogue.upsert({ ...ids, name, sellingPrice: Money.of(paise), purchasePrice: null, sku: null, barcode: null, hsnCode, taxRate, unit, trackStock });
  const products = {
    tea: await product('Tea', 10000, '18', 'PCS', '0902', true),
    milk: await product('Milk', 6000, '5', 'LTR', '0401'),
    sugar: await product('Sugar', 5000, '5', 'KGS', '1701'),
  };
  const customers = new CustomerRepository(db);
  const customerId = await customers.upsert({ id: null, ...ids, name: 'Asha Traders', phone: '9811111111', gstin: null, stateCode: '29', addressLine1: '4 Market Street', pincode: '560002' });
  return { business, customer: (await customers.find(customerId))!, products };
}

export interface SeededBill {
  readonly channel?: SaleChannel;
  readonly customer?: Customer | null;
  /** Units of tea, ₹100 each at 18 %. */
  readonly teaUnits?: number;
  /** The tea line's name on the bill; "Tea" when left out. */
  readonly description?: string;
  /** Paid in cash on the bill; nothing when left out. */
  readonly paid?: Money;
  /** When the bill is posted; now when left out. */
  readonly at?: Date;
}

/** Posts a bill of tea as the counter does, with a cash receipt when asked. */
export async function postSeededBill(db: DatabaseScope, books: SeededBooks, bill: SeededBill = {}): Promise<PostedSale> {
  const clock = bill.at === undefined ? undefined : () => bill.at!;
  const sale = await new SaleRepository(db, new TaxEngine(), clock).postSale({
    business: books.business,
    channel: bill.channel ?? 'pos',
    customer: bill.customer ?? null,
    dueAt: null,
    lines: [new SaleLineInput({ productId: books.products.tea, description: bill.description ?? 'Tea', qtyMilli: (bill.teaUnits ?? 1) * 1000, unitPrice: Money.of(10000), gstRateBp: 1800, hsnCode: '0902' })],
  });
  if (bill.paid !== undefined) {
    await new PaymentRepository(db).recordPayment({ allocations: [{ invoiceId: sale.invoice.id, amount: bill.paid }], amount: bill.paid, business: books.business, customerId: bill.customer?.id ?? null, method: 'cash' });
  }
  return sale;
}
