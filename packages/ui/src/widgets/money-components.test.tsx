/*
 * Checks how money is typed, guarded and shown. The field tests follow a text through typing,
 * pasting and leaving the field, and compare each reported amount in paise, with null for no
 * amount. The guard tests put several fields behind one action and check that a wrong text stops
 * it, shows its error and takes the focus. The last group pins the display format, colours and
 * figures of `MoneyText`.
 */
import { Money } from '@zolva/domain';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { ZolvaThemeProvider } from '../theme/zolva-theme-provider';
import { AmountGuard, useAmountGuard } from './amount-guard';
import { MoneyField } from './money-field';
import { MoneyText } from './money-text';

// Field errors are looked up across the whole document, so one left by an earlier test would be
// mistaken for the current field's.
afterEach(cleanup);

/**
 * Turns the calls into plain paise for comparison and keeps null apart from 0, since "no amount"
 * and "zero" mean different things to a form.
 */
const reported = (onChanged: ReturnType<typeof vi.fn>) => onChanged.mock.calls.map(([money]) => (money === null ? null : (money as Money).minor));

/**
 * A fresh guard per test, so no field watched in one can affect another.
 */
const guard = () => new AmountGuard();

describe('MoneyField', () => {
  // Paise become rupees with two decimals: 150 is 1.50 and -5 is -0.05. Zero shows as 0.00, not as
  // an empty field, because a `Money` of zero is still an object.
  it.each([
    [100000, '1000.00'],
    [0, '0.00'],
    [150, '1.50'],
    [-5, '-0.05'],
  ])('shows an initial %i paise as %s', (paise, text) => {
    renderThemed(<MoneyField guard={guard()} onChanged={vi.fn()} initial={Money.of(paise)} label="Amount" invalidText="Not a valid amount" />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' }).value).toBe(text);
  });

  const fieldError = () => document.querySelector('.z-field-error')?.textContent ?? null;

  // Indian and Western grouping read alike: 1,00,000.50 and 100,000.50 are both 10000050 paise. An
  // exponent, a third decimal or commas in impossible places make the text no amount.
  it.each([
    ['1,00,000.50', 10000050],
    ['100,000.50', 10000050],
    ['Rs. 1,00,000', 10000000],
    ['₹500', 50000],
    ['500/-', 50000],
    ['1e9', null],
    ['12.345', null],
    ['1,0,0', null],
  ])('pasting %s keeps the whole text and reports %s', async (pasted, paise) => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField guard={guard()} onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field.value).toBe(pasted);
    // A paste arrives as one change, so there is exactly one report.
    expect(reported(onChanged)).toEqual([paise]);
    // The field still has the focus, so an error here means the text was judged `invalid`; an
    // `unfinished` one would stay quiet until the field is left.
    expect(fieldError()).toBe(paise === null ? 'Not a valid amount' : null);
  });

  // In the first row the 5 replaces the proposed 800.00 and gives 500 paise. In the second it is
  // appended, and 800.005 has one decimal too many to be an amount.
  it.each([
    ['opens with the focus, the amount due typed over', true, '5', 500],
    ['is given the focus later with the caret at the end, 5 added', false, '800.005', null],
  ])('a field that %s', async (_, autofocus, text, paise) => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField guard={guard()} onChanged={onChanged} initial={Money.of(80000)} label="Amount" invalidText="Not a valid amount" autofocus={autofocus} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    if (!autofocus) {
      field.focus();
      // 800.00 is six characters long, so this puts the caret at its end.
      field.setSelectionRange(6, 6);
    }
    expect(document.activeElement).toBe(field);
    await userEvent.keyboard('5');
    expect(field.value).toBe(text);
    expect(reported(onChanged).at(-1)).toBe(paise);
  });

  it('reports no amount for a text that is none, even when opened on one', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField guard={guard()} onChanged={onChanged} initial={Money.of(80000)} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    // Selects the whole text, so the paste replaces 800.00 instead of joining it.
    await userEvent.tripleClick(field);
    await userEvent.paste('5OO');
    // The pasted text holds two letters O. Reporting null matters: with no report, the form would
    // go on using the 80000 it opened with.
    expect(reported(onChanged)).toEqual([null]);
    expect(fieldError()).toBe('Not a valid amount');
  });

  it('reports no amount for 1e9 when its form feeds each typed amount back as the initial one', async () => {
    const onChanged = vi.fn();
    function Form() {
      const [price, setPrice] = useState<Money | null>(null);
      // `guard` is passed as the initialiser, so it runs once and the field keeps the same guard
      // through every render.
      const [fieldGuard] = useState(guard);
      return (
        <MoneyField
          guard={fieldGuard}
          initial={price}
          label="Price"
          invalidText="Not a valid amount"
          onChanged={(money) => {
            onChanged(money);
            setPrice(money);
          }}
        />
      );
    }
    renderThemed(<Form />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Price' }), '1e9');
    // One report per key: "1" is 100 paise, "1e" and "1e9" are no amount. Had the field taken the
    // amount fed back as its text, the keys after the first would have landed in "1.00".
    expect(reported(onChanged)).toEqual([100, null, null]);
    expect(fieldError()).toBe('Not a valid amount');
  });

  it('lets a grouped amount be typed digit by digit and flags one left half-typed', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField guard={guard()} onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    // 1,00,0 could still become 1,00,000, so it counts as unfinished and shows no error while the
    // field has the focus.
    await userEvent.type(field, '1,00,0');
    expect(fieldError()).toBeNull();
    await userEvent.type(field, '00');
    expect(reported(onChanged).at(-1)).toBe(10000000);
    // Two deletions bring back 1,00,0, and this time the field is left, which turns the unfinished
    // text into an error.
    await userEvent.type(field, '{Backspace}{Backspace}');
    await userEvent.tab();
    expect(fieldError()).toBe('Not a valid amount');
  });

  it('shows no error while Rs is typed in front of an amount', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField guard={guard()} onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.type(field, 'Rs. 5');
    expect(fieldError()).toBeNull();
    // Five keys give five reports: "R", "s", the point and the space hold no amount yet, and the
    // digit makes it 500 paise.
    expect(reported(onChanged)).toEqual([null, null, null, null, 500]);
  });

  it('reports none for 7 followed by a point until a decimal digit follows, and none again when cleared', async () => {
    const onChanged = vi.fn();
    renderThemed(<MoneyField guard={guard()} onChanged={onChanged} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    await userEvent.type(field, '7.5');
    await userEvent.clear(field);
    // In order: "7" is 700, "7." is unfinished, "7.5" is 750 and the emptied field is no amount.
    expect(reported(onChanged)).toEqual([700, null, 750, null]);
  });

  it('keeps what was typed when the parent passes a new initial amount', async () => {
    const fieldGuard = guard();
    const { rerender } = renderThemed(<MoneyField guard={fieldGuard} onChanged={vi.fn()} initial={Money.of(100)} label="Amount" invalidText="Not a valid amount" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Amount' });
    await userEvent.type(field, '{Backspace}');
    rerender(<MoneyField guard={fieldGuard} onChanged={vi.fn()} initial={Money.of(999)} label="Amount" invalidText="Not a valid amount" />);
    expect(field.value).toBe('1.0');
  });
});

