/*
 * Drives parking, resuming and deleting bills through the counter's store, then checks both the
 * cart and the stored `sale_drafts` row. Parking turns the cart into a draft of ids, quantities
 * and discounts; resuming rings those up again from the products as they are then, and parks any
 * bill in hand first. Some tests call the drafts object directly, while those that check the
 * message shown go through `saveDraft` and `resumeDraft`. The last group feeds damaged text to the
 * readers, which skip a bad bill whole rather than repair it.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { productRepositoryProvider } from '../../../core/providers/repository-providers';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import type { CartEvent } from '../cart/cart-events';
import { cartEventBusProvider, saleCartOf, saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import { counterFixture } from '../testing/counter-fixture';
import { fakeHandOverHost } from '../testing/fake-hand-over-host';
import { saleDraftFromJson, saleDraftToJson } from './sale-draft';
import { resumeDraft, saveDraft } from './draft-actions';
import { saleDraftsOf, saleDraftsProvider } from './sale-drafts';

async function counterWithTwoLines() {
  const fixture = await counterFixture();
  const rice = await fixture.product('Rice', 60);
  const dal = await fixture.product('Dal', 120);
  const meena = await fixture.customer('Meena');
  const cart = saleCartOf(fixture.store);
  cart.addProduct(rice);
  cart.addProduct(dal);
  cart.setQtyMilli(dal.id, 2500);
  // 1000 paise, ₹10.00 off the rice; the dal above is 2.5 units without a discount.
  cart.setDiscount(rice.id, Money.of(1000));
  fixture.store.set(saleCustomerProvider, meena.id);
  const events: CartEvent[] = [];
  // Subscribed after the ring-up, so the list holds only what the test itself sets off.
  fixture.store.get(cartEventBusProvider).subscribe((event) => events.push(event));
  // Parses the raw row without `saleDraftsFrom`, so tests see the stored key names and their
  // order; a missing row gives null.
  const stored = async () => JSON.parse((await readKeyValue(await fixture.store.get(databaseProvider), 'sale_drafts')) ?? 'null') as unknown;
  return { ...fixture, rice, dal, meena, cart, events, drafts: saleDraftsOf(fixture.store), stored };
}

describe('parking a bill', () => {
  it('stores the lines with their discounts, empties the cart, goes back to walk-in and says so', async () => {
    const { store, drafts, stored, rice, dal, meena, events } = await counterWithTwoLines();
    const { host, snacks } = fakeHandOverHost();
    await saveDraft(store, host);
    const [draft] = (await stored()) as Record<string, unknown>[];
    // Parsed JSON keeps the order of its keys, so this checks the order they were written in as
    // well as their names.
    expect(Object.keys(draft!)).toEqual(['id', 'customer_id', 'saved_at', 'lines']);
    expect([draft!.customer_id, draft!.lines]).toEqual([
      meena.id,
      [
        { product_id: rice.id, qty_milli: 1000, discount_minor: 1000 },
        { product_id: dal.id, qty_milli: 2500, discount_minor: null },
      ],
    ]);
    // Local time to the millisecond, with no zone at the end.
    expect(draft!.saved_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect([store.get(saleCartProvider), store.get(saleCustomerProvider), events.map((e) => e.kind), snacks[0]?.lines]).toEqual([[], null, ['cleared'], ['Cart parked as a draft']]);
    // The cart is empty by now, and an empty cart is not parked.
    expect(await drafts.parkCurrent()).toBe(false);
  });

  it('parks once when the key is held, keeping bills oldest first', async () => {
    const { store, drafts, cart, rice } = await counterWithTwoLines();
    // All three calls start before the first has finished. Only the first parks the bill; the
    // others answer false instead of storing it again.
    const held = await Promise.all([drafts.parkCurrent(), drafts.parkCurrent(), drafts.parkCurrent()]);
    cart.addProduct(rice);
    await drafts.parkCurrent();
    const parked = await store.get(saleDraftsProvider);
    // The two-line bill comes before the one-line bill parked after it.
    expect([held, parked.map((draft) => draft.lines.length)]).toEqual([[true, false, false], [2, 1]]);
  });
});

describe('resuming a bill', () => {
  it('restores quantities, discounts and the customer quietly, and takes the bill off the list', async () => {
    const { store, drafts, events, meena } = await counterWithTwoLines();
    await drafts.parkCurrent();
    const [draft] = await store.get(saleDraftsProvider);
    // Emptied in place because the subscriber keeps pushing to this same array; it drops the
    // 'cleared' event left by the park.
    events.length = 0;
    // False although the bill was restored: the answer tells whether a bill in hand had to be
    // parked, and the cart was empty.
    expect(await drafts.resume(draft!.id)).toBe(false);
    expect(store.get(saleCartProvider).map((line) => [line.product.name, line.qtyMilli, line.discount?.format() ?? null])).toEqual([
      ['Rice', 1000, '₹10.00'],
      ['Dal', 2500, null],
    ]);
    // No events at all, so putting a bill back is not announced as if its lines were being rung
    // up.
    expect([store.get(saleCustomerProvider), events, await store.get(saleDraftsProvider)]).toEqual([meena.id, [], []]);
  });

  it('parks the bill in hand first, customer and all, and says so', async () => {
    const { store, drafts, cart, product, customer } = await counterWithTwoLines();
    await drafts.parkCurrent();
    const sugar = await product('Sugar', 45);
    cart.addProduct(sugar);
    const ravi = await customer('Ravi Kumar');
    // A different customer from the one on the parked bill, so a mix-up of the two would show.
    store.set(saleCustomerProvider, ravi.id);
    const [draft] = await store.get(saleDraftsProvider);
    const { host, snacks } = fakeHandOverHost();
    await resumeDraft(store, host, draft!.id);
    const parked = await store.get(saleDraftsProvider);
    // The chosen bill is in the cart, and the list now holds only the sugar bill with its own
    // customer.
    expect([store.get(saleCartProvider).map((line) => line.product.name), parked.map((entry) => [entry.customerId, entry.lines]), snacks.map((snack) => snack.lines)]).toEqual([
      ['Rice', 'Dal'],
      [[ravi.id, [{ productId: sugar.id, qtyMilli: 1000, discountMinor: null }]]],
      [['Bill in hand parked as a draft; the chosen bill is back on the counter']],
    ]);
  });

  it('leaves out a product deleted since, and drops a discount the line can no longer carry', async () => {
    const { store, drafts, rice, dal, business } = await counterWithTwoLines();
    await drafts.parkCurrent();
    const products = await store.get(productRepositoryProvider);
    await products.voidProduct(dal.id);
    // The same id with a new price of 500 paise. One rice now costs ₹5.00, less than its stored
    // discount of ₹10.00, so the discount cannot be carried over.
    await products.upsert({ ...rice, id: rice.id, sellingPrice: Money.of(500), purchasePrice: null, businessId: business.id });
    await drafts.resume((await store.get(saleDraftsProvider))[0]!.id);
    // The dal is left out, while the rice comes back at the new price with no discount.
    expect(store.get(saleCartProvider).map((line) => [line.product.name, line.product.sellingPrice.format(), line.discount])).toEqual([['Rice', '₹5.00', null]]);
  });

  it('does nothing for an id it does not hold', async () => {
    const { store, drafts, cart } = await counterWithTwoLines();
    // An unknown id is no error, and the bill in hand stays where it is rather than being parked.
    await drafts.resume('missing');
    expect(store.get(saleCartProvider)).toBe(cart.lines);
  });

  it('deletes one bill and keeps the others', async () => {
    const { store, drafts, cart, rice } = await counterWithTwoLines();
    await drafts.parkCurrent();
    cart.addProduct(rice);
    await drafts.parkCurrent();
    const [first, second] = await store.get(saleDraftsProvider);
    await drafts.delete(first!.id);
    // Deleting an id that is not on the list leaves the others alone.
    await drafts.delete('missing');
    expect((await store.get(saleDraftsProvider)).map((draft) => draft.id)).toEqual([second!.id]);
  });
});

describe('the stored parked bills', () => {
  it('read a malformed element as nothing and keep the good one, dropping the bad at the next write', async () => {
    const { store, drafts, stored } = await counterWithTwoLines();
    const good = { id: 'good', customer_id: null, saved_at: '2024-05-01T14:03:22.123', lines: [{ product_id: 'p', qty_milli: 1000, discount_minor: null }] };
    // The first element fails on its time, since 'yesterday' is neither a local nor a zoned
    // timestamp; one bad element does not cost the good one its place.
    await writeKeyValue(await store.get(databaseProvider), 'sale_drafts', JSON.stringify([{ id: 'bad', saved_at: 'yesterday', lines: [] }, good]));
    // The row was changed behind the provider, so the provider is set again to make it read the
    // new text.
    store.set(saleDraftsProvider);
    expect((await store.get(saleDraftsProvider)).map((draft) => draft.id)).toEqual(['good']);
    await drafts.parkCurrent();
    // The park writes back the list as it was read, without the bad element, and adds the new bill
    // after it.
    expect(((await stored()) as { id: string }[]).map((draft) => draft.id)[0]).toBe('good');
  });

  // The first text fails in `JSON.parse`; the second parses, but to an object, which is refused
  // for not being a list.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"id":"x"}'],
  ])('read text that is %s as no parked bills', async (_name, text) => {
    const { store } = await counterWithTwoLines();
    await writeKeyValue(await store.get(databaseProvider), 'sale_drafts', text);
    store.set(saleDraftsProvider);
    expect(await store.get(saleDraftsProvider)).toEqual([]);
  });

  // Each case replaces one field of a base that is valid by itself, so the null can come only from
  // that field. A quantity of 1.5, for one, fails the whole-number check even though it is a
  // number.
  it.each([
    ['a number id', { id: 1 }],
    ['a customer id that is a number', { customer_id: 5 }],
    ['a time that is no date', { saved_at: '2024-13-45T10:00:00.000' }],
    ['lines that are no array', { lines: {} }],
    ['a quantity with a fraction', { lines: [{ product_id: 'p', qty_milli: 1.5, discount_minor: null }] }],
    ['a discount as text', { lines: [{ product_id: 'p', qty_milli: 1000, discount_minor: '10' }] }],
  ])('refuse a whole bill with %s', (_name, change) => {
    const base = { id: 'x', customer_id: null, saved_at: '2024-05-01T14:03:22.123', lines: [] };
    expect(saleDraftFromJson({ ...base, ...change })).toBeNull();
  });

  it('accept missing optional keys and a time with a zone, and write the keys back in order', () => {
    // `customer_id` and `discount_minor` are left out and default to null. The trailing Z makes
    // the local reader pass the time on to the zoned pattern.
    const draft = saleDraftFromJson({ id: 'x', saved_at: '2024-05-01T08:33:22.123Z', lines: [{ product_id: 'p', qty_milli: 2000 }] });
    // Compared as an ISO string in UTC, so the result does not depend on the zone of the machine
    // running the test.
    expect([draft?.customerId, draft?.savedAt.toISOString(), draft?.lines]).toEqual([null, '2024-05-01T08:33:22.123Z', [{ productId: 'p', qtyMilli: 2000, discountMinor: null }]]);
    // The time is masked because it is written back in local time, which differs from one
    // machine's zone to another.
    expect(JSON.stringify(saleDraftToJson(draft!)).replace(/"saved_at":"[^"]*"/, '"saved_at":"…"')).toBe(
      '{"id":"x","customer_id":null,"saved_at":"…","lines":[{"product_id":"p","qty_milli":2000,"discount_minor":null}]}',
    );
  });
});
