import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { FilledButton, TextButton } from '../widgets/buttons';
import { BottomSheet } from './bottom-sheet';
import { useZolvaOverlay } from './zolva-overlay';

afterEach(cleanup);

/** A button that opens a sheet offering two sizes, and the answer the sheet gave. */
function PackSizes({ fullHeight = false }: { fullHeight?: boolean }) {
  const overlay = useZolvaOverlay();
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

const trigger = () => screen.getByRole('button', { name: 'Choose size' });
const answerText = () => document.querySelector('output')?.textContent;

describe('BottomSheet', () => {
  it('answers what its content chose and gives the focus back to the button that opened it', async () => {
    renderThemed(<PackSizes />);
    await userEvent.click(trigger());
    const sheet = screen.getByRole('dialog', { name: 'Pack size' });
    expect(sheet.contains(document.activeElement)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '5 kg' }));
    await waitFor(() => expect(answerText()).toBe('5 kg'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(trigger()));
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => userEvent.click(document.querySelector('.z-sheet-overlay') as HTMLElement)],
  ])('is dismissed by %s, answering nothing, and the focus goes back', async (_, dismiss) => {
    renderThemed(<PackSizes />);
    trigger().focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: 'Pack size' });
    await dismiss();
    await waitFor(() => expect(answerText()).toBe('dismissed'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(trigger()));
  });

  it('keeps the focus inside while open', async () => {
    renderThemed(<PackSizes />);
    await userEvent.click(trigger());
    const sheet = screen.getByRole('dialog', { name: 'Pack size' });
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
    expect(document.querySelector('.z-sheet')?.hasAttribute('data-full-height')).toBe(true);
  });

  it('opens and closes as its owner says, and tells the owner when dismissed', async () => {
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
});
