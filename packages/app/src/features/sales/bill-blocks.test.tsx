/*
 * Drives the bill blocks editor against a test app with its own key-value store and checks what
 * ends up in the JSON under `bill_design`. `blocks` seeds that row, renders the editor and waits
 * until it is ready; the tests then type and poll the row with `storedDesign`, because a save
 * normally starts only after a typing pause. Spies on the controller's prototype count the saves
 * or make one fail, and otherwise let the real save run.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { renderScreen } from '../../testing/render-screen';
import { testApp, type TestApp } from '../../testing/test-store';
import { BillDesignController } from '../printing';
import { StaffRole } from '@zolva/domain';
import { signInStaff } from '../staff/testing/signed-in-staff';
import { BillBlocks } from './bill-blocks';

afterEach(() => {
  cleanup();
  // The spies sit on the controller's prototype, so one left in place would follow every
  // controller of the next test.
  vi.restoreAllMocks();
});

async function storedDesign(app: TestApp): Promise<Record<string, unknown>> {
  return JSON.parse((await readKeyValue(await app.store.get(databaseProvider), 'bill_design')) ?? '{}') as Record<string, unknown>;
}

async function blocks(stored: Record<string, unknown>, onFailed = vi.fn()) {
  const app = testApp();
  // Written before rendering: the editor fills its fields once, from the first design to arrive,
  // so a later write would not show.
  await writeKeyValue(await app.store.get(databaseProvider), 'bill_design', JSON.stringify({ v: 1, ...stored }));
  const screenTest = renderScreen(app, <BillBlocks roomy={false} onFailed={onFailed} />);
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'Signature label' })).toHaveProperty('value', (stored.sign as string | undefined) ?? ''));
  // The bank details become a field once the permissions say this person may change them.
  await screen.findByRole('textbox', { name: 'Bank details' });
  return { app, ...screenTest, onFailed };
}

describe('the bill blocks at the desk', () => {
  it('shows the stored blocks, and saves typed terms when the editor closes before the pause is over', async () => {
    const { app, view } = await blocks({ terms: 'Goods once sold are not taken back.', heading: 'Tax invoice', sign: 'For Anand Stores' });
    expect(screen.getByRole('textbox', { name: 'Terms & conditions' })).toHaveProperty('value', 'Goods once sold are not taken back.');
    const save = vi.spyOn(BillDesignController.prototype, 'save');
    await userEvent.type(screen.getByRole('textbox', { name: 'Terms & conditions' }), ' E&OE.');
    // Counted after typing, since a slow run can let the pause end between two keys; only the save
    // from closing is then measured.
    const before = save.mock.calls.length;
    view.unmount();
    // Closing starts the save at once rather than leaving it to a timer.
    expect(save).toHaveBeenCalledTimes(before + 1);
    // The editor never touches the heading; it survives because the save copies the texts onto the
    // whole design last seen.
    await waitFor(async () => expect(await storedDesign(app)).toMatchObject({ terms: 'Goods once sold are not taken back. E&OE.', heading: 'Tax invoice', sign: 'For Anand Stores' }));
  });

  it('stores a cleared signature label as none, not as an empty text', async () => {
    const { app } = await blocks({ sign: 'For Anand Stores', bank: 'SBI 0042' });
    await userEvent.clear(screen.getByRole('textbox', { name: 'Signature label' }));
    await waitFor(async () => expect(await storedDesign(app)).not.toHaveProperty('sign'), { timeout: 3000 });
    // A missing row would also lack `sign`, as `storedDesign` reads it as an empty object; the
    // bank details show that the rest of the design is still there.
    expect(await storedDesign(app)).toMatchObject({ bank: 'SBI 0042' });
  });

  it('reports a failed save and saves all three again with the next change', async () => {
    const failure = new Error('disk full');
    // Only the first call rejects, without writing; later calls reach the real save.
    const save = vi.spyOn(BillDesignController.prototype, 'save').mockRejectedValueOnce(failure);
    const { app, onFailed } = await blocks({});
    const bank = screen.getByRole('textbox', { name: 'Bank details' });
    await userEvent.type(bank, 'SBI');
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith(failure), { timeout: 3000 });
    expect(await storedDesign(app)).toEqual({ v: 1 });
    await act(() => userEvent.type(bank, ' 0042'));
    await waitFor(async () => expect(await storedDesign(app)).toMatchObject({ bank: 'SBI 0042' }), { timeout: 3000 });
    // Each key restarts the 600 ms pause, so the five keys of ' 0042' make one save, and the
    // failed one is not retried by itself.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('shows counter staff the bank details as they print, with no field to change them, and still saves their terms', async () => {
    const app = testApp();
    // Seeded by hand because `blocks` waits for a bank details field, which counter staff do not
    // get.
    await writeKeyValue(await app.store.get(databaseProvider), 'bill_design', JSON.stringify({ v: 1, bank: 'SBI 0042', sign: 'For Anand Stores' }));
    await signInStaff(app.store, StaffRole.counterStaff);
    renderScreen(app, <BillBlocks roomy={false} onFailed={vi.fn()} />);
    await waitFor(() => expect(screen.getByTestId('desk-bank-details').textContent).toBe('Bank detailsSBI 0042'));
    expect(screen.queryByRole('textbox', { name: 'Bank details' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Terms & conditions' }), 'No returns.');
    await waitFor(async () => expect(await storedDesign(app)).toMatchObject({ terms: 'No returns.', bank: 'SBI 0042' }), { timeout: 3000 });
  });
});
