/*
 * Builds a test app with one active shop and returns it with helpers that add products, customers
 * and opening stock. The helpers write through the repositories held in the same store that the
 * code under test reads, so what they add is ordinary stored data. Each one closes over the shop
 * found at the start and files its rows under that shop's ids.
 */
import type { Business, Customer, Product } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { RawPrinterPort } from '@zolva/platform';
import { activeBusinessProvider, appBootstrapProvider } from '../../../core/bootstrap/bootstrap-providers';
import { businessRepositoryProvider, customerRepositoryProvider, productRepositoryProvider, stockRepositoryProvider } from '../../../core/providers/repository-providers';
import { testApp, type TestApp } from '../../../testing/test-store';

export interface CounterFixture extends TestApp {
  readonly business: Business;
  /** A product of the shop, priced in rupees. */
  readonly product: (name: string, rupees: number, values?: Partial<ProductValues>) => Promise<Product>;
  readonly customer: (name: string, values?: { stateCode?: string | null; gstin?: string | null }) => Promise<Customer>;
  /** Puts an opening quantity (thousandths) of the product on the shelf. */
  readonly stock: (product: Product, qtyMilli: number) => Promise<void>;
}

/**
 * The product values a test may override. Those left out fall back to no barcode, tax rate '0',
 * unit 'PCS', no stock tracking, no minimum and no category.
 */
interface ProductValues {
  readonly barcode: string | null;
  readonly taxRate: string;
  readonly trackStock: boolean;
  readonly minStockMilli: number | null;
  readonly categoryId: string | null;
  readonly unit: string;
}

/** A test store holding one shop (Maharashtra unless told), made active as onboarding leaves it. */
export async function counterFixture(options: { stateCode?: string; rawPrinter?: RawPrinterPort } = {}): Promise<CounterFixture> {
  // Without a printer the option is left out altogether instead of being passed as undefined.
  const app = testApp(options.rawPrinter === undefined ? {} : { rawPrinter: options.rawPrinter });
  const { store } = app;
  const businesses = await store.get(businessRepositoryProvider);
  await businesses.createLocal({ gstin: null, name: 'Anand Stores', stateCode: options.stateCode ?? '27' });
  // The order matters: the shop is stored first, then the bootstrap runs, and only then is the
  // active shop read.
  store.set(appBootstrapProvider);
  const business = await store.get(activeBusinessProvider);
  // Fails here with a clear message, and narrows the type so that the helpers below can use
  // `business` without null checks.
  if (business === null) throw new Error('The test shop did not become active.');
  return {
    ...app,
    business,
    product: async (name, rupees, values = {}) => {
      const products = await store.get(productRepositoryProvider);
      // The price becomes whole minor units: 10 rupees give 1000. Rounding absorbs floating-point
      // error, as 19.99 * 100 comes out just under 1999.
      const id = await products.upsert({
        organisationId: business.organisationId,
        businessId: business.id,
        name,
        sellingPrice: Money.of(Math.round(rupees * 100)),
        purchasePrice: null,
        sku: null,
        barcode: values.barcode ?? null,
        hsnCode: null,
        taxRate: values.taxRate ?? '0',
        unit: values.unit ?? 'PCS',
        trackStock: values.trackStock ?? false,
        minStockMilli: values.minStockMilli ?? null,
        categoryId: values.categoryId ?? null,
      });
      // Read back by id, so the test holds the row as stored; the `!` relies on the upsert just
      // above.
      return (await products.find(id))!;
    },
    customer: async (name, values = {}) => {
      const customers = await store.get(customerRepositoryProvider);
      const id = await customers.upsert({
        id: null,
        organisationId: business.organisationId,
        businessId: business.id,
        name,
        phone: null,
        gstin: values.gstin ?? null,
        stateCode: values.stateCode ?? null,
        addressLine1: null,
        pincode: null,
      });
      return (await customers.find(id))!;
    },
    stock: async (product, qtyMilli) => {
      // A `qtyMilli` of 2500 records an opening quantity of 2.5 units.
      await (await store.get(stockRepositoryProvider)).record({ businessId: business.id, productId: product.id, qtyMilli, reason: 'opening' });
    },
  };
}
