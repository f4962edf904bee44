import { Money } from '@zolva/domain';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { MoneyField } from './money-field';
import { MoneyText } from './money-text';

afterEach(cleanup);

const reported = (onChanged: ReturnType<typeof vi.fn>) => onChanged.mock.calls.map(([money]) => (money === null ? null : (money as Money).minor));

describe('MoneyField', () => {
  it.each([
    [100000, '1000.00'],
    [0, '0.00'],
    [150, '1.50'],
    [-5, '-0.05'],
  ])('shows an initial %i paise as %s', (paise, text) => {
    renderThemed(<MoneyField onChanged={vi.fn()} initial={Money.of(paise)} label="Amount" invalidText="Not a valid amount" />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' }).value).toBe(text);
  });

  const fieldError = () => document.querySelector('.z-field-error')?.textContent ?? null;

  it.each([
    ['1,00,000.50', 10000050],
    ['100,000.50', 10000050],
    ['1e9', null],
    ['12.345', null],
    ['1,0,0', null],
  ])('pasting %s keeps the whole text and reports %s', async (pasted, paise) => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field.value).toBe(pasted);
    expect(reported(onChanged)).toEqual([paise]);
    expect(fieldError()).toBe(paise === null ? 'Not a valid amount' : null);
  });

  it('reports the amount it was opened with while its text is not an amount, so a save keeps the stored one', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField onChanged={onChanged} initial={Money.of(5000)} label="MRP" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'MRP' });
    await userEvent.tripleClick(field);
    await userEvent.paste('1e9');
    expect(reported(onChanged)).toEqual([5000]);
    expect(fieldError()).toBe('Not a valid amount');
    await userEvent.clear(field);
    expect(reported(onChanged).at(-1)).toBeNull();
  });

  it('shows the error as soon as a typed text cannot become an amount', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.type(field, '1e9');
    expect(field.value).toBe('1e9');
    expect(reported(onChanged)).toEqual([100, null, null]);
    expect(fieldError()).toBe('Not a valid amount');
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });

  it('lets a grouped amount be typed digit by digit and flags one left half-typed', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.type(field, '1,00,0');
    expect(fieldError()).toBeNull();
    await userEvent.type(field, '00');
    expect(reported(onChanged).at(-1)).toBe(10000000);
    await userEvent.type(field, '{Backspace}{Backspace}');
    await userEvent.tab();
    expect(fieldError()).toBe('Not a valid amount');
  });

  it('reports none for 7 followed by a point until a decimal digit follows, and none again when cleared', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    await userEvent.type(field, '7.5');
    await userEvent.clear(field);
    expect(reported(onChanged)).toEqual([700, null, 750, null]);
  });

  it('keeps what was typed when the parent passes a new initial amount', async () => {
    const { rerender } = renderThemed(<MoneyField onChanged={vi.fn()} initial={Money.of(100)} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.type(field, '{Backspace}');
    rerender(<MoneyField onChanged={vi.fn()} initial={Money.of(999)} label="Amount" invalidText="Not a valid amount" />);
    expect(field.value).toBe('1.0');
  });
});

describe('MoneyText', () => {
  it('formats through Money.format with the minus before the rupee sign', () => {
    renderThemed(<MoneyText money={Money.of(-2500)} />);
    expect(screen.getByText('-₹25.00')).toBeTruthy();
  });

  it('groups Indian style', () => {
    renderThemed(<MoneyText money={Money.of(1234567890)} size="title" />);
    expect(screen.getByText('₹1,23,45,678.90')).toBeTruthy();
  });

  it.each([
    ['outgoing', 'var(--z-money-out)'],
    ['incoming', 'var(--z-money-in)'],
    ['onBrand', '#FFFFFF'],
  ] as const)('colours tone %s with %s', (tone, colour) => {
    renderThemed(<MoneyText money={Money.of(100)} tone={tone} />);
    expect(screen.getByText('₹1.00').style.color.toUpperCase()).toMatch(new RegExp(colour === '#FFFFFF' ? '#FFFFFF|RGB\\(255, 255, 255\\)' : colour.toUpperCase().replace(/[()]/g, '\\$&')));
  });

  it('strikes through on request and always uses tabular figures', () => {
    renderThemed(<MoneyText money={Money.of(100)} strikeThrough />);
    const text = screen.getByText('₹1.00');
    expect(text.style.textDecoration).toBe('line-through');
    expect(text.style.fontFeatureSettings).toContain('tnum');
  });
});
