/*
 * Drives the supplier, payment, line and bill sheets through the rendered app as a user would, by
 * role, label and keyboard. Each test mounts a small button that opens one sheet on the real
 * overlay, and most collect what the sheet resolves with in an array. An array that is still empty
 * therefore shows that the sheet has not closed. The cases centre on input that must be refused:
 * the sheet has to stay open, and for amounts it must also focus the faulty field and leave the
 * controller uncalled.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Money } from '@zolva/domain';
import { useZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testShop } from '../../testing/shop-fixture';
import type { DraftLine, SupplierDetails } from './purchase-form-controller';
import { PaySupplierController, PaySupplierSheet } from './pay-supplier-sheet';
import { PurchaseFormController } from './purchase-form-controller';
import { PurchaseFormSheet } from './purchase-form-sheet';
import { PurchaseLineSheet } from './purchase-line-sheet';
import { SupplierAddSheet } from './supplier-add-sheet';

// Unmounts the app and takes the prototype spies off again, so calls counted in one test cannot
// leak into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const t = lookupAppLocalizations('en');

/**
 * The overlay comes from a hook, so a component inside the rendered app has to fetch it and pass
 * it on to the test's callback.
 */
function Opener({ open }: { readonly open: (overlay: ReturnType<typeof useZolvaOverlay>) => Promise<void> }) {
  const overlay = useZolvaOverlay();
  return (
    <button type="button" onClick={() => void open(overlay)}>
      open
    </button>
  );
}

/**
 * Opens the sheet in a fresh shop and returns it with the list its answer will land in. The list
 * fills only once the sheet's promise resolves, so it must be read inside `waitFor` after a save.
 */
