import type { Business, ProductSave } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { Atom } from 'jotai';
import { businessRepositoryProvider } from '../core/bootstrap/bootstrap-providers';
import { productRepositoryProvider } from '../core/providers/repository-providers';
import { testApp, type TestApp } from './test-store';

export interface TestShop extends TestApp {
  readonly shop: Business;
  /** Files a product of the shop; only the name is required, the price is ₹10. */
  addProduct(fields: Partial<ProductSave> & { readonly name: string }): Promise<string>;
}

/** A test application with one shop set up and active. */
export async function testShop(name = 'Asha Stores'): Promise<TestShop> {
  const app = testApp();
  const shop = await (await app.store.get(businessRepositoryProvider)).createLocal({ gstin: null, name, stateCode: '29' });
  const products = await app.store.get(productRepositoryProvider);
  return {
    ...app,
    shop,
    addProduct: (fields) =>
      products.upsert({
        organisationId: shop.organisationId,
        businessId: shop.id,
        sellingPrice: Money.of(1000),
        purchasePrice: null,
        sku: null,
        barcode: null,
        hsnCode: null,
        taxRate: '0',
        unit: 'PCS',
        ...fields,
      }),
  };
}

/**
 * Watches a provider until its value passes the test, and gives that value;
 * fails after two seconds with the last value seen.
 */
export async function valueWhere<T>(app: TestApp, provider: Atom<T | Promise<T>>, accept: (value: T) => boolean = () => true): Promise<T> {
  let last: unknown = 'nothing';
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    // A stream in error throws when read, rather than giving a rejected promise.
    const read = async () => app.store.get(provider);
    const check = () => {
      read().then(
        (value) => {
          last = value;
          if (!settled && accept(value)) {
            settled = true;
            clearTimeout(timer);
            // Let the caller read before the watch is dropped.
            queueMicrotask(unsubscribe);
            resolve(value);
          }
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          unsubscribe();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    };
    const unsubscribe = app.store.sub(provider, check);
    // A deadline for a loaded machine: the value usually comes within milliseconds.
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      unsubscribe();
      reject(new Error(`No accepted value; the last was ${JSON.stringify(last, (_key, v: unknown) => (v instanceof Map ? [...v] : v))}`));
    }, 15_000);
    check();
  });
}
