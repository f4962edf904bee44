/*
 * Checks how a sale and its payments are booked together, first through postAndSettle and then
 * through the controller that feeds it from the cart. For the table, posted builds a fresh shop,
 * takes an advance where the case has one, settles the sale and reads the receipts, the settled
 * sum and the remaining credit back from the repositories. The controller cases look at what
 * surrounds the booking: the cart, the customer and the recorded state.
 */
import { PaymentException, PaymentRepository, SaleRepository, type Customer, type Product } from '@zolva/data';
import { firstValue } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { paymentRepositoryProvider, saleRepositoryProvider } from '../../../core/providers/repository-providers';
import { saleLinesOf } from '../cart/cart-pricing';
import { CartLine } from '../cart/cart-line';
import type { CartEvent } from '../cart/cart-events';
import { cartEventBusProvider, saleCartOf, saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import { counterFixture, type CounterFixture } from '../testing/counter-fixture';
import { salePostControllerOf, salePostControllerProvider } from './sale-post-controller';
import { postAndSettle } from './sale-settlement';
import type { Tender } from './tender';

/**
 * Money.of counts hundredths of a rupee: rupees(480) is Money.of(48000) and prints as ₹480.00.
 */
const rupees = (n: number) => Money.of(n * 100);
const cash = (n: number): Tender => ({ amount: rupees(n), method: 'cash' });
const card = (n: number): Tender => ({ amount: rupees(n), method: 'card' });

/**
 * The plain numbers are whole rupees, while the tenders already carry Money.
 */
interface Case {
  readonly total: number;
  /**
   * False makes it a walk-in sale, whose receipts carry no customer and which has no credit to
   * read afterwards.
   */
  readonly customer: boolean;
  /** Receipts the customer already holds as credit. */
  readonly advance?: number;
  readonly creditUsed: number | null;
  /**
   * Null records no receipt, so the whole bill stays open.
   */
  readonly tenders: readonly Tender[] | null;
}

/**
 * Sells one unit (1000 thousandths) of the product, so the bill comes to the product's price. It
 * calls postAndSettle directly, with no cart or controller involved.
 */
async function settle(fixture: CounterFixture, product: Product, customer: Customer | null, sale: Case) {
  const { store, business } = fixture;
  return postAndSettle({
    business,
    creditUsed: sale.creditUsed === null ? null : rupees(sale.creditUsed),
    customerId: customer?.id ?? null,
    database: await store.get(databaseProvider),
    // Both repositories are built on the transaction they are given and not on the open database.
    // This ties the bill to its payments: when one fails, neither is kept.
    payments: (tx) => new PaymentRepository(tx),
    post: (tx) => new SaleRepository(tx).postSale({ business, channel: 'pos', customer, dueAt: null, lines: saleLinesOf([new CartLine(product, 1000)]) }),
    tenders: sale.tenders,
  });
}

async function posted(sale: Case) {
  const fixture = await counterFixture();
  const product = await fixture.product('Rice 5 kg', sale.total);
  const customer = sale.customer ? await fixture.customer('Meena') : null;
  const payments = await fixture.store.get(paymentRepositoryProvider);
  // The advance has to be collected before the sale, or there would be no credit to use. It is a
  // receipt of the same day as well, so it is filtered out below by its id, leaving only what the
  // sale recorded.
  const advance = customer !== null && sale.advance !== undefined ? await payments.collectOnAccount({ amount: rupees(sale.advance), business: fixture.business, customerId: customer.id, method: 'cash' }) : null;
  const result = await settle(fixture, product, customer, sale);
  const receipts = (await firstValue(payments.watchDay(fixture.business.id, new Date()))).filter((p) => p.id !== advance?.id);
  const settlement = await payments.settlementOf(result.invoiceId);
  const credit = customer === null ? null : (await payments.spendableCreditOf(customer.id)).format();
  // Sorted, so the expected lists do not depend on the order in which the day's receipts come
  // back; "card" sorts before "cash". The credit is what the customer can still spend after the
  // sale.
  return { result, receipts: receipts.map((p) => `${p.method} ${p.amount.format()} ${p.customerId === null ? 'walk-in' : 'customer'}`).sort(), settled: settlement.settled.format(), credit };
}

describe('postAndSettle', () => {
  // Each row gives the sale, its receipts, the settled sum and the credit left. In the ₹600 row
  // the card covers 200 and leaves 400; the cash receipt is still recorded at its full 500, of
  // which 400 settles the bill and 100 stays as credit. In the ₹500 row the 200 of credit makes no
  // new receipt, so only the 300 in cash is listed.
  it.each([
    ['a walk-in ₹480 in cash', { total: 480, customer: false, creditUsed: null, tenders: [cash(480)] }, ['cash ₹480.00 walk-in'], '₹480.00', null],
    ['₹200 of credit and ₹300 cash on ₹500', { total: 500, customer: true, advance: 200, creditUsed: 200, tenders: [cash(300)] }, ['cash ₹300.00 customer'], '₹500.00', '₹0.00'],
    ['card 200 then cash 500 (change kept) on ₹600', { total: 600, customer: true, creditUsed: null, tenders: [card(200), cash(500)] }, ['card ₹200.00 customer', 'cash ₹500.00 customer'], '₹600.00', '₹100.00'],
    ['credit without a customer is not applied', { total: 300, customer: false, creditUsed: 100, tenders: [cash(300)] }, ['cash ₹300.00 walk-in'], '₹300.00', null],
    ['a tender after the bill is covered is recorded unallocated', { total: 100, customer: true, creditUsed: null, tenders: [cash(100), card(50)] }, ['card ₹50.00 customer', 'cash ₹100.00 customer'], '₹100.00', '₹50.00'],
    ['on account: nothing recorded', { total: 250, customer: true, creditUsed: null, tenders: null }, [], '₹0.00', '₹0.00'],
  ] as const)('%s', async (_name, sale, receipts, settled, credit) => {
    const outcome = await posted(sale);
    // Every row has a shop of its own, so each sale is bill number one.
    expect(outcome.result.number).toBe('INV-D1-0001');
    expect(outcome.receipts).toEqual(receipts);
    expect([outcome.settled, outcome.credit]).toEqual([settled, credit]);
  });

  it('leaves no bill when a payment is refused, and the next bill takes its number', async () => {
    const fixture = await counterFixture();
    const product = await fixture.product('Tea', 120);
    // The first tender alone would cover the bill; the zero one beside it is what gets refused,
    // and it takes the bill and the good receipt down with it.
    await expect(settle(fixture, product, null, { total: 120, customer: false, creditUsed: null, tenders: [cash(120), cash(0)] })).rejects.toEqual(
      new PaymentException('A receipt must be for more than zero.'),
    );
    const sales = await fixture.store.get(saleRepositoryProvider);
    expect(await firstValue(sales.watchRecent(fixture.business.id, 10))).toEqual([]);
    const payments = await fixture.store.get(paymentRepositoryProvider);
    expect(await firstValue(payments.watchDay(fixture.business.id, new Date()))).toEqual([]);
    const next = await settle(fixture, product, null, { total: 120, customer: false, creditUsed: null, tenders: [cash(120)] });
    // The refused sale used up no number: its numbering was undone along with the bill.
    expect(next.number).toBe('INV-D1-0001');
  });
});

describe('SalePostController', () => {
  // The listener is attached before a test touches the cart, so the events list holds what the
  // cart reports from its first line on.
  async function counterWithCart() {
    const fixture = await counterFixture();
    const product = await fixture.product('Tea', 120);
    const events: CartEvent[] = [];
    fixture.store.get(cartEventBusProvider).subscribe((event) => events.push(event));
    return { ...fixture, product, events, cart: saleCartOf(fixture.store), controller: salePostControllerOf(fixture.store) };
  }

  it('does nothing for an empty cart: no bill, state idle', async () => {
    const { controller, store, business } = await counterWithCart();
    // A tender is passed on purpose: it is the empty cart that stops the post, before the state
    // ever turns to loading.
    expect(await controller.post({ creditUsed: null, promisedDate: null, onAccount: false, tenders: [cash(1)] })).toBeNull();
    expect(store.get(salePostControllerProvider).status).toBe('idle');
    expect(await firstValue((await store.get(saleRepositoryProvider)).watchRecent(business.id, 1))).toEqual([]);
  });

  it('posts the cart, empties it, and puts the customer back to walk-in', async () => {
    const { controller, store, cart, product, events, customer } = await counterWithCart();
    cart.addProduct(product);
    store.set(saleCustomerProvider, (await customer('Meena')).id);
    const result = await controller.post({ creditUsed: Money.zero, promisedDate: null, onAccount: false, tenders: [cash(120)] });
    expect(result?.number).toBe('INV-D1-0001');
    // A successful post ends the cart, which empties the lines, drops the customer and leaves
    // "cleared" as the last event.
    expect([store.get(saleCartProvider), store.get(saleCustomerProvider), events.at(-1)?.kind]).toEqual([[], null, 'cleared']);
  });

  it('stores the promised date as the due date of a bill put on the account, with no receipt', async () => {
    const { controller, store, cart, product, customer, business } = await counterWithCart();
    cart.addProduct(product);
    store.set(saleCustomerProvider, (await customer('Meena')).id);
    const promised = new Date('2030-01-10T18:30:00Z');
    // Credit and a tender are both given, yet onAccount makes the controller pass null for each,
    // so no receipt turns up for the day.
    const result = await controller.post({ creditUsed: rupees(5), promisedDate: promised, onAccount: true, tenders: [cash(5)] });
    const bill = await (await store.get(saleRepositoryProvider)).find(result!.invoiceId);
    expect(bill?.dueAt?.toISOString()).toBe(promised.toISOString());
    expect(await firstValue((await store.get(paymentRepositoryProvider)).watchDay(business.id, new Date()))).toEqual([]);
  });

  it('keeps the cart and the error when the post fails', async () => {
    const { controller, store, cart, product } = await counterWithCart();
    cart.addProduct(product);
    // The zero tender is refused inside postAndSettle, so the controller never reaches the step
    // that ends the cart. It answers null and does not throw; the reason has to be read from the
    // state.
    expect(await controller.post({ creditUsed: null, promisedDate: null, onAccount: false, tenders: [cash(0)] })).toBeNull();
    const state = store.get(salePostControllerProvider);
    // The status test lets TypeScript see the error field; in any other state the expression is
    // false and the comparison fails.
    expect(state.status === 'error' && state.error).toEqual(new PaymentException('A receipt must be for more than zero.'));
    // The single unit added above is still in the cart, ready for another try.
    expect(store.get(saleCartProvider).map((line) => line.qtyMilli)).toEqual([1000]);
  });
});