describe('AmountGuard', () => {
  /** Three money fields of one form (the last only while shown) and an action that asks the guard first. */
  function Form({ onAct, withPaid = true }: { onAct: (passed: boolean) => void; withPaid?: boolean }) {
    // The three fields share this guard. Each registers with it when it mounts, so the button
    // needs to ask only one object.
    const fieldGuard = useAmountGuard();
    return (
      <>
        <MoneyField guard={fieldGuard} label="Total" invalidText="Total is no amount" onChanged={vi.fn()} />
        <MoneyField guard={fieldGuard} label="Discount" invalidText="Discount is no amount" onChanged={vi.fn()} />
        {withPaid && <MoneyField guard={fieldGuard} label="Paid" invalidText="Paid is no amount" onChanged={vi.fn()} />}
        <button type="button" onClick={() => onAct(fieldGuard.check())}>
          Save
        </button>
      </>
    );
  }
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  // `querySelectorAll` returns document order, so the list also shows which field comes first on
  // the page.
  const errors = () => [...document.querySelectorAll('.z-field-error')].map((error) => error.textContent);
  const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

  it('passes amounts and empty fields', async () => {
    const onAct = vi.fn();
    renderThemed(<Form onAct={onAct} />);
    // Discount and Paid stay empty on purpose: an empty text is neither invalid nor unfinished, so
    // it must not hold up the action.
    await userEvent.type(field('Total'), '₹1,200.50');
    await save();
    expect(onAct.mock.calls).toEqual([[true]]);
    expect(errors()).toEqual([]);
  });

  it('stops the action, shows every wrong field its error and focuses the first on the page', async () => {
    const onAct = vi.fn();
    renderThemed(<Form onAct={onAct} />);
    // Filled from the bottom up, so that focusing the first wrong field typed would pick Paid,
    // while page order picks Discount.
    await userEvent.type(field('Paid'), '5OO');
    await userEvent.type(field('Discount'), '12.');
    await userEvent.type(field('Total'), '500');
    await save();
    expect(onAct.mock.calls).toEqual([[false]]);
    expect(errors()).toEqual(['Discount is no amount', 'Paid is no amount']);
    expect(document.activeElement).toBe(field('Discount'));
  });

  it('keeps the error of a half-typed amount up while its field has the focus, until the next edit', async () => {
    const onAct = vi.fn();
    renderThemed(<Form onAct={onAct} />);
    await userEvent.type(field('Total'), '12.');
    await save();
    // The guard has moved the focus back into the field, where an unfinished "12." would normally
    // show no error; only the revealed state keeps it visible.
    expect(document.activeElement).toBe(field('Total'));
    expect(errors()).toEqual(['Total is no amount']);
    // The edit makes the text 12.5 and drops the revealed state, so the error goes without another
    // check.
    await userEvent.type(field('Total'), '5');
    expect(errors()).toEqual([]);
    await save();
    expect(onAct.mock.calls).toEqual([[false], [true]]);
  });

  it('forgets a field that left the form', async () => {
    const onAct = vi.fn();
    const { rerender } = renderThemed(<Form onAct={onAct} />);
    // "abc" would fail the check for as long as this field is watched; the other two are empty and
    // pass.
    await userEvent.type(field('Paid'), 'abc');
    rerender(
      <ZolvaThemeProvider mode="light">
        <Form onAct={onAct} withPaid={false} />
      </ZolvaThemeProvider>,
    );
    await save();
    expect(onAct.mock.calls).toEqual([[true]]);
  });
});