async function openSupplierSheet(initial?: SupplierDetails) {
  const app = await testShop();
  const answers: (SupplierDetails | null)[] = [];
  renderApp(app, <Opener open={async (overlay) => void answers.push(await SupplierAddSheet.show(overlay, t, initial === undefined ? {} : { initial }))} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return { sheet: await screen.findByTestId('supplier-add-sheet'), answers };
}

/**
 * Reads the text in the state dropdown; an empty string means that no state is chosen.
 */
const stateShown = (sheet: HTMLElement) => sheet.querySelector('.z-dropdown-value')?.textContent ?? '';

describe('SupplierAddSheet', () => {
  it('picks Karnataka once "29ABCPM5821K1ZQ" is whole, and returns the GSTIN trimmed and in capitals', async () => {
    const { sheet, answers } = await openSupplierSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Supplier name' }), '  Mehta Traders ');
    const gstin = within(sheet).getByRole('textbox', { name: 'GSTIN (optional)' });
    // Fourteen characters after the leading blank, one short of a whole GSTIN, so no state may be
    // picked yet. The "q" typed next is the fifteenth.
    await userEvent.type(gstin, ' 29abcpm5821k1z');
    expect(stateShown(sheet)).toBe('');
    await userEvent.type(gstin, 'q ');
    await waitFor(() => expect(stateShown(sheet)).toBe('Karnataka'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(answers).toEqual([{ gstin: '29ABCPM5821K1ZQ', name: 'Mehta Traders', stateCode: '29' }]));
  });

  // The first three have the full 15 characters and differ from the accepted number just in their
  // two leading digits, the state code. The last has the accepted code but is one character short.
  it.each(['25ABCPM5821K1ZQ', '28ABCPM5821K1ZQ', '99ABCPM5821K1ZQ', '29ABCPM5821K1Z'])('refuses %s under the field and stays open', async (text) => {
    const { sheet, answers } = await openSupplierSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Supplier name' }), 'Mehta Traders');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'GSTIN (optional)' }), text);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByText('Not a valid GSTIN')).toBeTruthy();
    // No answer has come back, not even null, so the sheet was neither saved nor dismissed.
    expect(answers).toEqual([]);
  });

  it('does nothing for a blank name, and returns none for a blank GSTIN and no state', async () => {
    const { sheet, answers } = await openSupplierSheet();
    const name = within(sheet).getByRole('textbox', { name: 'Supplier name' });
    await userEvent.type(name, '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('supplier-add-sheet')).toBeTruthy();
    // The three blanks are still in the field, so the name reads "   Gupta" and comes back
    // trimmed. This also covers saving with Enter instead of the button.
    await userEvent.type(name, 'Gupta{Enter}');
    await waitFor(() => expect(answers).toEqual([{ gstin: null, name: 'Gupta', stateCode: null }]));
  });

  it('opened to edit a supplier of a state not in the list, starts without a state', async () => {
    // Code 28 is one of those refused in a GSTIN above; here it arrives as stored data, and the
    // sheet must open without it rather than fail.
    const { sheet } = await openSupplierSheet({ gstin: null, name: 'Old One', stateCode: '28' });
    expect(within(sheet).getByRole('heading', { name: 'Edit supplier' })).toBeTruthy();
    expect(stateShown(sheet)).toBe('');
  });
});

describe('PaySupplierSheet', () => {
  it('pays nothing while the amount is no amount, and points at the field', async () => {
    const app = await testShop();
    // The spy still calls through; it is there to prove that no payment was attempted.
    const pay = vi.spyOn(PaySupplierController.prototype, 'pay');
    renderApp(app, <Opener open={async (overlay) => void (await PaySupplierSheet.show(overlay, t, { due: Money.of(90000), purchaseId: 'p', supplierId: 's' }))} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const sheet = await screen.findByTestId('pay-supplier-sheet');
    const amount = within(sheet).getByRole('textbox', { name: 'Amount paid' });
    await userEvent.clear(amount);
    // The last two characters are the letter O, not zeros, so the text looks like 500 but is no
    // amount.
    await userEvent.type(amount, '5OO');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Record payment' }));
    // Focus on the field is what points the user at the mistake, together with the message under
    // it.
    expect(document.activeElement).toBe(amount);
    expect(within(sheet).getByText('Not a valid amount')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('PurchaseLineSheet', () => {
  it('adds no line while a price is no amount, even one typed as 1e9 over a first digit', async () => {
    const app = await testShop();
    const lines: (DraftLine | null)[] = [];
    renderApp(app, <Opener open={async (overlay) => void lines.push(await PurchaseLineSheet.show(overlay, t))} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const sheet = await screen.findByTestId('line-sheet');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Name' }), 'Toor dal');
    const cost = within(sheet).getByRole('textbox', { name: 'Purchase price' });
    // JavaScript's own number parsing would read this as a billion. The first keystroke alone is a
    // good amount, so the test also shows that the earlier 1 is not quietly kept once the text
    // turns bad.
    await userEvent.type(cost, '1e9');
    // A good selling price leaves the cost as the one field that can stop the line.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Selling price' }), '48');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add product' }));
    expect(document.activeElement).toBe(cost);
    expect(lines).toEqual([]);
    await userEvent.clear(cost);
    // Currency marks around the figure are accepted: 40 rupees become 4000 in minor units. The
    // quantity is left at its opening value of 1, which lets the line through.
    await userEvent.type(cost, 'Rs.40/-');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add product' }));
    await waitFor(() => expect(lines.map((line) => line?.unitCost.minor)).toEqual([4000]));
  });
});

describe('PurchaseForm', () => {
  // Each row names the case for the test title and gives the label of the field to spoil.
  it.each([
    ['the bill total', 'Bill total'],
    ['the part paid', 'Amount paid'],
  ])('records no bill while %s is no amount, and points at it', async (_, label) => {
    const app = await testShop();
    const record = vi.spyOn(PurchaseFormController.prototype, 'record');
    // The total starts at 12,000,000 minor units, which is 120,000 rupees, so the part payment of
    // 50,000 typed below stays under it.
    renderApp(app, <Opener open={async (overlay) => void (await PurchaseFormSheet.show(overlay, t, { initialTotal: Money.of(12_000_000) }))} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const form = await screen.findByTestId('purchase-form');
    await userEvent.click(within(form).getByRole('radio', { name: 'Part payment' }));
    await userEvent.type(within(form).getByRole('textbox', { name: 'Amount paid' }), '50,000');
    const field = within(form).getByRole('textbox', { name: label });
    // A zero and a letter O go on the end of the chosen field, while the other keeps its good
    // amount. The refusal can then come from that one field alone.
    await userEvent.type(field, '0O');
    await userEvent.click(within(form).getByRole('button', { name: 'Record bill' }));
    expect(document.activeElement).toBe(field);
    expect(within(form).getByText('Not a valid amount')).toBeTruthy();
    expect(record).not.toHaveBeenCalled();
  });
});
