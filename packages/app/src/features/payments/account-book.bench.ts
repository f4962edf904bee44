/*
 * Times the account-book list and one long customer statement on a large seeded shop. Seeding,
 * reading the customers and preparing the statement happen once while the module loads, outside
 * the timings. Each group pairs an inner step with the whole path around it, so the difference
 * shows what the remaining work costs.
 */
import { customersTable, paymentsTable, PaymentsCompanion, paymentAllocationsTable, PaymentAllocationsCompanion, type Customer } from '@zolva/data';
import { FakeSavedFiles } from '@zolva/platform';
import { StatementPdf } from '@zolva/printing';
import { useNodePdfAssets } from '@zolva/printing/testing';
import { bench, describe } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { lookupAppLocalizations } from '../../l10n';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { accountBookEntriesOf } from './account-book-order';
import { prepareCustomerStatement, shareCustomerStatement } from './statement-share';

// A shop of 2,000 customers with ten bills each (every fourth part-paid, every
// seventh promised), and one customer with 500 open bills for its statement.
useNodePdfAssets();
const t = lookupAppLocalizations('en');
const { app, db } = await khataBooks({ upiVpa: 'anand@okaxis' });
const now = Date.now();
await db.transaction(async (tx) => {
  for (let c = 0; c < 2000; c += 1) {
    await addCustomer(tx, `c${c}`, { name: `Customer ${String(c).padStart(4, '0')}` });
    for (let b = 0; b < 10; b += 1) {
      const id = `b${c}-${b}`;
      // Spreads the bills over 400 days: customer 41's bill 3 gives 413 % 400, so it was issued 13
      // days ago.
      const issuedAt = new Date(now - ((c * 10 + b) % 400) * 86_400_000);
      // Amounts run from ₹100 to ₹990. Bills 0 and 7 carry a promise, three days past and four
      // days ahead, so both branches of the sort get work.
      await addBill(tx, id, rupees(100 + ((c + b) % 90) * 10), { customerId: `c${c}`, issuedAt, dueAt: b % 7 === 0 ? new Date(now + (b - 3) * 86_400_000) : null });
      // Bills 0, 4 and 8 get ₹50, less than the smallest bill, so they stay open. Payment and
      // allocation are equal, leaving no credit over.
      if (b % 4 === 0) {
        const paymentId = `p${c}-${b}`;
        await tx.insert(paymentsTable, PaymentsCompanion.insert({ id: paymentId, organisationId: 'org', businessId: 'shop', customerId: `c${c}`, direction: 'in', amount: rupees(50), method: 'cash', receivedAt: issuedAt }));
        await tx.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ id: `a${c}-${b}`, paymentId, invoiceId: id, amount: rupees(50), createdAt: issuedAt }));
      }
    }
  }
  await addCustomer(tx, 'big', { name: 'Kaveri Traders' });
  for (let b = 0; b < 500; b += 1) await addBill(tx, `big-${b}`, rupees(250 + b), { customerId: 'big', issuedAt: new Date(now - b * 86_400_000), number: String(b + 1) });
});
const payments = await app.store.get(paymentRepositoryProvider);
/**
 * Read once, so that the entries bench does not time this query.
 */
const customers: Customer[] = (await db.select(customersTable)).filter((customer) => customer.deletedAt === null);
const prepared = await prepareCustomerStatement(app.store, t, 'big');
const context = { store: app.store, t, notify: () => {} };
// Stops before any timing starts, because the last bench saves a statement on every iteration.
if (!(app.platform.savedFiles instanceof FakeSavedFiles)) throw new Error('The bench saves statements in memory.');

describe('account-book entries for 2,000 customers and 20,000 bills', () => {
  bench('balancesByCustomer alone', async () => {
    await payments.balancesByCustomer('shop');
  });

  // Adds pairing with the customers and sorting to the query timed above.
  bench('the account-book entries', async () => {
    accountBookEntriesOf(await payments.balancesByCustomer('shop'), customers, new Date());
  });
});

describe('a statement of 500 open bills', () => {
  // Reuses the prepared statement, so only the building of the PDF is timed.
  bench('StatementPdf.build of it', async () => {
    await StatementPdf.build(prepared.statement, prepared.look, prepared.showBranding);
  });

  bench('gathering, rendering and saving it', async () => {
    await shareCustomerStatement(context, 'big');
  });
});
