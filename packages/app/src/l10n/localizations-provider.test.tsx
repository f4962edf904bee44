import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './languages';
import { LocalizationsProvider, useAppLocalizations } from './localizations-provider';

function Cart() {
  const l = useAppLocalizations();
  return (
    <p>
      <span data-testid="items">{l.saleItemCount(3)}</span>
      <span data-testid="chip">{l.deskBillBlocksChip}</span>
    </p>
  );
}

function App() {
  const [language, setLanguage] = useState<LanguageCode>('en');
  return (
    <LocalizationsProvider language={language}>
      <button type="button" onClick={() => setLanguage('hi')}>
        hi
      </button>
      <Cart />
    </LocalizationsProvider>
  );
}

describe('LocalizationsProvider', () => {
  it('re-renders the screen in the new language when the language changes', () => {
    render(<App />);
    expect(screen.getByTestId('items').textContent).toBe('3 items');
    expect(screen.getByTestId('chip').textContent).toBe('Terms, bank & signature');
    act(() => screen.getByRole('button').click());
    expect(screen.getByTestId('items').textContent).toBe('3 आइटम');
    expect(screen.getByTestId('chip').textContent).toBe('शर्तें, bank और signature');
  });

  it('refuses a screen outside any provider', () => {
    expect(() => render(<Cart />)).toThrow(/LocalizationsProvider/);
  });
});
