import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testShop } from '../../testing/shop-fixture';
import type { SupplierDetails } from './purchase-form-controller';
import { SupplierAddSheet } from './supplier-add-sheet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const t = lookupAppLocalizations('en');

function Opener({ open }: { readonly open: (overlay: ReturnType<typeof useZolvaOverlay>) => Promise<void> }) {
  const overlay = useZolvaOverlay();
  return (
    <button type="button" onClick={() => void open(overlay)}>
      open
    </button>
  );
}

async function openSupplierSheet(initial?: SupplierDetails) {
  const app = await testShop();
  const answers: (SupplierDetails | null)[] = [];
  renderApp(app, <Opener open={async (overlay) => void answers.push(await SupplierAddSheet.show(overlay, t, initial === undefined ? {} : { initial }))} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return { sheet: await screen.findByTestId('supplier-add-sheet'), answers };
}

const stateShown = (sheet: HTMLElement) => sheet.querySelector('.z-dropdown-value')?.textContent ?? '';

describe('SupplierAddSheet', () => {
  it('picks Karnataka once "29ABCPM5821K1ZQ" is whole, and returns the GSTIN trimmed and in capitals', async () => {
    const { sheet, answers } = await openSupplierSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Supplier name' }), '  Mehta Traders ');
    const gstin = within(sheet).getByRole('textbox', { name: 'GSTIN (optional)' });
    await userEvent.type(gstin, ' 29abcpm5821k1z');
    expect(stateShown(sheet)).toBe('');
    await userEvent.type(gstin, 'q ');
    await waitFor(() => expect(stateShown(sheet)).toBe('Karnataka'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(answers).toEqual([{ gstin: '29ABCPM5821K1ZQ', name: 'Mehta Traders', stateCode: '29' }]));
  });

  it.each(['25ABCPM5821K1ZQ', '28ABCPM5821K1ZQ', '99ABCPM5821K1ZQ', '29ABCPM5821K1Z'])('refuses %s under the field and stays open', async (text) => {
    const { sheet, answers } = await openSupplierSheet();
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Supplier name' }), 'Mehta Traders');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'GSTIN (optional)' }), text);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByText('Not a valid GSTIN')).toBeTruthy();
    expect(answers).toEqual([]);
  });

  it('does nothing for a blank name, and returns none for a blank GSTIN and no state', async () => {
    const { sheet, answers } = await openSupplierSheet();
    const name = within(sheet).getByRole('textbox', { name: 'Supplier name' });
    await userEvent.type(name, '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('supplier-add-sheet')).toBeTruthy();
    await userEvent.type(name, 'Gupta{Enter}');
    await waitFor(() => expect(answers).toEqual([{ gstin: null, name: 'Gupta', stateCode: null }]));
  });

  it('opened to edit a supplier of a state not in the list, starts without a state', async () => {
    const { sheet } = await openSupplierSheet({ gstin: null, name: 'Old One', stateCode: '28' });
    expect(within(sheet).getByRole('heading', { name: 'Edit supplier' })).toBeTruthy();
    expect(stateShown(sheet)).toBe('');
  });
});
