/*
 * Checks that the bill in hand survives a reload, leaves the books when it ends, and is not put
 * back by a late write. The first two groups drive the whole counter: lines go into the cart, the
 * keeper writes them to the `counter_cart` row, and a second store over the same database reads
 * them back. The last two groups build a `CartKeeper` directly and hold its writes by hand, so
 * that the order of writes and endings is fixed by the test. Writes come after a settle time, so
 * tests either poll the row or flush first.
 */
import Database from 'better-sqlite3';
import { Money } from '@zolva/domain';
import { BottomSheet, type ZolvaOverlay } from '@zolva/ui';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../app/app-store';
import { activeBusinessProvider, appBootstrapProvider, businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { CurrentStaff } from '../../staff';
import { endCart, saleCartOf, saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import { ChargeDialog } from '../charge/charge-dialog';
import { charge } from '../hand-over/charge';
import { salePostControllerOf } from '../posting/sale-post-controller';
import { fakeHandOverHost } from '../testing/fake-hand-over-host';
import { counterFixture } from '../testing/counter-fixture';
import { raviSignedIn } from '../testing/counter-staff';
import { CartKeeper, keepCounterCart, keptCartSettleMs } from './cart-keeper';
import { resumeDraft, saveDraft } from './draft-actions';
import { DraftsSheet } from './drafts-sheet';
import { keepBill, keptCartFrom } from './kept-cart';
import { saleDraftsOf, saleDraftsProvider } from './sale-drafts';

/**
 * The kept text holds product ids, not names, so these names come back after a reload only by way
 * of the products themselves.
 */
const rice = 'Sri Venkateshwara Premium Sona Masoori Rice 25 kg';
const oil = 'தேங்காய் எண்ணெய் 1 l';
const tea = 'ചായപ്പൊടി 500 g';

/** Ravi signed in at the shop, rung up a bill of three lines (one discounted, one of 2.5) for Lakshmi Traders, with the cart kept. */
async function keptCounter() {
  // The order matters: a change of person ends the bill in hand, so the sign-in comes before the
  // ring-up, and the keeper is started before the first line so that it sees each change.
  const fixture = await counterFixture();
  const { store } = fixture;
  await raviSignedIn(fixture);
  await keepCounterCart(store);
  const products = [await fixture.product(rice, 1850), await fixture.product(oil, 240), await fixture.product(tea, 120)];
  const cart = saleCartOf(store);
  for (const product of products) cart.addProduct(product);
  // Quantities are in thousandths, so 2500 is 2.5 units; the discount below is in paise, so 5000
  // is ₹50.00 off.
  cart.setQtyMilli(products[1]!.id, 2500);
  cart.setDiscount(products[0]!.id, Money.of(5000));
  store.set(saleCustomerProvider, (await fixture.customer('Lakshmi Traders')).id);
  // Reads the raw row rather than the cart, and gives null when there is none.
  const stored = async () => readKeyValue(await store.get(databaseProvider), 'counter_cart');
  /** The page reloaded: a new run over the same books, the counter shown again. */
  const reloaded = async (): Promise<AppStore> => {
    // A fresh store shares no cart with the first one; whatever it shows must have come out of the
    // database.
    const next = createAppStore({ platform: fixture.platform, crashLog: fixture.crashLog, restoreFailed: false });
    next.set(appBootstrapProvider);
    // The kept bill is matched against its shop, so the active business is awaited before the
    // keeper starts and puts the bill back.
    await next.get(activeBusinessProvider);
    await keepCounterCart(next);
    return next;
  };
  return { ...fixture, cart, products, stored, reloaded };
}

/**
 * Reduces a store's bill to plain values that `toEqual` can compare across two stores: name,
 * thousandths, and discount in paise or null.
 */
const billOf = (store: AppStore) => ({
  lines: store.get(saleCartProvider).map((line) => [line.product.name, line.qtyMilli, line.discount?.minor ?? null]),
  customer: store.get(saleCustomerProvider),
});

const threeLines = [
  [rice, 1000, 5000],
  [oil, 2500, null],
  [tea, 1000, null],
];

describe('the bill in hand kept in the books', () => {
  it('is back after a reload with its lines, quantities, discount and customer, priced as the products are now', async () => {
    const kept = await keptCounter();
    // Reloading before the keeper's write has landed would find nothing to restore, so the row is
    // polled until it holds three lines.
    await vi.waitFor(async () => expect(keptCartFrom((await kept.stored()) ?? '')?.bill.lines).toHaveLength(3));
    const customer = kept.store.get(saleCustomerProvider);
    const next = await kept.reloaded();
    expect(billOf(next)).toEqual({ lines: threeLines, customer });
    // Written again from the new run as it changes, and back once more after another reload.
    saleCartOf(next).setQtyMilli(kept.products[2]!.id, 0);
    // Quantity 0 takes the tea line out, so the row goes from three lines to two.
    await vi.waitFor(async () => expect(keptCartFrom((await kept.stored()) ?? '')?.bill.lines).toHaveLength(2));
    // A third store reads what the second one wrote, which shows that a restored bill goes on
    // being kept.
    expect(billOf(await kept.reloaded()).lines).toEqual(threeLines.slice(0, 2));
  });

  // Each case only ends the bill in its own way; the shared body below checks the row and the
  // cart. The `void` wrappers drop the differing results, so the cases share one shape.
  it.each([
    ['posted', async ({ store }: Awaited<ReturnType<typeof keptCounter>>) => void (await salePostControllerOf(store).post({ creditUsed: null, promisedDate: null, onAccount: true, tenders: null }))],
    ['parked', async ({ store }: Awaited<ReturnType<typeof keptCounter>>) => void (await saleDraftsOf(store).parkCurrent())],
    ['emptied', ({ store }: Awaited<ReturnType<typeof keptCounter>>) => Promise.resolve(endCart(store))],
    ['ended by signing out', async ({ store }: Awaited<ReturnType<typeof keptCounter>>) => CurrentStaff.signOut(store)],
    ['ended by another person signing in', async ({ store }: Awaited<ReturnType<typeof keptCounter>>) => void (await CurrentStaff.signIn(store, { username: 'meena', password: 'pass 1' }))],
    [
      'ended by switching the till to another shop',
      async ({ store }: Awaited<ReturnType<typeof keptCounter>>) => {
        // Making the new shop active changes the repository; setting the bootstrap provider again
        // is what makes the running store take it up.
        const shops = await store.get(businessRepositoryProvider);
        await shops.setActive((await shops.createLocal({ gstin: null, name: 'Anand Stores Branch 2', stateCode: '27' })).id);
        store.set(appBootstrapProvider);
      },
    ],
  ])('leaves the books once %s', async (_name, end) => {
    const kept = await keptCounter();
    // The row must exist before the bill ends, or the null check further down could pass on a row
    // that was never written.
    await vi.waitFor(async () => expect(await kept.stored()).not.toBeNull());
    await end(kept);
    // Polled because not every ending removes the row in its own write; an emptied cart leaves it
    // to the keeper.
    await vi.waitFor(async () => expect(await kept.stored()).toBeNull());
    expect(kept.store.get(saleCartProvider)).toEqual([]);
  });

  // Each case alters one part of a stored text that was good. The first three still parse but name
  // another owner, which includes `staff_id` null while someone is signed in. The last has a
  // number as the bill's id, so `saleDraftFromJson` gives null and the text as a whole is refused.
  it.each([
    ['another shop', (text: Record<string, unknown>) => ({ ...text, shop_id: 'other-shop' })],
    ['another person', (text: Record<string, unknown>) => ({ ...text, staff_id: 'other-person' })],
    ['nobody signed in', (text: Record<string, unknown>) => ({ ...text, staff_id: null })],
    ['a damaged bill', (text: Record<string, unknown>) => ({ ...text, bill: { id: 1 } })],
  ])('is dropped, not restored, when it is of %s', async (_name, change) => {
    const kept = await keptCounter();
    await vi.waitFor(async () => expect(await kept.stored()).not.toBeNull());
    const db = await kept.store.get(databaseProvider);
    // Written straight to the row, past the keeper, with all other fields left as the keeper
    // stored them.
    await writeKeyValue(db, 'counter_cart', JSON.stringify(change(JSON.parse((await kept.stored())!) as Record<string, unknown>)));
    const next = await kept.reloaded();
    // Both halves count: the new cart is empty, and the row is gone, so a later reload cannot find
    // it either.
    expect([billOf(next).lines, await kept.stored()]).toEqual([[], null]);
  });

  it('stays kept, whole, when its post fails, and goes on being kept as it changes', async () => {
    const kept = await keptCounter();
    await vi.waitFor(async () => expect(keptCartFrom((await kept.stored()) ?? '')?.bill.lines).toHaveLength(3));
    // A tender of nothing is refused inside the sale's transaction, after the bill itself was written.
    const refused = await salePostControllerOf(kept.store).post({ creditUsed: null, promisedDate: null, onAccount: false, tenders: [{ method: 'cash', amount: Money.zero }] });
    expect(refused).toBeNull();
    // Read without polling: the removal belongs to the same transaction as the sale, so the
    // refusal undoes it along with the bill.
    expect(keptCartFrom((await kept.stored()) ?? '')?.bill.lines).toHaveLength(3);
    // The failed post must not leave this bill marked as ended, since the keeper's writes for it
    // would then do nothing and the row would stay at three lines.
    saleCartOf(kept.store).setQtyMilli(kept.products[2]!.id, 0);
    await vi.waitFor(async () => expect(keptCartFrom((await kept.stored()) ?? '')?.bill.lines).toHaveLength(2));
    expect(billOf(await kept.reloaded()).lines).toEqual(threeLines.slice(0, 2));
  });

  it('is stored with the parked bills in one go when a bill is resumed, so a reload at once loses neither', async () => {
    const kept = await keptCounter();
    const drafts = saleDraftsOf(kept.store);
    await drafts.parkCurrent();
    const sugar = await kept.product('Sugar 1 kg', 45);
    saleCartOf(kept.store).addProduct(sugar);
    const [parked] = await kept.store.get(saleDraftsProvider);
    // True means that a bill in hand, here the sugar, had to be parked to make room.
    expect(await drafts.resume(parked!.id)).toBe(true);
    // No wait for the keeper: the books already hold both bills.
    const next = await kept.reloaded();
    // The two bills have changed places: the three lines are in hand and the sugar is on the
    // parked list. A reload between two separate writes could have lost one of them.
    expect(billOf(next).lines).toEqual(threeLines);
    expect((await next.get(saleDraftsProvider)).map((draft) => draft.lines.map((line) => line.productId))).toEqual([[sugar.id]]);
  });
});

describe('the bill in hand, rung up a moment ago', () => {
  type Kept = Awaited<ReturnType<typeof keptCounter>>;
  // Tells three outcomes apart: null for no row, a count for a good one, and 'unreadable' for the
  // rest. The 'not opened' style markers below are not JSON, so a step that never ran shows up as
  // 'unreadable' rather than 3.
  const linesIn = (text: string | null) => (text === null ? null : (keptCartFrom(text)?.bill.lines.length ?? 'unreadable'));
  // An empty overlay is enough because the `show` calls that would be given it are replaced by
  // spies.
  const counterHost = () => ({ ...fakeHandOverHost().host, overlay: {} as ZolvaOverlay });
  /** Charges the bill with the dialog dismissed; answers what the books held as it opened. */
  async function charged(kept: Kept): Promise<string | null> {
    let held: string | null = 'not opened';
    // Standing in for the dialog lets the row be read at the very moment the dialog would open;
    // null is the answer of a dismissed dialog.
    const shown = vi.spyOn(ChargeDialog, 'show').mockImplementation(async () => {
      held = await kept.stored();
      return null;
    });
    // The spy sits on the shared `ChargeDialog`, so it is taken off even when the charge throws,
    // or later tests would meet it.
    try {
      await charge(kept.store, counterHost());
    } finally {
      shown.mockRestore();
    }
    return held;
  }

  it.each([
    ['the charge dialog opens', charged],
    [
      'a park is written',
      async (kept: Kept) => {
        // The spy reaches `saveDraft` only because `saleDraftsOf` gives the same object for the
        // same store.
        const drafts = saleDraftsOf(kept.store);
        // Bound before the spy takes the method's place, so the real park can still run with its
        // own `this`.
        const park = drafts.parkCurrent.bind(drafts);
        let held: string | null = 'not parked';
        // The row is read first and the park runs second; the other way round, the park would
        // already have removed it.
        vi.spyOn(drafts, 'parkCurrent').mockImplementationOnce(async () => ((held = await kept.stored()), park()));
        await saveDraft(kept.store, fakeHandOverHost().host);
        return held;
      },
    ],
    [
      'a parked bill is taken up',
      async (kept: Kept) => {
        const drafts = saleDraftsOf(kept.store);
        const [parked] = await kept.store.get(saleDraftsProvider);
        const resume = drafts.resume.bind(drafts);
        let held: string | null = 'not taken up';
        // Reading before the real resume matters here: the parked bill has three lines too, so a
        // read afterwards would also count 3 and prove nothing.
        vi.spyOn(drafts, 'resume').mockImplementationOnce(async (id) => ((held = await kept.stored()), resume(id)));
        await resumeDraft(kept.store, fakeHandOverHost().host, parked!.id);
        return held;
      },
    ],
    [
      'the parked-bills sheet shows',
      async (kept: Kept) => {
        let held: string | null = 'not shown';
        vi.spyOn(BottomSheet, 'show').mockImplementationOnce(async () => ((held = await kept.stored()), null));
        await DraftsSheet.show(kept.store, counterHost(), '0 drafts');
        return held;
      },
    ],
  ])('is in the books before %s, with no wait for the burst to settle', async (name, step) => {
    const kept = await keptCounter();
    if (name.includes('taken up')) {
      // A parked bill to take up, the emptied cart written, and the three lines rung up again.
      await saleDraftsOf(kept.store).parkCurrent();
      // With the settle time over, the ring-up that follows is a burst of its own, and only the
      // step itself can bring it into the books this soon.
      await new Promise((resolve) => setTimeout(resolve, keptCartSettleMs));
      for (const product of kept.products) kept.cart.addProduct(product);
    }
    // Three lines are expected in each case, though nothing here waits for the settle time after
    // the last ring-up.
    expect(linesIn(await step(kept))).toBe(3);
  });

  it('opens the charge all the same when it cannot be stored, with the failure in the crash log', async () => {
    const kept = await keptCounter();
    // A second connection to the same database file, used only to plant the trigger and closed
    // before the charge begins.
    const books = new Database(kept.databasePath);
    // Only inserts of this one key are aborted, so other settings and tables can still be written.
    books.exec("CREATE TRIGGER kept_fails BEFORE INSERT ON key_values WHEN NEW.key = 'counter_cart' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    books.close();
    // Null here says two things: the dialog did open, or the marker 'not opened' would come back,
    // and the row was not stored.
    expect(await charged(kept)).toBeNull();
    expect(await kept.crashLog.read()).toHaveLength(1);
    expect(billOf(kept.store).lines).toEqual(threeLines);
  });
});

describe('the keeper', () => {
  /** A keeper over a cart whose saves are held until released, one by one. */
  async function heldKeeper() {
    const fixture = await counterFixture();
    const saves: { text: string | null; release: () => void }[] = [];
    // Counts writes begun but not yet released; `overlapped` stays true once two have run at the
    // same time.
    let running = 0;
    let overlapped = false;
    // The save function never finishes by itself, so the test decides how long each write takes.
    // The error handler rethrows, so that a failure is not swallowed.
    const keeper = new CartKeeper(
      fixture.store,
      (_billId, text) =>
        new Promise<void>((release) => {
          running += 1;
          overlapped ||= running > 1;
          saves.push({ text, release: () => (running -= 1, release()) });
        }),
      (error) => {
        throw error;
      },
    );
    const stop = keeper.start();
    const linesOf = (text: string | null) => (text === null ? null : (keptCartFrom(text)?.bill.lines.map((line) => line.qtyMilli) ?? 'unreadable'));
    // `overlapped` is handed out as a function because a plain boolean would be copied as false at
    // this point.
    return { ...fixture, keeper, stop, saves, linesOf, overlapped: () => overlapped };
  }

  it('writes a scan burst once, and writes after a slow write store the latest state, one at a time', async () => {
    const held = await heldKeeper();
    const soap = await held.product('Lifebuoy Soap 100 g', 35);
    const cart = saleCartOf(held.store);
    // 200 scans of 1000 thousandths add up to one line of 200_000.
    for (let i = 0; i < 200; i += 1) cart.addProduct(soap);
    await vi.waitFor(() => expect(held.saves).toHaveLength(1));
    expect(held.linesOf(held.saves[0]!.text)).toEqual([200_000]);
    // Changes while that write is slow: two more bursts, one write queued for them.
    cart.setQtyMilli(soap.id, 3000);
    // Not awaited, because the first write is still held and this flush cannot finish before it.
    void held.keeper.flush();
    cart.setQtyMilli(soap.id, 7000);
    void held.keeper.flush();
    held.saves[0]!.release();
    await vi.waitFor(() => expect(held.saves).toHaveLength(2));
    held.saves[1]!.release();
    // Nothing further is due: no write is left waiting behind them.
    await new Promise((resolve) => setTimeout(resolve, keptCartSettleMs * 2));
    // The 3000 is never written: the queued write reads the cart when it starts, by which time the
    // quantity is 7000.
    expect([held.saves.map((save) => held.linesOf(save.text)), held.overlapped()]).toEqual([[[200_000], [7000]], false]);
    held.stop();
  });

  it('removes the stored bill at once when the cart is emptied, without waiting for the settle time', async () => {
    const held = await heldKeeper();
    const cart = saleCartOf(held.store);
    cart.addProduct(await held.product('Lifebuoy Soap 100 g', 35));
    // Emptied within the settle time of the add, so the add's own write never goes out and the
    // first save is already the removal.
    endCart(held.store);
    await vi.waitFor(() => expect(held.saves).toHaveLength(1));
    expect(held.saves[0]!.text).toBeNull();
    held.stop();
  });
});

describe('a bill that ends while the keeper is writing it', () => {
  /** A keeper over the books; while held, each write, read from the cart as it then was, waits to reach the books until let through. */
  async function gatedKeeper() {
    const fixture = await counterFixture();
    const { store } = fixture;
    const db = await store.get(databaseProvider);
    // Each entry lets one waiting write go on.
    const gates: (() => void)[] = [];
    let holding = false;
    let written = 0;
    const keeper = new CartKeeper(
      store,
      async (billId, text) => {
        // The gate stands after the bill id and text were read from the cart and before they reach
        // the database, which is the gap in which a bill can end.
        if (holding) await new Promise<void>((pass) => gates.push(pass));
        await keepBill(db, billId, text);
        // Counted once `keepBill` has returned, including when it did nothing because the bill had
        // ended.
        written += 1;
      },
      (error) => {
        throw error;
      },
    );
    const stop = keeper.start();
    const goods = { soap: await fixture.product('Lifebuoy Soap 100 g', 35), salt: await fixture.product('Tata Salt 1 kg', 28), tea: await fixture.product(tea, 120) };
    // Absent and unreadable rows both become null, to match what `keptAfter` gives for an ended
    // bill.
    const stored = async () => keptCartFrom((await readKeyValue(db, 'counter_cart')) ?? '')?.bill.lines.map((line) => [line.productId, line.qtyMilli]) ?? null;
    return {
      ...fixture,
      keeper,
      stop,
      goods,
      stored,
      hold: () => (holding = true),
      held: () => gates.length,
      /** Lets the one write held so far through and waits until it has reached the books. */
      letOneThrough: async () => {
        await vi.waitFor(() => expect(gates).toHaveLength(1));
        // Opening a gate only lets the write resume, so the count is taken first and then awaited.
        const before = written;
        gates.shift()!();
        await vi.waitFor(() => expect(written).toBe(before + 1));
      },
      /** Stops holding writes and waits until the cart as it is now is in the books. */
      letAllThrough: async () => {
        // Holding stops before the gates open; otherwise the next queued write would be held in
        // turn and the flush would never finish.
        holding = false;
        for (const pass of gates.splice(0)) pass();
        await keeper.flush();
      },
    };
  }

  type Gated = Awaited<ReturnType<typeof gatedKeeper>>;
  const linesOf = ({ store }: Gated) => store.get(saleCartProvider).map((line) => [line.product.id, line.qtyMilli]);

  // Each case ends the bill, checks that the ending took effect, and says what the row should hold
  // afterwards: nothing, or the tea bill taken up again.
  it.each([
    ['posted', async ({ store }: Gated) => expect(await salePostControllerOf(store).post({ creditUsed: null, promisedDate: null, onAccount: true, tenders: null })).not.toBeNull(), () => null],
    ['parked', async ({ store }: Gated) => expect(await saleDraftsOf(store).parkCurrent()).toBe(true), () => null],
    [
      'replaced by a parked bill taken up again',
      async ({ store }: Gated) => {
        const [parked] = await store.get(saleDraftsProvider);
        expect(await saleDraftsOf(store).resume(parked!.id)).toBe(true);
      },
      ({ goods }: Gated) => [[goods.tea.id, 1000]],
    ],
  ])('is not put back by a write under way when it was %s', async (name, end, keptAfter) => {
    const gated = await gatedKeeper();
    const cart = saleCartOf(gated.store);
    // The tea bill has to be parked before the soap is rung up, so that there is something to take
    // up later.
    if (name.startsWith('replaced')) {
      cart.addProduct(gated.goods.tea);
      await saleDraftsOf(gated.store).parkCurrent();
    }
    cart.addProduct(gated.goods.soap);
    await gated.keeper.flush();
    expect(await gated.stored()).toEqual([[gated.goods.soap.id, 1000]]);

    // Another ring-up: its write has read the cart and waits; the bill ends before that write reaches the books.
    gated.hold();
    cart.addProduct(gated.goods.soap);
    void gated.keeper.flush();
    // From here the held write carries two soaps, 2000, while the row still says 1000.
    await vi.waitFor(() => expect(gated.held()).toBe(1));
    await end(gated);
    // Already right before the held write moves, since the ending changed the row itself.
    expect(await gated.stored()).toEqual(keptAfter(gated));
    // The late write now runs with the ended bill's id, which matches `counter_cart_ended`, so it
    // does nothing. Without that check the row would turn into the soap bill of 2000.
    await gated.letOneThrough();
    expect(await gated.stored()).toEqual(keptAfter(gated));

    // The bill in hand now is kept as it changes.
    await gated.letAllThrough();
    // The salt belongs to the bill now in hand, whose id is not the ended one, so this write is
    // accepted.
    cart.addProduct(gated.goods.salt);
    await gated.keeper.flush();
    expect(await gated.stored()).toEqual(linesOf(gated));
    // Guards the comparison above against passing on two bills that both lack the new line.
    expect(linesOf(gated)).toContainEqual([gated.goods.salt.id, 1000]);
    gated.stop();
  });
});
