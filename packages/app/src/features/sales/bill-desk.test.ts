/*
 * Runs the draft editor, the posting of a draft and the pricing helpers, mostly against a fixture
 * store with its database, and reads the results back through repositories and providers. `desk`
 * builds a fresh fixture per call. The id of the open draft is the state they share: null stands
 * for a blank bill, the first save makes a draft and opens it, and posting or discarding returns
 * it to null. Saves are promises, so several tests start one without awaiting it, to see where it
 * lands when the open draft changes meanwhile.
 */
import { InvoiceDraftRepository, TaxRuleSetsCompanion, taxRuleSetsTable, type InvoiceDraftItem } from '@zolva/data';
import { draftLine, firstValue, outboxRecords } from '@zolva/data/testing';
import { Money, TaxEngine } from '@zolva/domain';
import { describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { invoiceDraftRepositoryProvider, paymentRepositoryProvider, saleRepositoryProvider } from '../../core/providers/repository-providers';
import { counterFixture, type CounterFixture } from '../counter/testing/counter-fixture';
import { typedEditsOf } from '../../core/form/typed-edits';
import { currentDraftIdProvider } from './current-draft';
import { draftEditorControllerOf } from './draft-editor-controller';
import { draftPostControllerOf, draftPostControllerProvider } from './draft-post-controller';
import { draftProfitOf } from './draft-profit';
import { ewayAdviceProvider } from '../counter';
import { currentDraftBreakdownProvider, draftDetailProvider, draftPositionProvider } from './invoice-drafts-providers';

const paise = (n: number) => Money.of(n);

/**
 * `current` and `list` are functions because both answers change during a test; each `list` call
 * takes the first value of a new watch.
 */
async function desk(options: { stateCode?: string } = {}) {
  const fixture = await counterFixture(options);
  const editor = draftEditorControllerOf(fixture.store);
  const drafts = await fixture.store.get(invoiceDraftRepositoryProvider);
  const list = async () => firstValue(drafts.watchAll(fixture.business.id));
  return { ...fixture, editor, drafts, list, current: () => fixture.store.get(currentDraftIdProvider) };
}

describe('DraftEditorController', () => {
  it('makes one draft holding both edits when two saves start together on a blank bill', async () => {
    const { editor, list, drafts, current } = await desk();
    // Neither save finds a draft yet, so both need one made; they have to share it, or the lines
    // and the notes would end up on two bills.
    await Promise.all([editor.saveLines([draftLine('Rice'), draftLine('Dal')]), editor.saveNotes('  deliver by noon ')]);
    const stored = await list();
    expect(stored).toHaveLength(1);
    expect(stored[0]!.id).toBe(current());
    expect(stored[0]!.notes).toBe('deliver by noon');
    expect((await drafts.itemsOf(stored[0]!.id)).map((item) => item.description)).toEqual(['Rice', 'Dal']);
  });

  it('stores the lines in the order given, numbered from 0, with new ids on every save', async () => {
    const { editor, drafts, current, store } = await desk();
    await editor.saveLines([draftLine('A'), draftLine('B'), draftLine('C')]);
    const first = await drafts.itemsOf(current()!);
    await editor.saveLines([draftLine('C'), draftLine('A'), draftLine('B')]);
    const second = (await store.get(draftDetailProvider(current()!)))!.items;
    expect(second.map((item) => [item.description, item.position])).toEqual([['C', 0], ['A', 1], ['B', 2]]);
    // A save replaces the items rather than updating them, so an item id must not be kept across
    // saves.
    expect(second.some((item) => first.some((old) => old.id === item.id))).toBe(false);
  });

  it('keeps the lines stored before when a line without quantity is saved', async () => {
    const { editor, drafts, current } = await desk();
    await editor.saveLines([draftLine('Rice')]);
    // Quantities count thousandths, so 0 is no quantity at all. The rejected save must leave the
    // earlier lines whole, not half replaced.
    await expect(editor.saveLines([draftLine('Salt', { qtyMilli: 0 })])).rejects.toThrow('A line needs a quantity: "Salt" has none.');
    expect((await drafts.itemsOf(current()!)).map((item) => item.description)).toEqual(['Rice']);
  });

  it('steps through drafts of equal creation time by id, past the newest to a blank bill', async () => {
    const { editor, drafts, business, current, store } = await desk();
    const made = [await drafts.create(business), await drafts.create(business), await drafts.create(business)];
    // Drafts made in quick succession can share a creation time; the id then decides, and this
    // sort mirrors the order `step` is expected to follow.
    const [oldest, middle, newest] = [...made].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || (a.id < b.id ? -1 : 1));
    // Each move is a direction, true for older, and the id expected after it. The walk starts on a
    // blank bill, where newer leads nowhere; older stops at the oldest, which is why that id comes
    // twice.
    const moves: [boolean, string | null][] = [
      [false, null],
      [true, newest!.id],
      [true, middle!.id],
      [true, oldest!.id],
      [true, oldest!.id],
      [false, middle!.id],
      [false, newest!.id],
      [false, null],
    ];
    for (const [older, expected] of moves) {
      await editor.step(older);
      expect(current()).toBe(expected);
    }
    editor.open(middle!.id);
    // Counted from 0, the middle of three is index 1 from either end.
    expect(await store.get(draftPositionProvider)).toEqual({ index: 1, total: 3 });
  });

  it('deleting another draft keeps the open one; discarding the open one leaves a blank bill', async () => {
    const { editor, drafts, business, current, list } = await desk();
    const other = await drafts.create(business);
    await editor.saveLines([draftLine('Rice')]);
    const open = current();
    await editor.delete(other.id);
    expect(current()).toBe(open);
    await editor.discard();
    expect(current()).toBeNull();
    expect(await list()).toEqual([]);
  });

  it('spreads a bill discount over the lines and clears typed discounts too', async () => {
    const { editor, store, current } = await desk();
    // A blank bill has no lines to carry a discount, so nothing is given.
    expect(await editor.applyBillDiscount(paise(500))).toEqual(Money.zero);
    await editor.saveLines([draftLine('A', { discount: paise(100) }), draftLine('B')]);
    // The request is far more than the bill is worth, so the answer is capped: 19,900 is 20,000
    // for both lines less the 100 typed on A.
    expect(await editor.applyBillDiscount(paise(1_000_000))).toEqual(paise(19_900));
    // Clearing does not go back to the 100 typed on A before the bill discount; both lines end at
    // zero.
    await editor.clearBillDiscount();
    const items = (await store.get(draftDetailProvider(current()!)))!.items;
    expect(items.map((item) => item.discount)).toEqual([Money.zero, Money.zero]);
  });
});

