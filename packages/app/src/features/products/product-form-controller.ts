import { CategoryRepository, ProductRepository } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { productRepositoryProvider } from '../../core/providers/repository-providers';
import { actionStateAtom, asActionState, guarded, type ActionStatus } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';

/** Every column the product form sets, with the photo's path. */
export interface ProductFormValues {
  /** The edited product; absent for a new one. */
  readonly id?: string;
  readonly name: string;
  readonly mrp: Money | null;
  readonly sellingPrice: Money;
  readonly purchasePrice: Money | null;
  readonly profitRateBp: number | null;
  readonly profitFlat: Money | null;
  readonly taxRate: string;
  readonly unit: string;
  readonly hsnCode: string | null;
  readonly secondaryUnit: string | null;
  readonly secondaryFactorMilli: number | null;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly categoryId: string | null;
  readonly trackStock: boolean;
  readonly minStockMilli: number | null;
  readonly imagePath: string | null;
}

const formState = actionStateAtom();

/** Whether the form's save or removal runs, or how the last one failed. */
export const productFormControllerProvider = atom((get) => get(formState));

/** The writes behind the product form. */
export class ProductFormController {
  constructor(private readonly store: AppStore) {}

  /**
   * Writes the product and its photo path in one transaction, so a failure
   * at either step stores nothing and a retry makes one product, not two.
   * Cleared fields are passed as null, so they clear the stored columns.
   */
  save(values: ProductFormValues): Promise<boolean> {
    return this.run(async () => {
      const shop = await this.store.get(activeBusinessProvider);
      if (shop === null) throw new Error('No shop is active.');
      const db = await this.store.get(databaseProvider);
      await db.transaction(async (tx) => {
        const id = await new ProductRepository(tx).upsert({
          ...(values.id === undefined ? {} : { id: values.id }),
          barcode: values.barcode,
          businessId: shop.id,
          hsnCode: values.hsnCode,
          name: values.name,
          organisationId: shop.organisationId,
          purchasePrice: values.purchasePrice,
          sellingPrice: values.sellingPrice,
          sku: values.sku,
          taxRate: values.taxRate,
          unit: values.unit,
          mrp: values.mrp,
          trackStock: values.trackStock,
          minStockMilli: values.minStockMilli,
          secondaryUnit: values.secondaryUnit,
          secondaryFactorMilli: values.secondaryFactorMilli,
          profitRateBp: values.profitRateBp,
          profitFlat: values.profitFlat,
          categoryId: values.categoryId,
        });
        await new CategoryRepository(tx).setProductImage(id, values.imagePath);
      });
    });
  }

  /** Takes the product out of the catalogue on every device. */
  voidProduct(productId: string): Promise<boolean> {
    return this.run(async () => (await this.store.get(productRepositoryProvider)).voidProduct(productId));
  }

  /** The sentence for the last outcome: none after success, the generic failure (recorded) after an error. */
  failure(): string | null {
    return failureFor(this.store, { state: asActionState(this.store.get(formState)) });
  }

  private async run(action: () => Promise<void>): Promise<boolean> {
    this.store.set(formState, { status: 'loading' });
    const outcome: ActionStatus = await guarded(action);
    this.store.set(formState, outcome);
    return outcome.status === 'done';
  }
}
