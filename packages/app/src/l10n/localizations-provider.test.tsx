/*
 * Mounts a small screen under the provider and switches its language with a button, once with the
 * new catalogue already in and once while it still has to load. Which catalogues are loaded is
 * module state that outlasts a test, so each test hands a full set on to the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ListSearchField } from '@zolva/ui';
import { useState } from 'react';
import { ProgressBar } from 'react-aria-components';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from './languages';
import { LocalizationsProvider, useAppLocalizations } from './localizations-provider';
import { preloadCatalogues, unloadCatalogues } from './testing/preload-catalogues';

/**
 * Reads one entry with a parameter and one without, the two kinds of member a catalogue object
 * has.
 */
function Cart() {
  const l = useAppLocalizations();
  return (
    <p>
      <span data-testid="items">{l.saleItemCount(3)}</span>
      <span data-testid="chip">{l.deskBillBlocksChip}</span>
    </p>
  );
}

function App({ next = 'hi' }: { readonly next?: LanguageCode }) {
  const [language, setLanguage] = useState<LanguageCode>('en');
  return (
    <LocalizationsProvider language={language}>
      <button type="button" onClick={() => setLanguage(next)}>
        {next}
      </button>
      <Cart />
    </LocalizationsProvider>
  );
}

describe('LocalizationsProvider', () => {
  afterEach(async () => {
    cleanup();
    await preloadCatalogues();
  });

  it('re-renders the screen in the new language when the language changes', () => {
    render(<App />);
    expect(screen.getByTestId('items').textContent).toBe('3 items');
    expect(screen.getByTestId('chip').textContent).toBe('Terms, bank & signature');
    // Hindi is already loaded, so the switch completes within `act` and needs no waiting.
    act(() => screen.getByRole('button').click());
    expect(screen.getByTestId('items').textContent).toBe('3 आइटम');
    expect(screen.getByTestId('chip').textContent).toBe('शर्तें, bank और signature');
  });

  it('keeps the texts it shows until the new language has loaded, then shows that language whole', async () => {
    unloadCatalogues();
    render(<App next="ta" />);
    act(() => screen.getByRole('button').click());
    // The load settles only after this synchronous stretch, so the provider still serves English.
    expect(screen.getByTestId('items').textContent).toBe('3 items');
    expect(screen.getByTestId('chip').textContent).toBe('Terms, bank & signature');
    expect((await screen.findByText('3 பொருட்கள்')).dataset.testid).toBe('items');
    // Both texts come from one context value, so once the first has changed the second needs no
    // wait.
    expect(screen.getByTestId('chip').textContent).toBe('விதிமுறைகள், bank & signature');
  });

  it("has the toolkit's controls speak the language, counting in ASCII digits", () => {
    render(
      <LocalizationsProvider language="bn">
        <ProgressBar aria-label="logo" value={50} />
        <ListSearchField hint="খুঁজুন" onChanged={() => undefined} value="চাল" />
      </LocalizationsProvider>,
    );
    // Bengali number formatting would by default write ৫০ here.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('50%');
    // This label is not among the props above, so it has to come through the provider.
    expect(document.querySelector('[aria-label="খোঁজ মুছুন"]')).not.toBeNull();
  });

  it('refuses a screen outside any provider', () => {
    // Without a provider the context holds null, and the hook throws an error naming the missing
    // component.
    expect(() => render(<Cart />)).toThrow(/LocalizationsProvider/);
  });
});
