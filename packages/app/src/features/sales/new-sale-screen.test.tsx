/*
 * Runs the bill desk against a counter fixture and checks what is left on screen and in the
 * repositories when a write fails or the window closes. Each test starts from one open draft with
 * a single stored line, then breaks a repository method or stops the clock. Results are polled
 * for, because the desk stores its edits asynchronously.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InvoiceDraftRepository, PaymentRepository } from '@zolva/data';
import { draftLine, firstValue } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { invoiceDraftRepositoryProvider, saleRepositoryProvider } from '../../core/providers/repository-providers';
import { renderScreen } from '../../testing/render-screen';
import { counterFixture } from '../counter/testing/counter-fixture';
import { currentDraftIdProvider } from './current-draft';
import { draftEditorControllerOf } from './draft-editor-controller';
import { NewSaleScreen } from './new-sale-screen';

// The spies sit on shared prototypes, so one left in place would also fail the writes of the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const descriptions = () => Array.from(document.querySelectorAll<HTMLTextAreaElement>('[data-testid$="-product"] textarea, [data-testid$="-product"] input')).map((field) => field.value);

async function deskWithDraft() {
  const fixture = await counterFixture();
  const drafts = await fixture.store.get(invoiceDraftRepositoryProvider);
  const draft = await drafts.create(fixture.business);
  await drafts.saveLines(draft.id, [draftLine('Basmati rice', { unitPrice: Money.of(100_000), gstRateBp: 0 })]);
  draftEditorControllerOf(fixture.store).open(draft.id);
  renderScreen(fixture, <NewSaleScreen />, { path: '/sale/new' });
  // The draft loads asynchronously; until its line is in the grid there is nothing to charge or
  // remove.
  await waitFor(() => expect(descriptions()).toEqual(['Basmati rice']));
  return { ...fixture, drafts, draftId: draft.id };
}

describe('the bill desk', () => {
  it('reports a post that fails after the bill was written, keeping the draft open and recording the failure', async () => {
    const { store, crashLog, business, drafts, draftId } = await deskWithDraft();
    // The spy is on the prototype, so it reaches the instance the desk gets from its provider.
    vi.spyOn(PaymentRepository.prototype, 'recordPayment').mockRejectedValue(new Error('disk full'));
    await userEvent.keyboard('{F2}');
    await screen.findByRole('dialog', { name: 'Charge' });
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(document.querySelector('.z-snack')?.textContent).toContain('Something went wrong'));
    expect(await crashLog.read()).toHaveLength(1);
    expect(store.get(currentDraftIdProvider)).toBe(draftId);
    expect(await drafts.find(draftId)).not.toBeNull();
    // The failed payment leaves no sale behind, so the draft is still the only record of the bill.
    expect(await firstValue((await store.get(saleRepositoryProvider)).watchRecent(business.id, 5))).toEqual([]);
  });

  it('keeps what was typed and says so when a draft write fails', async () => {
    const { drafts, draftId } = await deskWithDraft();
    // Set only after the desk is ready, since the set-up stores its own line through saveLines.
    vi.spyOn(InvoiceDraftRepository.prototype, 'saveLines').mockRejectedValue(new Error('disk full'));
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(document.querySelector('.z-snack')?.textContent).toContain("That didn't go through. Try once more."));
    // The row stays off the grid although the stored draft still holds it.
    expect(screen.queryByTestId('line-line-0')).toBeNull();
    vi.restoreAllMocks();
    await userEvent.type(screen.getByTestId('line-add-search'), 'Tea');
    await userEvent.type(screen.getByTestId('line-add-rate'), '20{Enter}');
    // A save writes the whole list the grid shows, so storing Tea also carries out the removal
    // that failed: Basmati rice, then Tea alone.
    await waitFor(async () => expect((await drafts.itemsOf(draftId)).map((item) => item.description)).toEqual(['Tea']));
  });

  it('stores the e-way bill number typed a moment before the window closes', async () => {
    const { drafts, draftId } = await deskWithDraft();
    // The pause timer is held on a clock that never moves, so only the closing can store the text.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // One synchronous change event needs no timer, whereas userEvent waits on setTimeout between
      // keys and would hang here.
      fireEvent.change(screen.getByRole('textbox', { name: 'E-way bill no.' }), { target: { value: '331012345678' } });
      window.dispatchEvent(new Event('pagehide'));
    } finally {
      // Real timers must be back before waitFor polls, and for later tests even if the steps above
      // throw.
      vi.useRealTimers();
    }
    await waitFor(async () => expect((await drafts.find(draftId))?.ewayBillNo).toBe('331012345678'));
  });
});