describe('DraftEditorController writes asked for just before a move', () => {
  const address = 'Plot 14, Sri Venkateshwara Wholesale Traders and Distributors, Gandhi Bazaar Main Road, Basavanagudi, Bengaluru 560004';
  type Desk = Awaited<ReturnType<typeof desk>>;
  const moves: [string, (fixture: Desk, other: string) => unknown][] = [
    ['a step to the older draft', ({ editor }) => editor.step(true)],
    ['opening another draft', ({ editor }, other) => editor.open(other)],
    ['a blank bill', ({ editor }) => editor.newBlank()],
    ['a new bill for a customer', ({ editor }) => editor.newFor('nobody')],
  ];

  it.each(moves)('land on the draft they were typed on, before %s', async (_name, move) => {
    const fixture = await desk();
    const { editor, drafts, business, current } = fixture;
    // Made first, so that it is the older draft the step leads to.
    const other = await drafts.create(business);
    await editor.saveLines([draftLine('Rice')]);
    const typedOn = current()!;
    // A minute is far longer than the test, so the address can only be stored by a flush, not by
    // the pause ending. `editor.bind()` is evaluated when the held save runs, not when it is set
    // up.
    editor.typed.hold('shippingAddress', 60_000, () => editor.saveBillHeader({ shippingAddress: address }, editor.bind()));
    // Left unawaited so that the move begins while this save is still under way.
    const lines = editor.saveLines([draftLine('Rice'), draftLine('சர்க்கரை 1 கிலோ')]);
    await move(fixture, other.id);
    await Promise.all([lines, editor.settle()]);
    // Shows that the move happened; the checks below would also hold for a bill that never
    // changed.
    expect(current()).not.toBe(typedOn);
    expect((await drafts.find(typedOn))?.shippingAddress).toBe(address);
    expect((await drafts.itemsOf(typedOn)).map((item) => item.description)).toEqual(['Rice', 'சர்க்கரை 1 கிலோ']);
    expect((await drafts.find(other.id))?.shippingAddress).toBeNull();
    expect(await drafts.itemsOf(other.id)).toEqual([]);
    // Only a new bill asked for may add a draft, and then it is the one open.
    const stray = (await fixture.list()).filter((draft) => ![typedOn, other.id, current()].includes(draft.id));
    expect(stray).toEqual([]);
  });

  it.each([
    ['its first line still being added', true],
    ['the draft of its first line still being made', false],
  ])('leaves a blank bill with %s among the drafts on a new bill, and the next bill holds only its own', async (_, stillAdding) => {
    const { editor, drafts, store, current, list } = await desk();
    let added!: Promise<void>;
    if (stillAdding) {
      // The add row's look-up ends after the new bill was asked for.
      let lookedUp!: () => void;
      // Hands the resolver out, so the test decides when the look-up ends.
      const lookUp = new Promise<void>((resolve) => (lookedUp = resolve));
      added = lookUp.then(() => editor.saveLines([draftLine('Rice')]));
      // Tracking tells the store's typed edits about an add that has not reached `saveLines` yet.
      typedEditsOf(store).track(added);
      const move = editor.newBlank();
      // Released before the move is awaited; a move that waits for tracked edits would otherwise
      // never end.
      lookedUp();
      await move;
    } else {
      added = editor.saveLines([draftLine('Rice')]);
      await editor.newBlank();
    }
    await added;
    await editor.settle();
    // The draft finished late must not become the open bill again.
    expect(current()).toBeNull();
    const left = await list();
    expect(left).toHaveLength(1);
    expect((await drafts.itemsOf(left[0]!.id)).map((item) => item.description)).toEqual(['Rice']);
    await editor.saveLines([draftLine('சர்க்கரை 1 கிலோ')]);
    expect((await drafts.itemsOf(current()!)).map((item) => item.description)).toEqual(['சர்க்கரை 1 கிலோ']);
    // The second bill got its own draft instead of adding to the one left behind.
    expect(await list()).toHaveLength(2);
  });

  it('keeps text typed on a blank bill left before its draft was made, and stays on the bill opened', async () => {
    const { editor, drafts, business, current, list } = await desk();
    const other = await drafts.create(business);
    const notes = editor.saveNotes('നാളെ രാവിലെ എത്തിക്കുക');
    // Opens the other draft while the one for the notes is still to be made; the late draft must
    // neither take over as the open one nor lose its text.
    editor.open(other.id);
    await notes;
    expect(current()).toBe(other.id);
    const stored = await list();
    const left = stored.find((draft) => draft.id !== other.id)!;
    expect([stored.length, left.notes, (await drafts.find(other.id))?.notes]).toEqual([2, 'നാളെ രാവിലെ എത്തിക്കുക', null]);
    // Opened later from the list, it loads like any stored draft.
    expect(editor.takeMade(left.id)).toBe(false);
  });

  it('stores held text once, when flushed, and not again when its pause would have ended', async () => {
    // Only these two are faked, so other timers and promises that the database may rely on keep
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { editor, drafts, current } = await desk();
      await editor.saveLines([draftLine('Rice')]);
      const save = vi.fn(() => editor.saveBillHeader({ ewayBillNo: '331012345678' }));
      editor.typed.hold('ewayBillNo', 400, save);
      await editor.settle();
      expect((await drafts.find(current()!))?.ewayBillNo).toBe('331012345678');
      // Well past the 400 ms of the hold, so a timer that survived the flush would save a second
      // time here.
      vi.advanceTimersByTime(1_000);
      expect(save).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with timers that never
      // fire.
      vi.useRealTimers();
    }
  });
});

