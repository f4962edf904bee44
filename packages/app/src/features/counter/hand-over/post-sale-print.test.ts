/*
 * Checks the after-sale printing rules as one table: five stored choices, each with and without a
 * receipt destination, run through both functions in the order the hand-over calls them.
 */
import { describe, expect, it } from 'vitest';
import { effectivePrintChoice, handOverPlanOf } from './post-sale-print';

describe('the hand-over plan', () => {
  it.each([
    ['off', true, 'off', null, 'nothing'],
    ['off', false, 'off', null, 'nothing'],
    ['ask', true, 'ask', 'askWhatToPrint', 'nothing'],
    ['ask', false, 'ask', 'printSheet', 'nothing'],
    ['receipt', true, 'receipt', 'printSheet', 'slip'],
    ['receipt', false, 'ask', 'printSheet', 'nothing'],
    ['document', true, 'document', 'printSlip', 'sheet'],
    ['document', false, 'document', null, 'sheet'],
    ['both', true, 'both', null, 'slip, sheet'],
    ['both', false, 'document', null, 'sheet'],
  ] as const)('%s with the receipt destination set: %s → %s, offers %s, prints %s', (stored, receiptSet, effective, action, printed) => {
    // The plan is built from the effective choice, not the stored one: both without a receipt
    // destination becomes document, so only the sheet prints and no slip is offered.
    const choice = effectivePrintChoice(stored, receiptSet);
    const plan = handOverPlanOf(choice, receiptSet);
    const now = [plan.slipNow ? 'slip' : null, plan.sheetNow ? 'sheet' : null].filter((part) => part !== null).join(', ') || 'nothing';
    expect([choice, plan.action, now]).toEqual([effective, action, printed]);
  });
});
