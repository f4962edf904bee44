/*
 * Checks how a settlement derives the amount due, status and credit from what was billed and
 * settled.
 */
import { expect, it } from 'vitest';
import { Money } from '../money/money';
import { Settlement } from './settlement';

// Settling 700 of 500 leaves due at 0 and 200 as credit. A settled amount of -100 raises due to
// 600 and counts as partiallyPaid, because only exactly zero is unpaid.
it.each([
  [0, 0, 0, 'paid', 0, false],
  [0, 500, 500, 'unpaid', 0, false],
  [200, 500, 300, 'partiallyPaid', 0, false],
  [500, 500, 0, 'paid', 0, false],
  [700, 500, 0, 'paid', 200, true],
  [-100, 500, 600, 'partiallyPaid', 0, false],
])('settled %i of %i paise: due %i, %s, credit %i', (settled, billed, due, status, credit, over) => {
  const settlement = Settlement.of({ settled: Money.of(settled), billed: Money.of(billed) });
  expect(settlement.billed.minor).toBe(billed);
  expect(settlement.settled.minor).toBe(settled);
  expect(settlement.due.minor).toBe(due);
  expect(settlement.status).toBe(status);
  expect(settlement.creditHeld.minor).toBe(credit);
  expect(settlement.isOverAllocated).toBe(over);
});
