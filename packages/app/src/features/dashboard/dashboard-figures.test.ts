import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { ist } from '../reports/testing/report-books';
import { customerOrWalkIn, greetingOf } from './dashboard-figures';

const t = lookupAppLocalizations('en');

describe('the greeting', () => {
  it.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('reads the business clock at %s IST, whatever the device zone', (time, greeting) => {
    expect(greetingOf(t, ist(`2025-06-10T${time}:00`))).toBe(greeting);
  });
});

describe('the recent sales rows', () => {
  it.each([
    ['a named buyer', JSON.stringify({ name: 'Meena Iyer' }), 'Meena Iyer'],
    ['no snapshot', null, 'Walk-in customer'],
    ['a damaged snapshot', '{"name": "Meena', 'Walk-in customer'],
    ['a snapshot that is a list', '["Meena"]', 'Walk-in customer'],
    ['a name that is no text', JSON.stringify({ name: 42 }), 'Walk-in customer'],
    ['a blank name', JSON.stringify({ name: '  ' }), 'Walk-in customer'],
  ])('name the buyer of a bill with %s', (_, customerSnapshot, shown) => {
    expect(customerOrWalkIn(t, { customerSnapshot })).toBe(shown);
  });
});
