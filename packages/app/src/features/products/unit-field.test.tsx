/*
 * Tests the unit field as a combobox inside a small host that keeps its value. The cases first put
 * unit codes into the shop's database, then draw the host, wait for the field's hint text, type,
 * and pick an option by click or by Enter. They check the options offered, the text that ends up
 * in the field and that the list closes.
 */
import { UqcCodesCompanion, uqcCodesTable } from '@zolva/data';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { renderApp } from '../../testing/render-app';
import { testShop } from '../../testing/shop-fixture';
import { UnitField } from './unit-field';

afterEach(cleanup);

/**
 * Stands in for a form: it feeds each reported text back as the value, without which the field
 * would keep receiving the empty string. The array passed in records the reported texts in order.
 */
function Field({ seen }: { readonly seen: string[] }) {
  const [unit, setUnit] = useState('');
  return (
    <UnitField
      value={unit}
      onChange={(text) => {
        seen.push(text);
        setUnit(text);
      }}
    />
  );
}

describe('UnitField', () => {
  it('offers the GST code for a typed "kg" and the typed text last, and puts the picked code in', async () => {
    const app = await testShop();
    const db = await app.store.get(databaseProvider);
    await db.insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'KGS', name: 'KILOGRAMS' }));
    await db.insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'PCS', name: 'PIECES' }));
    const seen: string[] = [];
    renderApp(app, <Field seen={seen} />);
    await waitFor(() => expect(screen.queryByText('Pick a standard unit, or type your own')).not.toBeNull());
    await userEvent.type(screen.getByRole('combobox', { name: 'Unit' }), 'kg');
    // An option's text runs code and name together without a space, hence "KGSKILOGRAMS". PCS
    // doesn't match "kg" and is left out.
    await waitFor(() => expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['KGSKILOGRAMS', 'Use "kg"']));
    await userEvent.click(screen.getByTestId('unit-option-KGS'));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveProperty('value', 'KGS'));
    // The array also holds what was reported while typing, so only the last entry is compared.
    expect(seen.at(-1)).toBe('KGS');
  });

  // In the first case the pick changes the text; in the other two it equals what was typed, so the
  // list must close without a change of value to prompt it. The option for free text carries that
  // text in its test id, as in "unit-option-tin".
  it.each([
    ['a code that changes the text', 'kg', 'unit-option-KGS', 'KGS'],
    ['the typed text as it is', 'KGS', 'unit-option-KGS', 'KGS'],
    ['the typed text of no code', 'tin', 'unit-option-tin', 'tin'],
  ])('closes the list for good on a click on %s', async (_case, typed, option, unit) => {
    const app = await testShop();
    await (await app.store.get(databaseProvider)).insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'KGS', name: 'KILOGRAMS' }));
    renderApp(app, <Field seen={[]} />);
    await waitFor(() => expect(screen.queryByText('Pick a standard unit, or type your own')).not.toBeNull());
    const field = screen.getByRole('combobox', { name: 'Unit' });
    await userEvent.type(field, typed);
    await userEvent.click(await screen.findByTestId(option));
    await waitFor(() => expect(field).toHaveProperty('value', unit));
    // Still in the field, and the list neither stays nor comes back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The fixed wait above gives a late reopening time to show; a waitFor on the missing list
    // could pass at once and miss it.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Accepts a missing attribute as well as "false".
    expect(field.getAttribute('aria-expanded')).not.toBe('true');
  });

  it('takes the first option on Enter when none is highlighted', async () => {
    const app = await testShop();
    await (await app.store.get(databaseProvider)).insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'KGS', name: 'KILOGRAMS' }));
    renderApp(app, <Field seen={[]} />);
    await waitFor(() => expect(screen.queryByText('Pick a standard unit, or type your own')).not.toBeNull());
    // "kilo" matches the name KILOGRAMS, not the code KGS. No arrow key is pressed, so Enter has
    // no highlighted option to take, and the field must end with the code rather than the typed
    // text.
    await userEvent.type(screen.getByRole('combobox', { name: 'Unit' }), 'kilo{Enter}');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveProperty('value', 'KGS'));
  });
});
