/*
 * Renders the strip over a test shop's books and checks what a reader sees: labelled shares, the
 * warning about old money, and nothing at all when no bill is owed. Customers and bills go in
 * before rendering. Bill dates are counted back from now, so they land in the wanted band on
 * whatever day the tests run.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { AgeingStrip } from './ageing-strip';

afterEach(cleanup);

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

describe('AgeingStrip', () => {
  it('shows three equal bands at 33 % each and no warning without old money', async () => {
    const { app, db } = await khataBooks();
    await addCustomer(db, 'c');
    await addBill(db, 'a', rupees(100), { customerId: 'c', issuedAt: daysAgo(2) });
    await addBill(db, 'b', rupees(100), { customerId: 'c', issuedAt: daysAgo(20) });
    await addBill(db, 'd', rupees(100), { customerId: 'c', issuedAt: daysAgo(45) });
    renderScreen(app, <AgeingStrip />);
    expect(await screen.findByText('This week · 33%')).toBeTruthy();
    expect(screen.getByText('8–30 days · 33%')).toBeTruthy();
    expect(screen.getByText('31–60 days · 33%')).toBeTruthy();
    expect(screen.queryByText(/over two months/)).toBeNull();
  });

  it('warns of money owed for over two months in one danger band', async () => {
    const { app, db } = await khataBooks();
    // The opening balance has no part in the strip: the warning reads 750, not 1749, and one band
    // is drawn.
    await addCustomer(db, 'c', { openingBalance: rupees(999) });
    await addBill(db, 'a', rupees(750), { customerId: 'c', issuedAt: daysAgo(90) });
    renderScreen(app, <AgeingStrip />);
    expect(await screen.findByText('₹750.00 has been owed for over two months.')).toBeTruthy();
    expect(screen.getByTestId('ageing-strip').querySelectorAll('.z-ageing-band')).toHaveLength(1);
  });

  it('takes no space when nobody owes, an opening balance aside', async () => {
    const { app, db } = await khataBooks();
    await addCustomer(db, 'c', { openingBalance: rupees(500) });
    renderScreen(app, <div data-testid="host"><AgeingStrip /></div>);
    await screen.findByTestId('host');
    // The strip is also empty while its buckets are still loading, so an immediate check would
    // prove nothing; the pause gives them time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('host').childElementCount).toBe(0);
  });
});
