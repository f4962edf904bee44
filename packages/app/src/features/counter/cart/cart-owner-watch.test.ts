/*
 * Proves that the kept bill ends with its owner and outlasts changes that leave the owner the
 * same. The setup fills a cart, sets a customer and starts the watch; a case then changes the
 * person or the shop through the store and reads the bill back as a line count and a customer
 * flag. The watch reads the owner through promises, so its effect comes some time after the
 * change.
 */
import { describe, expect, it, vi } from 'vitest';
import { activeBusinessProvider, appBootstrapProvider, businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { CurrentStaff, currentStaffProvider } from '../../staff';
import { counterFixture } from '../testing/counter-fixture';
import { raviSignedIn } from '../testing/counter-staff';
import { watchCartOwner } from './cart-owner-watch';
import { saleCartOf, saleCustomerProvider } from './sale-cart';

/** A bill of two lines and a customer, rung up by Ravi at the shop, with the owner watched. */
async function keptBill() {
  const fixture = await counterFixture();
  const { store } = fixture;
  await raviSignedIn(fixture);
  const cart = saleCartOf(store);
  cart.addProduct(await fixture.product('Sri Venkateshwara Premium Sona Masoori Rice 25 kg', 1850));
  cart.addProduct(await fixture.product('தேங்காய் எண்ணெய் 1 l', 240));
  store.set(saleCustomerProvider, (await fixture.customer('Lakshmi Traders')).id);
  const stop = watchCartOwner(store);
  // The watch knows the owner once both have been read.
  await store.get(currentStaffProvider);
  // The watch's own first read cannot be awaited from here. If a change came before that read had
  // settled, the new owner would be recorded as the first one known and the bill would stay.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const bill = () => ({ lines: cart.lines.length, customer: store.get(saleCustomerProvider) !== null });
  return { ...fixture, stop, bill };
}

describe('the kept cart', () => {
  it.each([
    [
      'the person signs out',
      async ({ store }: Awaited<ReturnType<typeof keptBill>>) => {
        await CurrentStaff.signOut(store);
      },
    ],
    [
      'another person signs in',
      async ({ store }: Awaited<ReturnType<typeof keptBill>>) => {
        await CurrentStaff.signIn(store, { username: 'meena', password: 'pass 1' });
      },
    ],
    [
      'the till switches to another shop',
      async ({ store }: Awaited<ReturnType<typeof keptBill>>) => {
        const shops = await store.get(businessRepositoryProvider);
        const other = await shops.createLocal({ gstin: null, name: 'Anand Stores Branch 2', stateCode: '27' });
        await shops.setActive(other.id);
        store.set(appBootstrapProvider);
        // Confirms that the switch took hold, so a bill that fails to end cannot be blamed on the
        // shop.
        expect((await store.get(activeBusinessProvider))?.id).toBe(other.id);
      },
    ],
  ])('is ended when %s', async (_name, change) => {
    const kept = await keptBill();
    expect(kept.bill()).toEqual({ lines: 2, customer: true });
    await change(kept);
    await vi.waitFor(() => expect(kept.bill()).toEqual({ lines: 0, customer: false }));
    kept.stop();
  });

  it('stays as it was while the same person works at the same shop', async () => {
    const kept = await keptBill();
    // The same write as in the shop switch, but with no other shop made active: the shop and staff
    // ids compare equal, so the cart is left alone.
    kept.store.set(appBootstrapProvider);
    await kept.store.get(activeBusinessProvider);
    // Nothing can be polled for when no change is expected, so a wrong ending gets 50 ms to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kept.bill()).toEqual({ lines: 2, customer: true });
    kept.stop();
  });
});
