/*
 * Checks that the recording sheet refuses an amount it cannot read, whether submitted by the
 * button or by Enter in the note. Each case opens the sheet inside the rendered app, types,
 * submits, and then looks at the focus, the message and the calls to the controller.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testShop } from '../../testing/shop-fixture';
import { ExpenseFormController } from './expenses-providers';
import { RecordExpenseSheet } from './record-expense-sheet';

// The spy sits on a shared prototype, so it is removed after each case or it would carry over into
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const t = lookupAppLocalizations('en');

/**
 * The overlay comes from a hook, so a small component is needed to open the sheet.
 */
function Opener() {
  const overlay = useZolvaOverlay();
  return (
    <button type="button" onClick={() => void RecordExpenseSheet.show(overlay, t)}>
      open
    </button>
  );
}

describe('RecordExpenseSheet', () => {
  it.each([
    ['the button', (sheet: HTMLElement) => userEvent.click(within(sheet).getByRole('button', { name: 'Record expense' }))],
    ['Enter in the note', (sheet: HTMLElement) => userEvent.type(within(sheet).getByRole('textbox', { name: 'Note' }), '{Enter}')],
  ])('records nothing from %s while the amount is no amount, and points at it', async (_, press) => {
    // The sheet builds a new controller for every save, so the method is watched on the prototype
    // and not on an instance.
    const save = vi.spyOn(ExpenseFormController.prototype, 'save');
    renderApp(await testShop(), <Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const sheet = await screen.findByTestId('record-expense-sheet');
    const amount = within(sheet).getByRole('textbox', { name: 'Amount' });
    // JavaScript's Number would read this text as 1000, which makes it a good probe for the
    // field's stricter rule.
    await userEvent.type(amount, '1e3');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Note' }), 'Chai for the staff');
    await press(sheet);
    // Typing the note moved the focus away, so finding it on the amount shows that the refused
    // submit brought it back.
    expect(document.activeElement).toBe(amount);
    expect(within(sheet).getByText('Not a valid amount')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });
});
