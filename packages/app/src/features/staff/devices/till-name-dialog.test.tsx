/*
 * Opens the till name dialog the way a screen does and checks what its promise resolves to. A
 * helper renders a small app with a button that calls askTillName, clicks it, and hands back the
 * still pending answer. The tests then type, press or dismiss, and await that answer. They tell
 * apart three results: a name, an answer whose name is null, and no answer at all.
 */
import { useZolvaOverlay } from '@zolva/ui';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { renderApp } from '../../../testing/render-app';
import { testApp } from '../../../testing/test-store';
import { askTillName, type TillNameAnswer } from './till-name-dialog';

afterEach(cleanup);

/** Opens the dialog from a button, as the screens do; `answer` is what it closes with. */
async function open(current: string | null): Promise<{ answer: Promise<TillNameAnswer | null> }> {
  let answer: Promise<TillNameAnswer | null> | null = null;
  function Opener() {
    const overlay = useZolvaOverlay();
    return (
      <button type="button" onClick={() => {
          // Set inside the click, so it holds a promise by the time the dialog is found on the
          // page; that is why `open` may return it as not null.
          answer = askTillName(overlay, lookupAppLocalizations('en'), current);
        }}>
        Open
      </button>
    );
  }
  renderApp(testApp(), <Opener />);
  await userEvent.click(await screen.findByRole('button', { name: 'Open' }));
  await screen.findByTestId('till-name-dialog');
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await open(...)` would then wait for a dialog nobody has answered yet.
  return { answer: answer! };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the till name dialog', () => {
  it('opens focused on the current name, with its hint and help, and saves it unchanged', async () => {
    const { answer } = await open('Front counter');
    expect(screen.getByRole('heading').textContent).toBe('Name this till');
    expect(field().value).toBe('Front counter');
    // An effect moves the focus after the dialog has rendered, so the check retries instead of
    // looking once.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(field().placeholder.startsWith('e.g. ')).toBe(true);
    expect(screen.getByText('Every till of the shop shows it by this name. Leave it empty to go back to the counter number.')).toBeTruthy();
    await press('Save');
    expect(await answer).toEqual({ name: 'Front counter' });
  });

  // Both rows go through the trim in save: three blanks become '' and so a null name, while '
  // Billing desk  ' loses only its outer blanks.
  it.each([
    ['blanks only: an answer without a name', 'Till 2', '   ', { name: null }],
    ['trimmed at both ends', null, '  Billing desk  ', { name: 'Billing desk' }],
  ])('saves %s', async (_case, current, typed, expected) => {
    const { answer } = await open(current);
    await userEvent.clear(field());
    await userEvent.type(field(), typed);
    await press('Save');
    expect(await answer).toEqual(expected);
  });

  it('answers nothing at all when cancelled, unlike a blank save', async () => {
    const { answer } = await open('Till 2');
    await userEvent.clear(field());
    await press('Cancel');
    expect(await answer).toBeNull();
  });

  it('answers nothing when dismissed with Escape', async () => {
    const { answer } = await open('Till 2');
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });

  it('stops at 60 characters and saves on Enter as Save does', async () => {
    const { answer } = await open(null);
    // The 61st letter is dropped by the field's own limit, not by saving, which only trims; Enter
    // then closes the dialog with the 60 that remain.
    await userEvent.type(field(), `${'a'.repeat(61)}{Enter}`);
    expect(await answer).toEqual({ name: 'a'.repeat(60) });
  });
});
