/*
 * Drives the search field and the dropdown the way a user does: render in the theme, find by role
 * and accessible name, type or click, then check the callbacks and the visible text. The search
 * tests cover text the field keeps itself and text its owner passes.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { ListSearchField } from './list-search-field';
import { ZolvaDropdownField } from './zolva-dropdown-field';

// `screen` searches the whole document, so a field left mounted by one test would turn up in the
// next one's queries.
afterEach(cleanup);

describe('ListSearchField', () => {
  // The hint is found as the accessible name. Each call queries again, so it reads the input as it
  // stands after the last render.
  const search = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search products' });

  it('reports every edit and shows a clear button only while there is text', async () => {
    const onChanged = vi.fn();
    renderThemed(<ListSearchField hint="Search products" onChanged={onChanged} />);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.type(search(), 'ab');
    // Each report carries the whole text so far, not just the key pressed.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(screen.getByRole('button', { name: /clear/i })).toBeTruthy();
  });

  it('clears, reports the empty text and keeps the focus in the field', async () => {
    const onChanged = vi.fn();
    renderThemed(<ListSearchField hint="Search products" onChanged={onChanged} />);
    await userEvent.type(search(), 'ab');
    await userEvent.click(screen.getByRole('button', { name: /clear/i }));
    expect(search().value).toBe('');
    // Pins the last report only, not how many reports clearing makes.
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The click lands on a button that goes away with the text, so the focus has to end up in the
    // input.
    expect(document.activeElement).toBe(search());
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The answer decides the outcome: true empties the field, false leaves "milk" standing.
  it.each([
    [true, ''],
    [false, 'milk'],
  ])('on submit answering %s leaves %j', async (answer, left) => {
    const onSubmitted = vi.fn(() => answer);
    renderThemed(<ListSearchField hint="Search products" onChanged={vi.fn()} onSubmitted={onSubmitted} />);
    await userEvent.type(search(), 'milk{Enter}');
    expect(onSubmitted).toHaveBeenCalledOnce();
    expect(search().value).toBe(left);
  });

  it('shows the text its owner passes', () => {
    renderThemed(<ListSearchField hint="Search products" onChanged={vi.fn()} value="rice" padded />);
    expect(search().value).toBe('rice');
  });
});

describe('ZolvaDropdownField', () => {
  const entries = [
    { value: 'KA', label: 'Karnataka', secondary: '29' },
    { value: 'TN', label: 'Tamil Nadu', secondary: '33' },
  ];

  it('shows the secondary texts in the open menu only, never in the closed field', async () => {
    const onChanged = vi.fn();
    renderThemed(<ZolvaDropdownField label="State" entries={entries} initialValue="KA" onChanged={onChanged} />);
    const trigger = screen.getByRole('button', { name: /State/ });
    expect(trigger.textContent).toContain('Karnataka');
    // 29 is Karnataka's secondary text, so finding it here would mean the closed field shows more
    // than the label.
    expect(trigger.textContent).not.toContain('29');
    await userEvent.click(trigger);
    const option = screen.getByRole('option', { name: /Tamil Nadu/ });
    expect(option.textContent).toContain('33');
    await userEvent.click(option);
    // The entry's `value` is reported, not its label.
    expect(onChanged).toHaveBeenCalledWith('TN');
    // `initialValue` is still KA, so the new label shows that the field keeps the choice itself.
    expect(screen.getByRole('button', { name: /State/ }).textContent).toContain('Tamil Nadu');
    expect(screen.getByRole('button', { name: /State/ }).textContent).not.toContain('33');
  });
});
