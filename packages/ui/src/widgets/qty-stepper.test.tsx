/*
 * Exercises the stepper through its accessible buttons and text field, and compares the exact list
 * of reported values. The shared helper renders it with a mock handler that never passes a value
 * back, so the shown value stays put unless a test renders again. One group covers the buttons,
 * the other covers typing and the ways an edit ends.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { QtyStepper } from './qty-stepper';

afterEach(cleanup);

/**
 * Leaves out max and label when they are not given, instead of passing undefined. The minimum is
 * fixed at 0.
 */
function stepper(options: { value: number; max?: number; label?: string }) {
  const onChanged = vi.fn();
  const result = renderThemed(
    <QtyStepper
      value={options.value}
      onChanged={onChanged}
      decreaseTooltip="Fewer"
      increaseTooltip="More"
      min={0}
      {...(options.max === undefined ? {} : { max: options.max })}
      {...(options.label === undefined ? {} : { label: options.label })}
    />,
  );
  return { onChanged, ...result };
}

const minus = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Fewer' });
const plus = () => screen.getByRole<HTMLButtonElement>('button', { name: 'More' });

describe('QtyStepper buttons', () => {
  it('disables minus at the minimum and plus at the maximum', () => {
    stepper({ value: 0, max: 0 });
    expect(minus().disabled).toBe(true);
    expect(plus().disabled).toBe(true);
  });

  it('adds up quick taps before the parent passes the value back', async () => {
    const { onChanged } = stepper({ value: 3, max: 10 });
    await userEvent.click(plus());
    await userEvent.click(plus());
    // The value prop is still 3 at the second tap, so the 5 can only come from the remembered 4.
    expect(onChanged.mock.calls).toEqual([[4], [5]]);
  });

  it('drops the pending value when the parent passes a new one', async () => {
    const { onChanged, rerender } = stepper({ value: 3 });
    await userEvent.click(plus());
    rerender(<QtyStepper value={7} onChanged={onChanged} decreaseTooltip="Fewer" increaseTooltip="More" min={0} />);
    await userEvent.click(minus());
    // The new value 7 replaces the remembered 4, so minus gives 6; stepping from the stale 4 would
    // have given 3.
    expect(onChanged.mock.calls).toEqual([[4], [6]]);
  });
});

describe('QtyStepper typing', () => {
  const typeAndSubmit = async (text: string) => {
    await userEvent.click(screen.getByRole('button', { name: /Copies/ }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Copies' });
    expect(field.value).toBe('5');
    // The selection from 0 to 1 covers the single digit 5, so the typed text replaces it instead
    // of being added to it. Enter then commits.
    await userEvent.type(field, `${text}{Enter}`, { initialSelectionStart: 0, initialSelectionEnd: 1 });
  };

  // In order: 25 is cut to the maximum 20, 12 is taken as it is, 5 equals the current value and so
  // is not reported, and the twenty nines exceed the signed 64-bit limit, which leaves the value
  // at 5.
  it.each([
    ['25', [[20]]],
    ['12', [[12]]],
    ['5', []],
    ['99999999999999999999', []],
  ])('typing %s with max 20 reports %j', async (text, calls) => {
    const { onChanged } = stepper({ value: 5, max: 20, label: 'Copies' });
    await typeAndSubmit(text);
    expect(onChanged.mock.calls).toEqual(calls);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('reports nothing when the field is left empty', async () => {
    const { onChanged } = stepper({ value: 5, max: 20, label: 'Copies' });
    await userEvent.click(screen.getByRole('button', { name: /Copies/ }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Copies' }));
    // Clicking the body takes the focus from the field, which commits. Empty text is not a number,
    // so the old value stands.
    await userEvent.click(document.body);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('commits on focus loss', async () => {
    const { onChanged } = stepper({ value: 5, label: 'Copies' });
    await userEvent.click(screen.getByRole('button', { name: /Copies/ }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Copies' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Copies' }), '8');
    await userEvent.tab();
    expect(onChanged.mock.calls).toEqual([[8]]);
  });

  it('steps from the typed number while typing', async () => {
    const { onChanged } = stepper({ value: 5, max: 20, label: 'Copies' });
    await userEvent.click(screen.getByRole('button', { name: /Copies/ }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Copies' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Copies' }), '9');
    await userEvent.click(plus());
    // One click gives two reports: the typed 9 is committed first, then the step adds 1 to it.
    expect(onChanged.mock.calls).toEqual([[9], [10]]);
  });

  it('keeps letters out of the field', async () => {
    stepper({ value: 5, label: 'Copies' });
    await userEvent.click(screen.getByRole('button', { name: /Copies/ }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Copies' });
    await userEvent.clear(field);
    await userEvent.type(field, '1a2');
    // The letter is stripped as it arrives, so the 2 lands directly after the 1.
    expect(field.value).toBe('12');
  });

  it('cannot be typed into without a label', () => {
    stepper({ value: 5 });
    // With no label the value is a plain span, leaving just the two step buttons.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Fewer', 'More']);
    expect(screen.getByText('5').tagName).toBe('SPAN');
  });
});
