/*
 * Drives the line grid with key presses, pastes and clicks, then checks what the cells show and
 * what its owner is given. `Owner` keeps the lines through `useLineList` and pushes each list that
 * a change, a removal or an addition yields onto `saved`, so `saved` is the history of commits and
 * its last entry the document as it stands. Look-ups of products go through a search function that
 * some tests hold back, to fix the order in which typing and answers meet.
 * `typedEditsOf(app.store)` plays the next action: `handOn()` hands over figures still in cells,
 * and `settled()` waits for pending lines and tells whether the action may go on.
 */
import type { Product, QuotationLineInput } from '@zolva/data';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AmountGuard } from '@zolva/ui';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '../../testing/test-store';
import { StockRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { typedEditsOf } from '../../core/form/typed-edits';
import { writeKeyValue } from '../../core/key-values';
import { databaseProvider } from '../../core/providers/database-provider';
import { seededApp } from '../invoices/testing/seeded-app';
import { renderApp } from '../../testing/render-app';
import { lineInput, productRow } from '../invoices/testing/document-rows';
import { LineItemTable } from './line-item-table';
import type { PricedLines } from './priced-lines';
import { useLineList } from './use-line-list';
import { DeskShowUnitColumn } from './unit-column-setting';

/**
 * The default catalogue of `Owner`. The tests rely on its values as `productRow` gives them: id
 * `sugar`, name `Sugar`, a rate shown as 50.00 and 5% GST, which a line holds as `gstRateBp` 500.
 */
const sugar = productRow();

// The restore puts back `getBoundingClientRect`, which the discount test replaces with a 1400 wide
// box. Without it the later tests would lay out their grid at that width too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The table with an owner that keeps the lines, as the bill desk and the quotation editor do. */
type Search = (query: string) => Promise<Product[]>;

/**
 * A `search` handed in replaces the default one, and `catalogue` is then not read. The default
 * answers at once with the products whose name contains the query, in any case, so `sug` finds
 * Sugar.
 */
function Owner({ initial, saved, catalogue = [sugar], search, guard, priced = null }: { initial: QuotationLineInput[]; saved: QuotationLineInput[][]; catalogue?: Product[]; search?: Search; guard?: AmountGuard; priced?: PricedLines | null }) {
  const list = useLineList(() => initial);
  // Kept in state so that each render passes the same guard to the table. A test that hands in its
  // own can call `check()` on the very guard the cells use.
  const [ownGuard] = useState(() => guard ?? new AmountGuard());
  // A null from the list means there is nothing to store, and it is not recorded. An empty `saved`
  // therefore proves that no edit got through, and its length counts the commits.
  const save = (next: QuotationLineInput[] | null) => {
    if (next !== null) saved.push(next);
  };
  return (
    <LineItemTable
      lines={list.shown}
      document={list.document}
      priced={priced}
      onChanged={(key, line) => save(list.change(key, line))}
      onRemoved={(key) => save(list.remove(key))}
      onAdded={(line) => save(list.add(line))}
      onEdit={() => undefined}
      searchCatalogue={search ?? ((query) => Promise.resolve(catalogue.filter((product) => product.name.toLowerCase().includes(query.toLowerCase()))))}
      expand={false}
      allowTaxColumn
      striped
      showHsn
      keyPrefix="line"
      guard={ownGuard}
    />
  );
}

/**
 * The initial lines are not put in `saved`, so `last()` is undefined until the first commit. It is
 * a function because it has to read the array at the time of the check, not at mounting.
 */
function table(initial: QuotationLineInput[] = [lineInput()], app: TestApp = testApp()) {
  const saved: QuotationLineInput[][] = [];
  const guard = new AmountGuard();
  renderApp(app, <Owner initial={initial} saved={saved} guard={guard} />);
  return { app, saved, guard, last: () => saved.at(-1) };
}

/**
 * Looked up afresh on each call, so after a removal it finds the quantity of the row that is now
 * first instead of an element that may have left the page.
 */
const qtyCell = () => screen.getByTestId<HTMLInputElement>('line-cell-0-qty');

describe('the line grid', () => {
  // A quantity that can't be used is handled unlike a rate that can't: the cell falls back to the
  // stored 3 and only a warning remains, while a bad rate stays in its cell and stops the owner.
  it('refuses a quantity of 0 with a warning and puts the stored quantity back', async () => {
    const { saved } = table();
    await userEvent.clear(qtyCell());
    await userEvent.type(qtyCell(), '0{Enter}');
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Enter a quantity above zero'));
    expect(qtyCell().value).toBe('3');
    expect(saved).toEqual([]);
  });

  // Each text is one a lenient reader might turn into a number: `5OO` ends in two letters O, and
  // `1e9` would be a billion to `Number`. The empty text skips the paste, since the cleared cell
  // already holds it. Enter and then a click elsewhere try both ways of committing, and neither
  // may hand a line on or tidy the text.
  it.each(['5OO', '1e9', '-5', '12.', ''])('keeps the rate %j as pasted, hands no line on, and stops the owner on that cell', async (text) => {
    const { saved, guard } = table();
    const rate = screen.getByTestId<HTMLInputElement>('line-cell-0-rate');
    await userEvent.clear(rate);
    if (text !== '') await userEvent.click(rate).then(() => userEvent.paste(text));
    await userEvent.keyboard('{Enter}');
    await userEvent.click(document.body);
    expect(rate.value).toBe(text);
    expect(saved).toEqual([]);
    expect(screen.getByTestId('line-cell-0-rate-error').textContent).toBe(text === '' ? 'Required' : 'Not a valid amount');
    // The click on the body has taken the focus away, so this check has to run before the focus is
    // read: a failing `check()` is what brings the user back to the bad cell.
    act(() => expect(guard.check()).toBe(false));
    expect(document.activeElement).toBe(rate);
  });

  // The expected figures are in minor units, a hundredth of the amount shown: `1,250.50` loses its
  // comma and becomes 125050. The rupee sign and the `/-` ending are dropped in the same way, so
  // both forms of 500 give 50000.
  it.each([
    ['₹500', 50000],
    ['500/-', 50000],
    ['1,250.50', 125050],
  ])('reads the rate %j as the money fields do', async (text, minor) => {
    const { last, guard } = table();
    const rate = screen.getByTestId<HTMLInputElement>('line-cell-0-rate');
    await userEvent.clear(rate);
    await userEvent.paste(text);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(last()?.[0]?.unitPrice.minor).toBe(minor));
    expect(guard.check()).toBe(true);
  });

  it('keeps a percent that is none as typed: the discount stays and the owner is stopped', async () => {
    // Wide enough for the discount column.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 1400, 600));
    // The line has the quantity 3, so it comes to 3 × 200.00 = 600.00, and 60.00 off is 10%. The
    // net cell shows the rate after discount, 200.00 less 10% = 180.00, and it must still do so
    // after the bad percent is typed.
    const { saved, guard } = table([lineInput({ unitPrice: Money.of(20000), discount: Money.of(6000) })]);
    const disc = screen.getByTestId<HTMLInputElement>('line-cell-0-disc');
    await userEvent.clear(disc);
    await userEvent.paste('1e9');
    await userEvent.click(document.body);
    expect(disc.value).toBe('1e9');
    expect(screen.getByTestId('line-cell-0-net').getAttribute('value')).toBe('180.00');
    expect(saved).toEqual([]);
    expect(screen.getByTestId('line-cell-0-disc-error').textContent).toBe('Enter a percentage from 0 to 100');
    act(() => expect(guard.check()).toBe(false));
  });

  // No product matches the text and no rate was typed, so the line can't go on the document. It
  // moves to a waiting row of its own, which frees the add row for the next line. A bad rate there
  // keeps it waiting with an error, and a good one adds it.
  it('sets a typed line without a rate apart from the add row, says what it needs, and adds it once it has one', async () => {
    const { saved } = table([]);
    const search = screen.getByTestId<HTMLInputElement>('line-add-search');
    await userEvent.type(search, 'Delivery charge{Enter}');
    const rate = await screen.findByTestId<HTMLInputElement>('line-waiting-0-rate');
    expect(screen.getByTestId<HTMLInputElement>('line-waiting-0-product').value).toBe('Delivery charge');
    expect(within(screen.getByTestId('line-waiting-0')).getByText('Not added: needs a rate')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain('Delivery charge is not added yet: type its rate, or remove it.');
    // The add row is the next line's, and keeps the focus.
    expect([search.value, document.activeElement]).toEqual(['', search]);
    await userEvent.click(rate);
    await userEvent.paste('5OO');
    await userEvent.keyboard('{Enter}');
    expect(screen.getByTestId('line-waiting-0-rate-error').textContent).toBe('Not a valid amount');
    await userEvent.clear(rate);
    await userEvent.type(rate, '40{Enter}');
    // The typed 40 is 4000 in minor units. A null `productId` marks a line that stands for no
    // product in the catalogue.
    await waitFor(() => expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: null, description: 'Delivery charge', unitPrice: Money.of(4000) })]));
    expect(screen.queryByTestId('line-waiting-0')).toBeNull();
    expect(document.activeElement).toBe(search);
  });

  // Quantities are stored in thousandths of the line's unit, so `qtyMilli` 500 of LTR is half a
  // litre. The factor 1_000_000 is also in thousandths and means 1000 ml to the litre: 0.5 × 1000
  // shows as 500. Going back, 300 typed is 0.3 litre, stored as 300.
  it('stores 300 shown in ml as 300 ml, and leaving the row commits it', async () => {
    const milk = lineInput({ productId: 'milk', description: 'Milk', unit: 'LTR', qtyMilli: 500, displayUnit: 'ml', displayFactorMilli: 1_000_000 });
    const { last } = table([milk]);
    expect(qtyCell().value).toBe('500');
    await userEvent.clear(qtyCell());
    await userEvent.type(qtyCell(), '300');
    // Typing alone hands nothing on. The figure stays in the cell until the row is left or Enter
    // is pressed.
    expect(last()).toBeUndefined();
    await userEvent.tab();
    await userEvent.click(document.body);
    await waitFor(() => expect(last()?.[0]?.qtyMilli).toBe(300));
    expect(last()?.[0]?.displayUnit).toBe('ml');
  });

  // Builds the same stock unit, KGS, shown either as it is or in grams. `qtyMilli` counts
  // thousandths of a KGS in both cases, so 250 is a quarter of a kilo whichever unit the cell
  // shows.
  const kgs = (qtyMilli: number, grams: boolean) =>
    lineInput({ productId: 'loose-sugar', description: 'Loose Sugar', unit: 'KGS', qtyMilli, ...(grams ? { displayUnit: 'g', displayFactorMilli: 1_000_000 } : {}) });
  // After the step come the text shown, the stored quantity and the display unit, where null means
  // the line's own unit. Picking a unit changes only the text: 1000 thousandths of a KGS read 1
  // and then 1000 g. Typing sets a new quantity in the unit shown, and the grid may then choose a
  // handier unit: 1500 g becomes 1.5 KGS, and 0.25 KGS becomes 250 g.
  it.each([
    ['1 KGS picked as g', kgs(1000, false), { pick: 'g' }, '1000', 1000, 'g'],
    ['250 g picked as KGS', kgs(250, true), { pick: 'KGS' }, '0.25', 250, null],
    ['1500 typed over 250 g', kgs(250, true), { type: '1500' }, '1.5', 1500, null],
    ['0.25 typed over 1 KGS', kgs(1000, false), { type: '0.25' }, '250', 250, 'g'],
  ] as const)('keeps the quantity when the unit changes: %s', async (_, line, step, shown, qtyMilli, displayUnit) => {
    const { last } = table([line]);
    if ('pick' in step) {
      // A pick with the mouse leaves the focus on the select.
      const select = screen.getByTestId<HTMLSelectElement>('line-cell-0-unit');
      select.focus();
      await userEvent.selectOptions(select, step.pick);
      expect(document.activeElement).toBe(select);
    } else {
      await userEvent.clear(qtyCell());
      await userEvent.type(qtyCell(), `${step.type}{Enter}`);
    }
    await waitFor(() => expect(qtyCell().value).toBe(shown));
    // Leaving the row is a second chance to commit, and it must not convert again. If 250 g picked
    // as KGS were read once more in the wrong unit, the 0.25 would no longer stand for 250.
    await userEvent.click(document.body);
    expect(last()?.[0]).toMatchObject({ qtyMilli, displayUnit });
    expect(qtyCell().value).toBe(shown);
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('adds a product line by its name in any case, and a typed line for anything else', async () => {
    const { last } = table([]);
    expect(screen.getByText('Add a line before issuing this document.')).toBeTruthy();
    const search = screen.getByTestId<HTMLInputElement>('line-add-search');
    await userEvent.type(search, 'SUGAR');
    // Lets the answer to the look-up arrive before the click. The button is then pressed with
    // `fireEvent`, which sends the click alone, without the pointer and focus events a user's
    // click brings.
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Add line' }));
    await waitFor(() => expect(last()?.[0]).toMatchObject({ productId: 'sugar', description: 'Sugar', gstRateBp: 500 }));
    // The add row has to be empty again before the next text is typed, or `Delivery charge` would
    // be appended to what is left of the first.
    await waitFor(() => expect(search.value).toBe(''));
    await userEvent.type(search, 'Delivery charge');
    await userEvent.type(screen.getByTestId('line-add-rate'), '40');
    await userEvent.click(screen.getByRole('button', { name: 'Add line' }));
    await waitFor(() => expect(last()?.[1]).toMatchObject({ productId: null, description: 'Delivery charge', unit: 'PCS', gstRateBp: 0 }));
  });

  // Enter has two meanings here. With the list open it takes the suggestion and moves to the
  // quantity, adding nothing yet; in the quantity cell it adds the line.
  it('takes the highlighted suggestion with Enter, and adds with Enter in the quantity cell', async () => {
    const { last } = table([]);
    await userEvent.type(screen.getByTestId('line-add-search'), 'sug');
    await screen.findByRole('listbox');
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await userEvent.keyboard('{Backspace}2{Enter}');
    await waitFor(() => expect(last()?.[0]).toMatchObject({ productId: 'sugar', qtyMilli: 2000 }));
  });

  // The quantity starts at 1, and the move into the cell has to select it. Otherwise the 3 would
  // join it and give 13 or 31 in place of the 3000 thousandths expected.
  it.each(['Enter', 'a click'])('types over the quantity the focus is put in once a suggestion is taken by %s', async (how) => {
    const { last } = table([]);
    await userEvent.type(screen.getByTestId('line-add-search'), 'sug');
    const option = await screen.findByRole('option', { name: /Sugar/ });
    if (how === 'Enter') await userEvent.keyboard('{Enter}');
    else fireEvent.pointerDown(option);
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await userEvent.keyboard('3{Enter}');
    await waitFor(() => expect(last()?.[0]).toMatchObject({ productId: 'sugar', qtyMilli: 3000 }));
  });

  /** A catalogue whose answers wait until the test lets them go, as a slow look-up does. */
  function heldSearch(catalogue: Product[]) {
    // The promise runs its callback at once, so `answer` is already the real resolver when the
    // object is returned. One gate serves all queries: the first call to `answer` lets go those
    // that wait, and later ones pass without waiting.
    let answer = () => undefined as void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const search: Search = async (query) => {
      await gate;
      return catalogue.filter((product) => product.name.toLowerCase().includes(query.toLowerCase()));
    };
    return { search, answer };
  }

  const tea = productRow({ id: 'tea', name: 'Tea 250 g' });

  /** The table over a catalogue of sugar and tea whose answers are held. */
  function heldTable() {
    // The app is returned because the tests ask its store's typed edits whether the pending lines
    // have settled. Nothing answers until `answer()` is called.
    const app = testApp();
    const { search, answer } = heldSearch([sugar, tea]);
    const saved: QuotationLineInput[][] = [];
    renderApp(app, <Owner initial={[]} saved={saved} search={search} />);
    return { app, saved, answer, field: screen.getByTestId<HTMLInputElement>('line-add-search') };
  }

  it.each([
    ['another Enter', () => userEvent.keyboard('{Enter}')],
    ['a click on Add', () => userEvent.click(screen.getByRole('button', { name: 'Add line' }))],
  ])('adds a line still being looked up once when %s follows its Enter', async (_how, follow) => {
    const { app, saved, answer } = heldTable();
    await userEvent.type(screen.getByTestId('line-add-search'), 'Sugar');
    await userEvent.clear(screen.getByTestId('line-add-qty'));
    await userEvent.type(screen.getByTestId('line-add-qty'), '101{Enter}');
    await follow();
    // The gate opens only now, so both presses fall while the look-up is still running. Waiting
    // for `settled()` inside `act` lets the line be added and drawn before the checks. One entry
    // of 101_000 shows that the second press added no line of its own.
    await act(async () => {
      answer();
      await typedEditsOf(app.store).settled();
    });
    expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: 'sugar', qtyMilli: 101_000 })]);
    expect(screen.getByTestId<HTMLInputElement>('line-add-search').value).toBe('');
  });

  // The pending line must hold its own copy of what was entered. If it read the field again when
  // the answer came, it would find Tea in place of Sugar, or clear text that belongs to the next
  // line.
  it('keeps what is typed while the line before is looked up, for the next line', async () => {
    const { app, saved, answer, field } = heldTable();
    await userEvent.type(field, 'Sugar');
    await userEvent.type(screen.getByTestId('line-add-qty'), '{Enter}');
    await userEvent.clear(field);
    await userEvent.type(field, 'Tea 250 g');
    await act(async () => {
      answer();
      await typedEditsOf(app.store).settled();
    });
    expect(saved.at(-1)?.map((line) => line.productId)).toEqual(['sugar']);
    expect(field.value).toBe('Tea 250 g');
  });

  it('starts the next line with the keys typed straight after an Enter, while the line before is still looked up', async () => {
    const { app, saved, answer, field } = heldTable();
    await userEvent.type(field, 'Sugar');
    await userEvent.clear(screen.getByTestId('line-add-qty'));
    await userEvent.type(screen.getByTestId('line-add-qty'), '2{Enter}');
    await userEvent.keyboard('Tea 250 g');
    // Enter has already moved the focus to the search field and set the quantity back to 1, before
    // any answer. The 2 belongs to the pending line, which is checked further down as 2000.
    expect([field.value, screen.getByTestId<HTMLInputElement>('line-add-qty').value]).toEqual(['Tea 250 g', '1']);
    await act(async () => {
      answer();
      await typedEditsOf(app.store).settled();
    });
    expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: 'sugar', qtyMilli: 2000 })]);
    expect(field.value).toBe('Tea 250 g');
  });

  it('sets a line it refuses once looked up apart, keeps what was typed since for the next line, and holds up the next action until it is priced or removed', async () => {
    const { app, saved, answer, field } = heldTable();
    await userEvent.type(field, 'Delivery charge');
    await userEvent.clear(screen.getByTestId('line-add-qty'));
    await userEvent.type(screen.getByTestId('line-add-qty'), '2{Enter}');
    // The next line, typed before the refusal comes.
    await userEvent.keyboard('Tea');
    // Starts as true so that the false expected below can only have come from `settled()`.
    let entered = true;
    await act(async () => {
      answer();
      entered = await typedEditsOf(app.store).settled();
    });
    expect(entered).toBe(false);
    expect(saved).toEqual([]);
    expect(field.value).toBe('Tea');
    expect([screen.getByTestId<HTMLInputElement>('line-waiting-0-product').value, screen.getByTestId<HTMLInputElement>('line-waiting-0-qty').value]).toEqual(['Delivery charge', '2']);
    // Held up, the action says which line and what it needs, and the focus goes to its rate.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('line-waiting-0-rate')));
    expect(screen.getByRole('status').textContent).toContain('Delivery charge is not added yet: type its rate, or remove it.');
    // Enter on an empty rate adds nothing. A 40 that is typed but not entered doesn't count
    // either, so `settled()` still answers false; only the Enter after it adds the line, and then
    // the next action may go on.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('40');
    expect(await act(() => typedEditsOf(app.store).settled())).toBe(false);
    await userEvent.type(screen.getByTestId('line-waiting-0-rate'), '{Enter}');
    await waitFor(() => expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: null, description: 'Delivery charge', qtyMilli: 2000, unitPrice: Money.of(4000) })]));
    expect(await act(() => typedEditsOf(app.store).settled())).toBe(true);
    expect(field.value).toBe('Tea');
  });

  // Removing is the other way out of a hold-up, beside typing a rate. The line was never in the
  // owner's list, so taking it away must not reach `saved` either.
  it('lets the next action go once a line set apart is removed, and puts nothing of it on the document', async () => {
    const { app, saved, answer, field } = heldTable();
    await userEvent.type(field, 'Loose jaggery{Enter}');
    await act(async () => {
      answer();
      await typedEditsOf(app.store).settled();
    });
    const waitingRow = await screen.findByTestId('line-waiting-0');
    await userEvent.click(within(waitingRow).getByRole('button', { name: 'Remove' }));
    expect(screen.queryByTestId('line-waiting-0')).toBeNull();
    expect(await act(() => typedEditsOf(app.store).settled())).toBe(true);
    expect(saved).toEqual([]);
    expect(document.activeElement).toBe(field);
  });

  it('adds a product taken and then typed over as the product its text names, at that product\'s rate and GST', async () => {
    // Its rate and tax differ from sugar's on purpose, so anything left over from sugar would
    // show. A `taxRate` of 18 percent becomes `gstRateBp` 1800, in hundredths of a percent.
    const marie = productRow({ id: 'marie', name: 'Marie Biscuits 250 g', sellingPrice: Money.of(3000), taxRate: '18', hsnCode: '1905' });
    const saved: QuotationLineInput[][] = [];
    renderApp(testApp(), <Owner initial={[]} saved={saved} catalogue={[sugar, marie]} />);
    const search = screen.getByTestId<HTMLInputElement>('line-add-search');
    await userEvent.type(search, 'sug');
    await screen.findByRole('option', { name: /Sugar/ });
    await userEvent.keyboard('{Enter}');
    expect(screen.getByTestId<HTMLInputElement>('line-add-rate').value).toBe('50.00');
    await userEvent.clear(search);
    await userEvent.type(search, 'marie');
    // The price the row filled in from sugar goes with it.
    expect(screen.getByTestId<HTMLInputElement>('line-add-rate').value).toBe('');
    await screen.findByRole('option', { name: /Marie/ });
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('2{Enter}');
    await waitFor(() => expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: 'marie', description: 'Marie Biscuits 250 g', qtyMilli: 2000, unitPrice: Money.of(3000), gstRateBp: 1800, hsnCode: '1905' })]));
  });

  // The counterpart of the test before: a rate the row filled in goes with its product, but one
  // the user typed stays. The tie to the product is still cut, so the line has no `productId` and
  // its GST is 0, not sugar's 500.
  it('keeps a rate typed for a product taken when its text is typed over', async () => {
    const { last } = table([]);
    const search = screen.getByTestId<HTMLInputElement>('line-add-search');
    await userEvent.type(search, 'sug');
    await screen.findByRole('option', { name: /Sugar/ });
    await userEvent.keyboard('{Enter}');
    await userEvent.clear(screen.getByTestId('line-add-rate'));
    await userEvent.type(screen.getByTestId('line-add-rate'), '45');
    await userEvent.clear(search);
    await userEvent.type(search, 'Loose sugar');
    await userEvent.type(screen.getByTestId('line-add-rate'), '{Enter}');
    await waitFor(() => expect(last()?.[0]).toMatchObject({ productId: null, description: 'Loose sugar', unitPrice: Money.of(4500), gstRateBp: 0 }));
  });

  it('reads a scan into a line set apart as the next product, and leaves that line as it was', async () => {
    const dettol = productRow({ id: 'dettol', name: 'Dettol Soap 75 g', barcode: '8901396393504' });
    const saved: QuotationLineInput[][] = [];
    // Matches the barcode as a whole besides part of the name. The default search of `Owner` looks
    // at names only and would find nothing for a scan.
    const search: Search = (query) => Promise.resolve([dettol].filter((product) => product.barcode === query || product.name.toLowerCase().includes(query.toLowerCase())));
    renderApp(testApp(), <Owner initial={[]} saved={saved} search={search} />);
    await userEvent.type(screen.getByTestId('line-add-search'), 'Loose jaggery{Enter}');
    await userEvent.click(await screen.findByTestId('line-waiting-0-rate'));
    // With `delay: null` the keys follow each other without a timer between them, which is how the
    // grid can tell a scan from typing. The digits must end up in neither the rate nor the waiting
    // line; they look up the product for the add row instead.
    await userEvent.setup({ delay: null }).keyboard('8901396393504{Enter}');
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('line-add-search').value).toBe('Dettol Soap 75 g'));
    expect([screen.getByTestId<HTMLInputElement>('line-waiting-0-product').value, screen.getByTestId<HTMLInputElement>('line-waiting-0-rate').value]).toEqual(['Loose jaggery', '']);
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    expect(saved).toEqual([]);
  });

  it('reads a scan into the add row\'s quantity as the next product, never as the quantity', async () => {
    const dettol = productRow({ id: 'dettol', name: 'Dettol Soap 75 g', barcode: '8901396393504', sellingPrice: Money.of(4500), taxRate: '18' });
    const catalogue = [sugar, dettol];
    const saved: QuotationLineInput[][] = [];
    const search: Search = (query) => Promise.resolve(catalogue.filter((product) => product.barcode === query || product.name.toLowerCase().includes(query.toLowerCase())));
    renderApp(testApp(), <Owner initial={[]} saved={saved} search={search} />);
    // A scanner's keys come with no pause between them.
    const scanner = userEvent.setup({ delay: null });
    await userEvent.type(screen.getByTestId('line-add-search'), 'sug');
    await screen.findByRole('option', { name: /Sugar/ });
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await scanner.keyboard('8901396393504{Enter}');
    // The scan first finishes the line in hand. Sugar goes in with the 1 that was in the cell
    // before the scan, so none of the digits may remain in its quantity. Only then does the
    // scanned product fill the add row, where it waits for its own Enter.
    await waitFor(() => expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: 'sugar', qtyMilli: 1000 })]));
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('line-add-search').value).toBe('Dettol Soap 75 g'));
    expect(screen.getByTestId<HTMLInputElement>('line-add-qty').value).toBe('1');
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(saved.at(-1)?.map((line) => [line.productId, line.qtyMilli])).toEqual([['sugar', 1000], ['dettol', 1000]]));
  });

  it('takes the best match of the text as it stands with Enter, never a list that answers an earlier text', async () => {
    const basmati = productRow({ id: 'basmati', name: 'Basmati Rice 5 kg' });
    const sunflower = productRow({ id: 'sunflower', name: 'Sunflower Oil 1 l' });
    // Keeps the resolver of each query under its text, so the test decides when each one is
    // answered and in what order.
    const answers = new Map<string, (found: Product[]) => void>();
    const search: Search = (query) => new Promise((resolve) => answers.set(query, resolve));
    const saved: QuotationLineInput[][] = [];
    renderApp(testApp(), <Owner initial={[]} saved={saved} search={search} />);
    await userEvent.type(screen.getByTestId('line-add-search'), 's');
    await act(() => Promise.resolve(answers.get('s')?.([basmati, sunflower])));
    await screen.findByRole('option', { name: /Basmati/ });
    // The list on screen still answers `s` and has Basmati first, though that name doesn't contain
    // `su`. Enter must wait for the answer to `su` instead of taking that entry, while the focus
    // moves on without waiting.
    await userEvent.type(screen.getByTestId('line-add-search'), 'u{Enter}');
    // The quantity is next at once; the 7 typed there is the line's.
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await userEvent.keyboard('7{Enter}');
    // The answer comes after the quantity has been typed and entered. The line has to join the
    // late product with the 7 already given, which makes 7000.
    await act(() => Promise.resolve(answers.get('su')?.([sunflower])));
    await waitFor(() => expect(saved.at(-1)).toEqual([expect.objectContaining({ productId: 'sunflower', qtyMilli: 7000 })]));
  });

  it('walks the cells one press at a time, over the figures it selects, both ways', async () => {
    table();
    const cells = [...document.querySelectorAll<HTMLElement>('[data-grid-cell]')];
    const at = () => cells.indexOf(document.activeElement as HTMLElement);
    const qty = qtyCell();
    qty.focus();
    // Puts the caret behind the last digit, so the first press to the right has no text left to
    // cross and must leave the cell.
    qty.setSelectionRange(qty.value.length, qty.value.length);
    const start = at();
    await userEvent.keyboard('{ArrowRight}');
    expect(at()).toBe(start + 1);
    const walked = document.activeElement as HTMLInputElement;
    // The cell walked into has its whole figure selected. In a plain input the next arrow press
    // would only drop the selection, so the grid has to treat a full selection as an edge in both
    // directions, or each cell would take two presses.
    expect([walked.selectionStart, walked.selectionEnd]).toEqual([0, walked.value.length]);
    await userEvent.keyboard('{ArrowRight}');
    expect(at()).toBe(start + 2);
    await userEvent.keyboard('{ArrowLeft}');
    expect(at()).toBe(start + 1);
    await userEvent.keyboard('{ArrowLeft}');
    expect(at()).toBe(start);
    // Typing still replaces the figure the walk selected.
    await userEvent.keyboard('{ArrowRight}7');
    expect((document.activeElement as HTMLInputElement).value).toBe('7');
  });

  // Here the selection is made by the pick and not by an arrow key, and it must count as an edge
  // just the same.
  it('walks on in one press from the quantity the focus is put in once a suggestion is taken', async () => {
    table([]);
    await userEvent.type(screen.getByTestId('line-add-search'), 'sug');
    await screen.findByRole('option', { name: /Sugar/ });
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(screen.getByTestId('line-add-rate'));
  });

  it('keeps the list closed after a pick when the answer for the text typed last comes later', async () => {
    const answers = new Map<string, (found: Product[]) => void>();
    const search: Search = (query) => new Promise((resolve) => answers.set(query, resolve));
    renderApp(testApp(), <Owner initial={[]} saved={[]} search={search} />);
    const field = screen.getByTestId('line-add-search');
    await userEvent.type(field, 'su');
    await act(() => Promise.resolve(answers.get('su')?.([sugar])));
    const option = await screen.findByRole('option', { name: /Sugar/ });
    // Starts a look-up for `sug` while the list for `su` is still open. The pick comes before the
    // answer, which then arrives for a text that is no longer being searched and must not open the
    // list again.
    await userEvent.type(field, 'g');
    fireEvent.pointerDown(option);
    expect(document.activeElement).toBe(screen.getByTestId('line-add-qty'));
    await act(() => Promise.resolve(answers.get('sug')?.([sugar])));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows the Unit column as the device setting says, on every open grid at once', async () => {
    const { app } = table();
    expect(screen.queryByTestId('line-cell-0-unit')).not.toBeNull();
    // The setting is written through an object of its own, so the open grid can learn of it only
    // through the store they share.
    await act(() => new DeskShowUnitColumn(app.store).set(false));
    expect(screen.queryByTestId('line-cell-0-unit')).toBeNull();
  });

  it('warns once an edit asks for more of a stock-tracked product than the shelf holds, and not for a rate change', async () => {
    const app = await seededApp();
    // 1500 thousandths is 1.5 on the shelf, and the line starts at 2, already more than that. The
    // stock alone is therefore no reason to warn; an edit of the quantity is.
    await new StockRepository(app.db).record({ businessId: app.books.business.id, productId: app.books.products.tea, qtyMilli: 1500, reason: 'opening' });
    table([lineInput({ productId: app.books.products.tea, description: 'Tea', qtyMilli: 2000 })], app);
    const rate = screen.getByTestId<HTMLInputElement>('line-cell-0-rate');
    await userEvent.clear(rate);
    await userEvent.type(rate, '90{Enter}');
    // A warning that stays away can't be waited for, so the test allows 100 ms in which a wrong
    // one could appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(/on the shelf/u)).toBeNull();
    await userEvent.clear(qtyCell());
    await userEvent.type(qtyCell(), '3{Enter}');
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Tea: more than the 1.5 on the shelf.'));
  });

  // Row ids go by position, so after the removal `line-row-0` is Soap. All three of its fields
  // differ from those of Tea, so a cell that kept its old text or choice would show, and on blur
  // could store it on the wrong line.
  it('draws each row for its own line: the row that moves up after a removal shows and stores only its own', async () => {
    const lines = [lineInput({ description: 'Tea', gstRateBp: 2800 }), lineInput({ description: 'Soap', qtyMilli: 5000, gstRateBp: 1800 }), lineInput({ description: 'Dal', gstRateBp: 500 })];
    const { saved, last } = table(lines);
    await userEvent.click(within(screen.getByTestId('line-row-0')).getByRole('button', { name: 'Remove' }));
    const moved = within(screen.getByTestId('line-row-0'));
    expect([moved.getByRole<HTMLTextAreaElement>('textbox', { name: 'Product' }).value, qtyCell().value, moved.getByRole<HTMLSelectElement>('combobox', { name: 'GST' }).value]).toEqual(['Soap', '5', '1800']);
    // The focus stays in the grid, in the first cell of the row now in its place, and leaving it stores nothing more.
    expect(document.activeElement).toBe(moved.getByRole('textbox', { name: 'Product' }));
    await userEvent.tab();
    await userEvent.click(document.body);
    // The one entry is the removal itself. Tabbing through the moved row and leaving it has added
    // no second.
    expect(saved).toHaveLength(1);
    expect(last()?.map((line) => line.description)).toEqual(['Soap', 'Dal']);
  });

  it('hands the figure a cell holds to its owner when an action asks, once, and as the row leaves the screen', async () => {
    const { app, saved, last } = table();
    await userEvent.clear(qtyCell());
    await userEvent.type(qtyCell(), '5');
    expect(saved).toEqual([]);
    act(() => typedEditsOf(app.store).handOn());
    expect(last()?.[0]?.qtyMilli).toBe(5000);
    // A figure already handed over must not go again, neither on a second request nor when the row
    // is left, so the count stays at one.
    act(() => typedEditsOf(app.store).handOn());
    await userEvent.click(document.body);
    expect(saved).toHaveLength(1);

    // The cell still holds 5, and typing puts the 0 behind it, which makes 50. Unmounting with
    // `cleanup()` comes without Enter or blur, and the figure must still reach the owner, as
    // 50_000.
    await userEvent.type(qtyCell(), '0');
    cleanup();
    expect(last()?.[0]?.qtyMilli).toBe(50_000);
  });

  it('hides the Unit column on a device that stored it off', async () => {
    const app = testApp();
    // Written before the table is drawn, so the grid meets the setting as stored by an earlier
    // run, not as a change. The `waitFor` below allows for the value being read only after the
    // first render.
    await writeKeyValue(await app.store.get(databaseProvider), 'desk_show_unit_column', 'off');
    table([lineInput()], app);
    await waitFor(() => expect(screen.queryByTestId('line-cell-0-unit')).toBeNull());
  });
});
