/*
 * Drives the line sheet as a user would: a button opens it on a blank typed line, the test fills
 * in the fields and presses Save, and a mock receives whatever the sheet closes with. An
 * unreadable or missing rate must leave the sheet open with its text and error in place, while a
 * readable one must come back in minor units.
 */
import type { QuotationLineInput } from '@zolva/data';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigation } from '../../core/router/app-navigation';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { QuotationLineSheet } from './quotation-line-sheet';
import { blankTypedLine } from './quotation-screen';

afterEach(cleanup);

const t = lookupAppLocalizations('en');

/** Opens the sheet on a new typed line and reports what it closes with. */
function Opener({ closed }: { readonly closed: (line: QuotationLineInput | null) => void }) {
  const overlay = useZolvaOverlay();
  // The navigation can be an empty object because the sheet navigates only from the product link,
  // which a typed line does not show.
  const context = { navigation: {} as AppNavigation, messenger: { show: vi.fn() }, texts: t };
  return (
    <button type="button" onClick={() => void QuotationLineSheet.show(overlay, context, blankTypedLine).then(closed)}>
      open
    </button>
  );
}

describe('the line sheet of a typed line', () => {
  it.each([
    ['5OO', 'Not a valid amount'],
    ['1e9', 'Not a valid amount'],
    ['-5', 'Not a valid amount'],
    ['', 'Required'],
  ])('keeps the rate %j as typed and saves nothing, with the error %j at the rate', async (rate, error) => {
    const closed = vi.fn();
    renderApp(testApp(), <Opener closed={closed} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description' }), 'Delivery');
    const rateField = screen.getByRole('textbox', { name: 'Rate' });
    if (rate !== '') {
      // Pasted rather than typed, so the field meets the whole text in a single change.
      await userEvent.click(rateField);
      await userEvent.paste(rate);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(error)).toBeTruthy();
    // The click on Save took the focus away, so finding it here shows that the refused save
    // brought it back.
    expect(document.activeElement).toBe(rateField);
    expect((rateField as HTMLInputElement).value).toBe(rate);
    expect(closed).not.toHaveBeenCalled();
  });

  it('reads ₹500 as the money fields do', async () => {
    const closed = vi.fn();
    renderApp(testApp(), <Opener closed={closed} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description' }), 'Delivery');
    await userEvent.type(screen.getByRole('textbox', { name: 'Rate' }), '₹500');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // `closed` runs in a promise callback after the sheet closes, so it has to be waited for.
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // 500 rupees at 100 minor units each make 50000.
    expect((closed.mock.calls[0]?.[0] as QuotationLineInput | null)?.unitPrice.minor).toBe(50000);
  });
});