describe('draft pricing', () => {
  it.each([
    [null, '27', { cgst: 900, igst: 0 }],
    ['export_lut', '96', { cgst: 0, igst: 0 }],
    ['export_taxed', '96', { cgst: 0, igst: 1800 }],
    ['sez_lut', '27', { cgst: 0, igst: 0 }],
    ['sez_taxed', '27', { cgst: 900, igst: 0 }],
  ] as const)('%s is priced in %s', async (exportType, _place, tax) => {
    const { editor, store } = await desk();
    await editor.saveLines([draftLine('Tea')]);
    await editor.saveBillHeader({ exportType });
    // Priced from the stored draft, so lines and export type have to be saved first.
    const breakdown = (await store.get(currentDraftBreakdownProvider))!;
    // Amounts are in paise: the 1800 charged whole as IGST on a taxed export is split on an
    // ordinary sale within the state, leaving 900 as CGST.
    expect({ cgst: breakdown.cgst.minor, igst: breakdown.igst.minor }).toEqual(tax);
  });
});

/**
 * With no GST the bill total is the price: 20 rupees make 2000 paise. The customer is set second,
 * on the draft the lines have opened.
 */
async function withDraft(fixture: Awaited<ReturnType<typeof desk>>, rupees: number, customerId: string | null) {
  await fixture.editor.saveLines([draftLine('Sack', { unitPrice: Money.of(rupees * 100), gstRateBp: 0 })]);
  if (customerId !== null) await fixture.editor.setCustomer(customerId);
}

