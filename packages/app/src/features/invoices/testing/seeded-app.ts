import type { ZolvaDatabase } from '@zolva/data';
import { appBootstrapProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { testApp, type TestApp } from '../../../testing/test-store';
import { seedShop, type SeededBooks } from './seeded-books';

export interface SeededApp extends TestApp {
  readonly db: ZolvaDatabase;
  readonly books: SeededBooks;
}

/** A test application whose books hold the seeded shop, already the active one. */
export async function seededApp(): Promise<SeededApp> {
  const app = testApp();
  const db = await app.store.get(databaseProvider);
  const books = await seedShop(db);
  app.store.set(appBootstrapProvider);
  return { ...app, db, books };
}

/** Waits until the value passes the check, re-reading it; for providers that follow the books. */
export async function eventually<T>(read: () => T | Promise<T>, check: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > until) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
