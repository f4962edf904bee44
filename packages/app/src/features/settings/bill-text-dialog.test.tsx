/*
 * Checks the bill text dialog and the printer address dialog from the user's side: opened with a
 * button, worked through the keyboard and buttons, and awaited until they close. The `open` helper
 * mounts the app and hands back the dialog's promise, and the save functions are mocks that refuse
 * first and accept next.
 */
import { useZolvaOverlay } from '@zolva/ui';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { editBillText } from './bill-text-dialog';
import { askForPrinterAddress } from './network-printer-dialog';

// The queries search the whole page, so a dialog left over from one test would make the next one
// find two buttons of the same name.
afterEach(cleanup);

/**
 * The tests press 'Save' and 'Cancel' by their English names, so the locale must stay English.
 */
const texts = lookupAppLocalizations('en');

/** Opens a dialog from a button, as the screens do; `done` settles when it closes. */
async function open(ask: (overlay: ReturnType<typeof useZolvaOverlay>, texts: AppLocalizations) => Promise<void>, testId: string): Promise<{ done: Promise<void> }> {
  let done: Promise<void> | null = null;
  function Opener() {
    const overlay = useZolvaOverlay();
    return (
      <button
        type="button"
        onClick={() => {
          done = ask(overlay, texts);
        }}
      >
        Open
      </button>
    );
  }
  renderApp(testApp(), <Opener />);
  await userEvent.click(await screen.findByRole('button', { name: 'Open' }));
  await screen.findByTestId(testId);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with `open`, which would then not finish until the dialog had closed.
  return { done: done! };
}

/**
 * Looks the field up anew at each use, and fails if the dialog shows more than one text box.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the bill text dialog', () => {
  it('refuses through its check without saving, stays open on a failed save, and closes once the save succeeds', async () => {
    // A string from `onSave` is a refusal to display and null is success, so the first save fails
    // and the second goes through.
    const onSave = vi.fn<(text: string) => Promise<string | null>>().mockResolvedValueOnce('The books are busy.').mockResolvedValueOnce(null);
    const { done } = await open(
      (overlay) => editBillText(overlay, texts, { title: 'UPI address', label: 'Address', initial: 'a@b', validate: (text) => (text.includes('@ok') ? null : 'Not a UPI address.'), onSave }),
      'bill-text-dialog',
    );
    expect(screen.getByRole('heading').textContent).toBe('UPI address');
    expect(field().value).toBe('a@b');
    await press('Save');
    expect(await screen.findByText('Not a UPI address.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();

    await userEvent.clear(field());
    // Enter has to submit just as the Save button does.
    await userEvent.type(field(), 'asha@okbank{Enter}');
    expect(await screen.findByText('The books are busy.')).toBeTruthy();
    expect(screen.getByTestId('bill-text-dialog')).toBeTruthy();

    await press('Save');
    await done;
    // The second press follows without retyping, so two equal calls show that the refused text was
    // kept in the field.
    expect(onSave.mock.calls).toEqual([['asha@okbank'], ['asha@okbank']]);
  });

  it.each([
    ['the Cancel button', () => press('Cancel')],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes without saving on %s', async (_case, cancel) => {
    const onSave = vi.fn(() => Promise.resolve(null));
    const { done } = await open((overlay) => editBillText(overlay, texts, { title: 'Terms', label: 'Terms', initial: '', onSave }), 'bill-text-dialog');
    await userEvent.type(field(), 'No returns');
    await cancel();
    // Waiting here also proves that cancelling settles the promise; if it didn't, the test would
    // time out.
    await done;
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the network printer dialog', () => {
  it('offers the address under its own title and button, and stays open on the refusal until one is taken', async () => {
    const choose = vi.fn<(typed: string) => Promise<string | null>>().mockResolvedValueOnce('"abc" is not a port number.').mockResolvedValueOnce(null);
    const { done } = await open((overlay, given) => askForPrinterAddress(overlay, given, '192.168.1.50:abc', choose), 'network-printer-dialog');
    expect(screen.getByRole('heading').textContent).toBe(texts.thermalNetworkTitle);
    // Finding the box by its label and comparing it with the only text box shows that the label
    // belongs to that very field.
    expect(screen.getByRole('textbox', { name: texts.thermalNetworkAddress })).toBe(field());
    await press(texts.thermalNetworkSave);
    expect(await screen.findByText('"abc" is not a port number.')).toBeTruthy();
    await userEvent.clear(field());
    await userEvent.type(field(), '192.168.1.50:9100{Enter}');
    await done;
    // The first call carries the offered address unchanged and the second the retyped one, so the
    // refusal left the dialog usable.
    expect(choose.mock.calls).toEqual([['192.168.1.50:abc'], ['192.168.1.50:9100']]);
  });
});
