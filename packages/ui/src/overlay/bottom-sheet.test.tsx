/*
 * Works the sheet as a user would, through clicks, keys and hand-made presses, and reads the
 * outcome from the DOM. It opens in two ways: through the promise of `show`, whose answer
 * PackSizes writes into an `output` element, and as an element whose owner holds the open state.
 * The last table needs the page's rule for second presses on `window`, and it sets the time and
 * place of each press itself.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { keepSecondPressesAimed } from '../press/second-press-aim';
import { renderThemed } from '../testing/render-themed';
import { FilledButton, TextButton } from '../widgets/buttons';
import { BottomSheet } from './bottom-sheet';
import { useZolvaOverlay } from './zolva-overlay';

// The queries search the whole document, so a sheet left mounted by one test would be found by the
// next.
afterEach(cleanup);

/** A button that opens a sheet offering two sizes, and the answer the sheet gave. */
function PackSizes({ fullHeight = false }: { fullHeight?: boolean }) {
  const overlay = useZolvaOverlay();
  // The starting text differs from 'dismissed', so a test can tell a sheet that has not answered
  // from one that answered null.
  const [answer, setAnswer] = useState('none yet');
  const ask = () => {
    void BottomSheet.show<string>(overlay, { label: 'Pack size', fullHeight }, (close) => (
      <>
        <TextButton onPress={() => close('1 kg')}>1 kg</TextButton>
        <TextButton onPress={() => close('5 kg')}>5 kg</TextButton>
      </>
    )).then((size) => setAnswer(size ?? 'dismissed'));
  };
  return (
    <>
      <FilledButton onPress={ask}>Choose size</FilledButton>
      <output>{answer}</output>
    </>
  );
}

/**
 * Looked up afresh at each call. React Aria hides the rest of the page from assistive technology
 * while a modal is open, so this role query finds the button only when no sheet is up; inside
 * `waitFor` its throw just means another try.
 */
const trigger = () => screen.getByRole('button', { name: 'Choose size' });
/**
 * Read by selector and not by role, so the answer can also be checked while an open sheet hides
 * the page behind it.
 */
const answerText = () => document.querySelector('output')?.textContent;

