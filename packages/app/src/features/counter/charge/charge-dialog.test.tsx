/*
 * Drives the charge dialog through the rendered app with real key presses, taps and pastes over a
 * cart holding one ₹480 product. openDialog sets up the fixture, opens the dialog and waits until
 * the bill is priced; each test then reads the cash received row, the cart or the promised result.
 * Timers are real here, so text held back as a possible scan is awaited, not read at once.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { loadCatalogue, lookupAppLocalizations, type LanguageCode } from '../../../l10n';
import { renderApp } from '../../../testing/render-app';
import { saleCartOf, saleCartProvider } from '../cart/sale-cart';
import type { ChargeResult } from '../posting/tender';
import { counterFixture } from '../testing/counter-fixture';
import { ChargeDialog } from './charge-dialog';

afterEach(cleanup);

/**
 * Filled by OverlayProbe while the app renders, because the overlay comes from a hook and
 * openDialog runs outside any component.
 */
let overlay: ZolvaOverlay | null = null;
function OverlayProbe() {
  overlay = useZolvaOverlay();
  return null;
}

async function openDialog(focusDiscount = false, language: LanguageCode = 'en') {
  await loadCatalogue(language);
  const title = lookupAppLocalizations(language).chargeTitle;
  const fixture = await counterFixture();
  // The counter watches the cart while the dialog is open over it.
  fixture.store.sub(saleCartProvider, () => undefined);
  // This one line makes the total due ₹480.00, the sum that the tenders expected below come to.
  saleCartOf(fixture.store).addProduct(await fixture.product('Basmati rice 5 kg', 480));
  renderApp(fixture, <OverlayProbe />, language);
  let result: Promise<ChargeResult | null> = Promise.resolve(null);
  act(() => {
    result = ChargeDialog.show(overlay!, { focusDiscount });
  });
  await screen.findByRole('dialog', { name: title });
  // The dialog takes no money before its bill is priced, so a test that pressed Enter ahead of
  // this would complete nothing.
  await waitFor(() => expect(screen.getByRole('dialog', { name: title }).textContent).toContain('₹480.00'));
  return { ...fixture, result: () => result };
}

/**
 * The parent holds the label and the amount together, as in "Cash received₹500.00", with a dash in
 * place of the amount while the entry is empty. The label is the English one, so tests in other
 * languages look up their own.
 */
const tendered = () => screen.getByText('Cash received').parentElement?.textContent;