async function receiptsOf(fixture: CounterFixture, invoiceId: string) {
  const payments = await fixture.store.get(paymentRepositoryProvider);
  return { settled: (await payments.settlementOf(invoiceId)).settled.minor };
}

describe('DraftPostController', () => {
  it('applies the credit first, then allocates the tender, and removes the draft', async () => {
    const fixture = await desk();
    const customer = await fixture.customer('Meena');
    const payments = await fixture.store.get(paymentRepositoryProvider);
    // Money taken without a bill becomes credit the customer can spend later.
    await payments.collectOnAccount({ amount: paise(500), business: fixture.business, customerId: customer.id, method: 'cash' });
    await withDraft(fixture, 20, customer.id);
    const posted = await draftPostControllerOf(fixture.store).post({ creditUsed: paise(500), dueAt: null, onAccount: false, tenders: [{ amount: paise(1500), method: 'cash' }] });
    expect(posted?.number).toBe('INV-D1-0001');
    // 500 of credit and 1500 in cash settle the whole 2000.
    expect(await receiptsOf(fixture, posted!.invoiceId)).toEqual({ settled: 2000 });
    expect((await payments.spendableCreditOf(customer.id)).minor).toBe(0);
    expect([fixture.current(), await fixture.list()]).toEqual([null, []]);
    const bill = await (await fixture.store.get(saleRepositoryProvider)).find(posted!.invoiceId);
    expect(bill?.channel).toBe('desk');
  });

  it('records no payment on account and keeps the promised date', async () => {
    const fixture = await desk();
    const customer = await fixture.customer('Ravi');
    await withDraft(fixture, 10, customer.id);
    const due = new Date('2027-01-10T00:00:00Z');
    // Credit and a tender for the full 1000 are both passed, yet a bill on account records
    // neither.
    const posted = await draftPostControllerOf(fixture.store).post({ creditUsed: paise(100), dueAt: due, onAccount: true, tenders: [{ amount: paise(1000), method: 'cash' }] });
    expect(await receiptsOf(fixture, posted!.invoiceId)).toEqual({ settled: 0 });
    expect((await (await fixture.store.get(saleRepositoryProvider)).find(posted!.invoiceId))?.dueAt).toEqual(due);
  });

  it('posts nothing for a blank bill or a draft without lines', async () => {
    const fixture = await desk();
    const poster = draftPostControllerOf(fixture.store);
    expect(await poster.post({ creditUsed: null, dueAt: null, onAccount: false, tenders: null })).toBeNull();
    // Saving no lines still makes a draft, which gives the second case: an open draft with nothing
    // on it.
    await fixture.editor.saveLines([]);
    expect(await poster.post({ creditUsed: null, dueAt: null, onAccount: false, tenders: null })).toBeNull();
    // Null with an idle status means there was nothing to post; a failed post also returns null
    // but sets `error`.
    expect(fixture.store.get(draftPostControllerProvider).status).toBe('idle');
    expect(fixture.current()).not.toBeNull();
  });

  it('leaves no bill, payment or outbox row when a payment fails after the sale was written', async () => {
    const fixture = await desk();
    await withDraft(fixture, 10, null);
    const draftId = fixture.current();
    const db = await fixture.store.get(databaseProvider);
    // Saving the draft may already have queued rows, so the comparison is with this state and not
    // with an empty outbox.
    const before = await outboxRecords(db);
    // The first tender covers the whole 1000, so the zero amount fails when the sale is already
    // written. Undoing it all needs one transaction around the sale and its payments.
    const posted = await draftPostControllerOf(fixture.store).post({ creditUsed: null, dueAt: null, onAccount: false, tenders: [{ amount: paise(1000), method: 'cash' }, { amount: Money.zero, method: 'cash' }] });
    expect(posted).toBeNull();
    expect(fixture.store.get(draftPostControllerProvider).status).toBe('error');
    expect(await firstValue((await fixture.store.get(saleRepositoryProvider)).watchRecent(fixture.business.id, 5))).toEqual([]);
    expect(await outboxRecords(db)).toEqual(before);
    // The draft stays open with its id unchanged, so the bill can be posted again after the
    // failure.
    expect(fixture.current()).toBe(draftId);
    expect((await fixture.list()).map((draft) => draft.id)).toEqual([draftId]);
  });
});

