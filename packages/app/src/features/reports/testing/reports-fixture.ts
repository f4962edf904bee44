/*
 * Builds the starting point for report tests: a test app with one local shop, a fake clock and a
 * writer for that shop's books. The books use the database taken from the same store the test
 * reads through, so rows written there are the ones the providers see.
 */
import type { Business } from '@zolva/data';
import { activeBusinessProvider, appBootstrapProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { businessRepositoryProvider } from '../../../core/providers/repository-providers';
import { testApp, type TestApp } from '../../../testing/test-store';
import { businessClockProvider } from '../../../core/business-day/business-clock';
import { FakeBusinessClock } from '../../../core/business-day/testing/fake-business-clock';
import { ReportBooks } from './report-books';

export interface ReportsFixture extends TestApp {
  readonly business: Business;
  readonly books: ReportBooks;
  readonly clock: FakeBusinessClock;
}

/** A test store with one active shop, its books and a business clock stood at `now`. */
export async function reportsFixture(now: Date = new Date()): Promise<ReportsFixture> {
  const app = testApp();
  const { store } = app;
  // The shop has to exist before the bootstrap atom is set and the active business is read.
  await (await store.get(businessRepositoryProvider)).createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
  store.set(appBootstrapProvider);
  const business = await store.get(activeBusinessProvider);
  // Stops the setup here, since the books cannot be built without a business.
  if (business === null) throw new Error('The test shop did not become active.');
  const clock = new FakeBusinessClock(now);
  store.set(businessClockProvider, clock);
  return { ...app, business, clock, books: new ReportBooks(await store.get(databaseProvider), business) };
}