describe('the charge dialog', () => {
  it('takes typed digits into the entry and completes on Enter', async () => {
    const { result } = await openDialog();
    await userEvent.keyboard('500');
    // Keys come in at once here, as a scanner's would: they show once their burst has gone quiet.
    await waitFor(() => expect(tendered()).toContain('₹500.00'));
    await userEvent.keyboard('{Enter}');
    const charged = await result();
    expect(charged?.tenders.map((tender) => `${tender.method} ${tender.amount.format()}`)).toEqual(['cash ₹480.00']);
  });

  it('takes no money on an Enter after more digits than the entry holds, and then takes an amount typed by hand', async () => {
    const { result } = await openDialog();
    // A pending promise cannot be asked whether it has settled, so the flag records it.
    let settled = false;
    void result().then(() => (settled = true));
    // Thirteen digits and an Enter come in at once, as from a scanner: the entry stays empty and
    // the sale stays open.
    await userEvent.keyboard('8901234560013{Enter}');
    expect(tendered()).toContain('—');
    expect(settled).toBe(false);
    // Three digits before an Enter are not taken for a code. ₹500 is tendered for ₹480, and the
    // tender recorded is the ₹480 due, not the cash handed over.
    await userEvent.keyboard('500{Enter}');
    const charged = await result();
    expect(charged?.tenders.map((tender) => `${tender.method} ${tender.amount.format()}`)).toEqual(['cash ₹480.00']);
  });

  it.each([
    ['en', 'Backspace'],
    ['hi', 'मिटाएँ'],
    ['ta', 'அழி'],
  ] as const)('in %s names the keypad\'s delete key %s, and the key drops the last digit', async (language, name) => {
    await openDialog(false, language);
    // The taps make 507, and the delete key then leaves 50.
    for (const digit of ['5', '0', '7']) await userEvent.click(screen.getByRole('button', { name: digit }));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByText(lookupAppLocalizations(language).chargeTendered).parentElement?.textContent).toContain('50.00');
  });

  it('leaves keys to the discount field while it has the focus, and Enter there applies the discount', async () => {
    const { store } = await openDialog(true);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Discount' })));
    // The Enter belongs to the field here: the discount reaches the cart while the entry keeps its
    // dash and the dialog stays open.
    await userEvent.keyboard('30{Enter}');
    await waitFor(() => expect(saleCartOf(store).lines[0]?.discount?.format()).toBe('₹30.00'));
    expect(tendered()).toContain('—');
    expect(screen.getByRole('dialog', { name: 'Charge' })).toBeTruthy();
  });

  it('gives the discount field nothing of a scanner\'s code, and its Enter applies nothing', async () => {
    const { store } = await openDialog(true);
    const field = screen.getByRole('textbox', { name: 'Discount' });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Collects every value the field takes on, since a code that showed briefly and was taken out
    // again would leave the final value empty and go unnoticed.
    const seen = new Set<string>();
    field.addEventListener('input', () => seen.add((field as HTMLInputElement).value));
    await userEvent.keyboard('8904043901015{Enter}');
    // Gives a character that is still held real time to be let through late, which would then turn
    // up in `seen`.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([[...seen], (field as HTMLInputElement).value, saleCartOf(store).lines[0]?.discount ?? null]).toEqual([[], '', null]);
    await userEvent.keyboard('3');
    // The pause sets the 3 and the 0 apart, as keys typed by hand are, and the field then reads
    // 30.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await userEvent.keyboard('0{Enter}');
    await waitFor(() => expect(saleCartOf(store).lines[0]?.discount?.format()).toBe('₹30.00'));
  });

  it('closes without a result from its close button, keeping a discount applied meanwhile', async () => {
    const { store, result } = await openDialog(true);
    await userEvent.keyboard('10{Enter}');
    await waitFor(() => expect(saleCartOf(store).lines[0]?.discount?.format()).toBe('₹10.00'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling gives up the charge only. The discount was written to the cart when it was
    // applied, so it outlives the dialog.
    expect(await result()).toBeNull();
    expect(saleCartOf(store).lines[0]?.discount?.format()).toBe('₹10.00');
  });

  it('keeps a slip typed into the entry as it was typed, says it is no amount, and takes nothing on it', async () => {
    const { result } = await openDialog();
    let settled = false;
    void result().then(() => (settled = true));
    // These are a five and two capital letters O, which must not be read as 5 or as 500.
    await userEvent.keyboard('5OO');
    await waitFor(() => expect(tendered()).toContain('5OO'));
    expect(screen.getByRole('alert').textContent).toBe('Not a valid amount');
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Complete sale' }));
    expect(settled).toBe(false);
    // The click had put the focus on the button; the refusal moves it back to the dialog's own key
    // target.
    expect(document.activeElement?.className).toContain('z-charge-focus');
    // Two deletions take "5OO" back to "5", and the two zeros then make 500.
    await userEvent.keyboard('{Backspace}{Backspace}00');
    await waitFor(() => expect(tendered()).toContain('₹500.00'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads a pasted amount with its rupee sign and grouping, and keeps a pasted slip as it was', async () => {
    await openDialog();
    await userEvent.paste('₹1,000');
    expect(tendered()).toContain('₹1,000.00');
    // The pasted text is kept as six characters, sign and comma included, so it takes six
    // deletions to empty the entry. A paste is added to what is there, so anything left would
    // stand in front of "1e9".
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}');
    await userEvent.paste('1e9');
    expect([tendered(), screen.getByRole('alert').textContent]).toEqual(['Cash received1e9', 'Not a valid amount']);
  });

  it('leaves the focus with the dialog after keypad taps, so Enter completes rather than pressing the key again', async () => {
    const { result } = await openDialog();
    for (const digit of ['5', '0']) await userEvent.click(screen.getByRole('button', { name: digit }));
    await userEvent.keyboard('{Enter}');
    // ₹50 falls short of ₹480, so this Enter completes nothing. Had the focus stayed on the 0 key,
    // Enter would have pressed it again and the entry would read 500.
    expect(tendered()).toContain('₹50.00');
    await userEvent.click(screen.getByRole('button', { name: 'Exact' }));
    await userEvent.keyboard('{Enter}');
    const charged = await result();
    expect(charged?.tenders.map((tender) => `${tender.method} ${tender.amount.format()}`)).toEqual(['cash ₹480.00']);
  });

  it('takes a bill discount written ₹50, and answers a text that is no amount in the field, applying nothing', async () => {
    const { store } = await openDialog(true);
    const field = screen.getByRole('textbox', { name: 'Discount' });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // The second character is a capital O, so the text is no amount.
    await userEvent.keyboard('5O{Enter}');
    expect(screen.getByText('Not a valid amount')).toBeTruthy();
    // A refused text leaves the cart as it was and the focus in the field, ready to be corrected.
    expect([document.activeElement, saleCartOf(store).lines[0]?.discount ?? null]).toEqual([field, null]);
    await userEvent.clear(field);
    await userEvent.keyboard('₹50{Enter}');
    await waitFor(() => expect(saleCartOf(store).lines[0]?.discount?.format()).toBe('₹50.00'));
    expect(screen.queryByText('Not a valid amount')).toBeNull();
  });
});