describe('ewayAdviceProvider', () => {
  // Stores an approved rule set with no end date before any advice is asked for, and takes
  // `limits` as unknown so that malformed values can be stored as well.
  async function withLimits(limits: unknown) {
    const fixture = await desk({ stateCode: '29' });
    const db = await fixture.store.get(databaseProvider);
    await db.insert(
      taxRuleSetsTable,
      TaxRuleSetsCompanion.insert({ id: 'rules', jurisdiction: 'IN', version: 1, status: 'approved', effectiveFrom: new Date('2020-01-01T00:00:00Z'), effectiveTo: null, payload: JSON.stringify({ ewaybill_thresholds: limits }), updatedAt: new Date() }),
    );
    return (placeOfSupply: string, totalPaise: number) => fixture.store.get(ewayAdviceProvider({ placeOfSupply, totalPaise }));
  }

  // The columns are limits, place of supply, bill total and expected threshold, with amounts in
  // paise. A total must exceed the limit: 5000 gives nothing, 5001 does. With 6000, the own
  // state's 9000 holds the advice back, while state 27 falls to the `IN` limit of 5000.
  it.each([
    ['at the limit', { IN: 5000 }, '', 5000, null],
    ['one paisa above', { IN: 5000 }, '', 5001, 5000],
    ['own state uses its own limit first', { IN: 5000, 'IN-29': 9000 }, '29', 6000, null],
    ['another state uses "IN"', { IN: 5000, 'IN-29': 9000 }, '27', 6000, 5000],
    ['a decimal limit gives no advice', { IN: 5000.5 }, '', 9000, null],
    ['a text limit gives no advice', { IN: '5000' }, '', 9000, null],
  ] as const)('%s', async (_name, limits, place, total, threshold) => {
    const advise = await withLimits(limits);
    expect((await advise(place, total))?.thresholdPaise ?? null).toBe(threshold);
  });
});

describe('draftProfitOf', () => {
  const engine = new TaxEngine();
  const item = (values: Partial<InvoiceDraftItem>): InvoiceDraftItem => ({ id: 'i', draftId: 'd', position: 0, ...draftLine('x'), ...values });
  // Pricing needs no database here, so the repository gets null in its place; a breakdown that
  // began to query would fail.
  const priced = (items: InvoiceDraftItem[]) =>
    new InvoiceDraftRepository(null as never, engine).breakdownFor({ compositionScheme: false, exportType: null, items, placeOfSupply: '27', sellerStateCode: '27' })!;

  // In the first row 1.5 × 1000 is 1500 and the cost of 1.5 × 333 = 499.5 rounds to 500, which
  // leaves 1000. In the third, the line without a cost drops out together with its revenue, and
  // 500 − 600 gives −100.
  it.each([
    ['1.5 units at a cost of 333 paise count 500 paise', [item({ qtyMilli: 1500, unitPrice: paise(1000), gstRateBp: 0 })], [paise(333)], 1000],
    ['a zero cost is a cost', [item({ unitPrice: paise(999), gstRateBp: 0 })], [Money.zero], 999],
    ['lines without a cost are left out', [item({ unitPrice: paise(999) }), item({ unitPrice: paise(500) })], [null, paise(600)], -100],
    ['no cost anywhere gives none', [item({})], [null], null],
  ] as const)('%s', (_name, items, costs, profit) => {
    const lines = [...items];
    // The items carry the same id, so a cost is matched by object identity; the function has to
    // hand back the very objects it was given.
    expect(draftProfitOf(priced(lines), (line) => costs[lines.indexOf(line)] ?? null, lines)?.minor ?? null).toBe(profit);
  });

});