describe('BottomSheet', () => {
  it('answers what its content chose and gives the focus back to the button that opened it', async () => {
    renderThemed(<PackSizes />);
    await userEvent.click(trigger());
    const sheet = screen.getByRole('dialog', { name: 'Pack size' });
    expect(sheet.contains(document.activeElement)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '5 kg' }));
    // The answer arrives in the promise's `then`, after the click has returned, so it must be
    // waited for. askModal closes the modal in the same turn in which it resolves, which is why
    // the next check for the dialog needs no wait.
    await waitFor(() => expect(answerText()).toBe('5 kg'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // React Aria hands the focus back after the sheet has unmounted, so this may come later than
    // the answer.
    await waitFor(() => expect(document.activeElement).toBe(trigger()));
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => userEvent.click(document.querySelector('.z-sheet-overlay') as HTMLElement)],
  ])('is dismissed by %s, answering nothing, and the focus goes back', async (_, dismiss) => {
    renderThemed(<PackSizes />);
    // Opened from the keyboard here, with the focus set first, so there is a known element for the
    // focus to return to.
    trigger().focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: 'Pack size' });
    await dismiss();
    // Both ways out reach `onDismiss`, which answers null; PackSizes turns the null into
    // 'dismissed'.
    await waitFor(() => expect(answerText()).toBe('dismissed'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(trigger()));
  });

  it('keeps the focus inside while open', async () => {
    renderThemed(<PackSizes />);
    await userEvent.click(trigger());
    const sheet = screen.getByRole('dialog', { name: 'Pack size' });
    // Four Tabs are more than the two buttons in the sheet, so the focus has to come round past
    // the last one instead of leaving for the page.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      expect(sheet.contains(document.activeElement)).toBe(true);
    }
    await userEvent.tab({ shift: true });
    expect(sheet.contains(document.activeElement)).toBe(true);
  });

  it('may take the full height when asked', async () => {
    renderThemed(<PackSizes fullHeight />);
    await userEvent.click(trigger());
    // The attribute carries an empty value when set and is absent otherwise, so its presence is
    // what counts.
    expect(document.querySelector('.z-sheet')?.hasAttribute('data-full-height')).toBe(true);
  });

  it('opens and closes as its owner says, and tells the owner when dismissed', async () => {
    // Here the owner alone decides: Escape only calls `onDismiss`, and the sheet goes because the
    // owner then sets its state to false.
    function Cart() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <FilledButton onPress={() => setOpen(true)}>Cart</FilledButton>
          <BottomSheet label="Cart lines" isOpen={open} onDismiss={() => setOpen(false)}>
            <p>3 lines</p>
          </BottomSheet>
        </>
      );
    }
    renderThemed(<Cart />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(screen.getByRole('dialog', { name: 'Cart lines' }).textContent).toContain('3 lines');
    expect(document.querySelector('.z-sheet')?.hasAttribute('data-full-height')).toBe(false);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cart' })));
  });

  // The first press shrank the sheet from under the pointer, so a second on the same spot meets the overlay.
  // The page's rule for second presses, as the application installs it, keeps the sheet.
  it.each([
    { second: 'on the same spot 90 ms later', x: 100, y: 100, at: 1090, count: 2, stays: true, outcome: 'is the same press twice' },
    { second: 'a finger’s width off, 90 ms later', x: 112, y: 110, at: 1090, count: 2, stays: true, outcome: 'is the same press twice' },
    { second: 'on the same spot 700 ms later', x: 100, y: 100, at: 1700, count: 1, stays: false, outcome: 'dismisses it' },
    { second: 'elsewhere, 90 ms later', x: 100, y: 300, at: 1090, count: 1, stays: false, outcome: 'dismisses it' },
  ])('after a press inside, a press on the overlay $second $outcome', async ({ x, y, at, count, stays }) => {
    const stopAiming = keepSecondPressesAimed(window);
    // The rule listens on the window that all these tests share, so it is taken off even when an
    // expectation fails.
    onTestFinished(stopAiming);
    renderThemed(<PackSizes />);
    await userEvent.click(trigger());
    await screen.findByRole('dialog', { name: 'Pack size' });
    // The first press goes down at (100, 100) at 1000 ms. A second at 1090 ms and (112, 110) is 90
    // ms later and about 16 px off, and still counts as the same press; one 200 px away, or 700 ms
    // later, dismisses the sheet.
    pressAt(document.querySelector('.z-sheet-handle')!, 100, 100, 1000, 1);
    pressAt(document.querySelector('.z-sheet-overlay')!, x, y, at, count);
    if (stays) {
      expect(screen.queryByRole('dialog', { name: 'Pack size' })).not.toBeNull();
      expect(answerText()).toBe('none yet');
    } else {
      await waitFor(() => expect(answerText()).toBe('dismissed'));
    }
  });
});

/** A whole press of the mouse on `target` at (x, y), its button going down at `at` ms on the page's clock, the `count`th click of a run on one spot. */
function pressAt(target: Element, x: number, y: number, at: number, count: number): void {
  // The events bubble so that they reach the listeners above the target. The target is named by
  // the caller, as the test document has no layout from which to find what lies at a point.
  const where = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, pointerId: 1, pointerType: 'mouse' };
  const down = new PointerEvent('pointerdown', where);
  // `timeStamp` is read-only and set when the event is made, so an own property is laid over it.
  // Only the pointerdown carries the chosen time.
  Object.defineProperty(down, 'timeStamp', { value: at });
  act(() => {
    target.dispatchEvent(down);
    // `detail` is where a browser puts the click count: 2 marks the second click of a double
    // click.
    target.dispatchEvent(new MouseEvent('mousedown', { ...where, detail: count }));
    target.dispatchEvent(new PointerEvent('pointerup', where));
    target.dispatchEvent(new MouseEvent('click', { ...where, detail: count }));
  });
}
