import type { Product } from '@zolva/data';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { databaseProvider } from '../providers/database-provider';
import { ProductRepository } from '@zolva/data';

// What printing needs of the catalogue: one product by id, read straight
// from the product repository; the product screens are not built yet.

export const productByIdProvider = atomFamily((productId: string) =>
  atom(async (get): Promise<Product | null> => new ProductRepository(await get(databaseProvider)).find(productId)),
);
