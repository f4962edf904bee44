/*
 * Checks the stepping through past counter bills against a real sale repository in a test shop.
 * shopWithBills posts one bill per given channel, and the cases then move the peek and read back
 * the number of the bill it rests on. The peek lives in the fixture's store, so within a case each
 * step starts where the last one ended.
 */
import { SaleLineInput, SaleRepository } from '@zolva/data';
import { Money, type SaleChannel } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { saleRepositoryProvider } from '../../../core/providers/repository-providers';
import { invoiceListProvider } from '../../invoices';
import { testApp } from '../../../testing/test-store';
import { counterFixture } from '../testing/counter-fixture';
import { anyPostedBillProvider, peekedBillProvider, peekNeighbours, stepPeekedBill } from './peeked-bill';

/**
 * One unit (1000 thousandths) with no tax; only the bill matters here, not its amount.
 */
const tea = new SaleLineInput({ productId: null, description: 'Tea', qtyMilli: 1000, unitPrice: Money.of(1000), gstRateBp: 0 });

async function shopWithBills(channels: readonly SaleChannel[]) {
  const fixture = await counterFixture();
  const db = await fixture.store.get(databaseProvider);
  const post = async (channel: SaleChannel, minute: number) => {
    // Each bill gets its own clock, set to a minute past 10:00 UTC on 1 April 2025, so the order
    // in time is fixed however fast the test runs.
    const sales = new SaleRepository(db, undefined, () => new Date(Date.UTC(2025, 3, 1, 10, minute)));
    await sales.postSale({ business: fixture.business, channel, customer: null, dueAt: null, lines: [tea] });
  };
  // Posted one after another, so index 0 becomes bill 0001, index 1 becomes 0002 and so on.
  for (const [i, channel] of channels.entries()) await post(channel, i);
  const sales = await fixture.store.get(saleRepositoryProvider);
  const shown = async () => {
    const id = fixture.store.get(peekedBillProvider);
    return id === null ? null : SaleRepository.displayNumber((await sales.find(id))!);
  };
  return { ...fixture, post, shown };
}

describe('the past-bill peek', () => {
  it('opens the newest counter bill first, steps back past other channels, and stops at the ends', async () => {
    // The desk bill takes number 0002, which is why the steps below go from 0003 straight to 0001.
    const { store, shown } = await shopWithBills(['pos', 'desk', 'pos', 'pos']);
    // A newer step has no starting point yet, so it does not move.
    expect(await stepPeekedBill(store, false)).toBe(false);
    expect([await stepPeekedBill(store, true), await shown()]).toEqual([true, 'INV-D1-0004']);
    expect([await stepPeekedBill(store, true), await shown()]).toEqual([true, 'INV-D1-0003']);
    expect([await stepPeekedBill(store, true), await shown()]).toEqual([true, 'INV-D1-0001']);
    expect(await peekNeighbours(store)).toEqual({ hasOlder: false, hasNewer: true });
    // At the oldest bill the step answers false and the peek stays on it.
    expect([await stepPeekedBill(store, true), await shown()]).toEqual([false, 'INV-D1-0001']);
    expect([await stepPeekedBill(store, false), await shown()]).toEqual([true, 'INV-D1-0003']);
    expect(await peekNeighbours(store)).toEqual({ hasOlder: true, hasNewer: true });
  });

  it('has a bill to offer but finds no counter bill when all were made at the desk', async () => {
    const { store } = await shopWithBills(['desk']);
    // The first check counts bills of any channel, the step only those of the counter, so the two
    // can differ.
    expect([await store.get(anyPostedBillProvider), await stepPeekedBill(store, true)]).toEqual([true, false]);
  });

  it('offers nothing in a shop without bills, and follows the first sale', async () => {
    const { store, post } = await shopWithBills([]);
    expect([await store.get(anyPostedBillProvider), await peekNeighbours(store)]).toEqual([false, null]);
    // Keeps the list mounted while the sale is posted, so that its change reaches the provider
    // polled below.
    store.sub(invoiceListProvider(1), () => undefined);
    await post('pos', 0);
    await expect.poll(() => store.get(anyPostedBillProvider)).toBe(true);
  });

  it('does not step without an active shop', async () => {
    expect(await stepPeekedBill(testApp().store, true)).toBe(false);
  });
});