describe('MoneyText', () => {
  it('formats through Money.format with the minus before the rupee sign', () => {
    renderThemed(<MoneyText money={Money.of(-2500)} />);
    expect(screen.getByText('-₹25.00')).toBeTruthy();
  });

  it('groups Indian style', () => {
    // 1234567890 paise are 12345678.90 rupees: the last three digits form one group, then pairs,
    // giving 1,23,45,678.
    renderThemed(<MoneyText money={Money.of(1234567890)} size="title" />);
    expect(screen.getByText('₹1,23,45,678.90')).toBeTruthy();
  });

  it.each([
    ['outgoing', 'var(--z-money-out)'],
    ['incoming', 'var(--z-money-in)'],
    ['onBrand', '#FFFFFF'],
  ] as const)('colours tone %s with %s', (tone, colour) => {
    renderThemed(<MoneyText money={Money.of(100)} tone={tone} />);
    // The white tone may come back as hex or rgb(), so either passes. In the other tones the
    // parentheses of `var(...)` are escaped, or the pattern would read them as a group and not
    // match.
    expect(screen.getByText('₹1.00').style.color.toUpperCase()).toMatch(new RegExp(colour === '#FFFFFF' ? '#FFFFFF|RGB\\(255, 255, 255\\)' : colour.toUpperCase().replace(/[()]/g, '\\$&')));
  });

  it('strikes through on request and always uses tabular figures', () => {
    renderThemed(<MoneyText money={Money.of(100)} strikeThrough />);
    const text = screen.getByText('₹1.00');
    expect(text.style.textDecoration).toBe('line-through');
    // Tabular figures give each digit the same width, which keeps amounts in a column aligned.
    expect(text.style.fontFeatureSettings).toContain('tnum');
  });
});
