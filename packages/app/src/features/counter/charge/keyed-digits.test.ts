import { describe, expect, it } from 'vitest';
import { KeyedDigits } from './keyed-digits';

/** Digits typed one by one, another key that ends a run, or the entry set some other way. */
type Step = { readonly keys: string } | { readonly set: string } | 'other key';

/** Runs the keys into an entry starting at `start`; the answer is the entry Enter goes back to (null: Enter completes) and the entry it saw. */
function atEnter(start: string, steps: readonly Step[]): { back: string | null; entry: string } {
  const digits = new KeyedDigits();
  let entry = start;
  for (const step of steps) {
    if (step === 'other key') digits.end();
    else if ('set' in step) entry = step.set;
    else for (const key of step.keys) entry = digits.type(entry, key);
  }
  return { back: digits.takeBackAtEnter(entry), entry };
}

describe('digits typed into the charge entry before Enter', () => {
  it.each([
    ['a 13-digit code: Enter takes nothing, the entry as before', '', [{ keys: '8901234560013' }], { back: '', entry: '890123456' }],
    ['a code after an amount typed by hand', '', [{ keys: '20' }, 'other key', { keys: '8901234560013' }], { back: '20', entry: '208901234' }],
    ['ten digits are already more than the entry holds', '5', [{ keys: '1234567890' }], { back: '5', entry: '512345678' }],
    ['nine digits are an amount', '', [{ keys: '123456789' }], { back: null, entry: '123456789' }],
    ['an ordinary amount', '', [{ keys: '500' }], { back: null, entry: '500' }],
    ['another key between splits the run', '', [{ keys: '12345' }, 'other key', { keys: '67890' }], { back: null, entry: '123456789' }],
    ['an entry changed another way since (keypad, Exact) is the cashier’s', '', [{ keys: '8901234560013' }, { set: '184' }], { back: null, entry: '184' }],
  ] as const)('%s', (_name, start, steps, expected) => {
    expect(atEnter(start, steps)).toEqual(expected);
  });

  it('starts afresh after Enter', () => {
    const digits = new KeyedDigits();
    let entry = '';
    for (const key of '8901234560013') entry = digits.type(entry, key);
    expect(digits.takeBackAtEnter(entry)).toBe('');
    expect(digits.takeBackAtEnter(entry)).toBeNull();
    entry = '';
    for (const key of '250') entry = digits.type(entry, key);
    expect(digits.takeBackAtEnter(entry)).toBeNull();
  });
});
