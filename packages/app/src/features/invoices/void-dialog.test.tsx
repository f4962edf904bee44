/*
 * Opens the cancel dialog inside a rendered test application and checks what its promise gives
 * back: the trimmed reason or null. The helper starts the dialog from a component, because the
 * overlay is reached through a hook, and hands the pending promise to the test, which then types
 * and clicks as a user would.
 */
import { Money } from '@zolva/domain';
import { useZolvaOverlay } from '@zolva/ui';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { VoidDialog } from './void-dialog';

afterEach(cleanup);

/** Opens the dialog over the application and answers what it closes with. */
async function ask(handBack: Money | null = null): Promise<string | null> {
  let answer: Promise<string | null> | null = null;
  function Asker() {
    const overlay = useZolvaOverlay();
    // Assigned once only: a second render of this component would otherwise open another dialog
    // and replace the promise under test.
    answer ??= VoidDialog.ask(overlay, lookupAppLocalizations('en'), { handBack });
    return null;
  }
  renderApp(testApp(), <Asker />);
  await waitFor(() => expect(answer).not.toBeNull());
  return answer!;
}

const reason = () => screen.getByRole('textbox', { name: 'Why is it being cancelled?' });

describe('the cancel-bill dialog', () => {
  it('keeps a reason of spaces from closing it and says a reason is required, then closes with the trimmed reason', async () => {
    const answer = ask();
    await userEvent.type(await screen.findByRole('textbox'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel bill' }));
    expect(await screen.findByText('A reason is required')).toBeTruthy();
    expect(screen.getByTestId('void-dialog')).toBeTruthy();
    // The three spaces typed earlier are still in the field, so this text is added after them;
    // Enter submits without the button.
    await userEvent.type(reason(), '  Wrong item  {Enter}');
    expect(await answer).toBe('Wrong item');
  });

  it('gives nothing when dismissed', async () => {
    const answer = ask();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeNull();
  });

  it.each([
    [Money.of(25000), true],
    [null, false],
  ])('warns that %s goes back to a walk-in customer: %j', async (handBack, shown) => {
    void ask(handBack);
    await screen.findByTestId('void-dialog');
    // 25000 paise print as ₹250.00. With null the paragraph is absent, and the fallback turns the
    // missing element into false.
    expect(screen.queryByTestId('void-hand-back')?.textContent?.startsWith('₹250.00 was paid on this walk-in bill.') ?? false).toBe(shown);
  });
});
