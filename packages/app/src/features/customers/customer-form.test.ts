/*
 * Checks the customer form's pure rules without rendering anything. Tables of typed texts run
 * through the GSTIN check, the state it picks and the whole-draft validation, and one last case
 * turns a draft into the values to save. Messages come from the English texts, so the expected
 * errors are literal wording.
 */
import { IndianState } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { customerFormValues, emptyCustomerDraft, gstinIsInvalid, stateAfterGstin, validateCustomerDraft } from './customer-form';

const t = lookupAppLocalizations('en');
/**
 * Stands for the state chosen before the GSTIN is typed; where a row expects Karnataka, the typed
 * text picked nothing and the choice was kept.
 */
const karnataka = IndianState.fromCode('29');

describe('the customer form rules', () => {
  // The full 15 characters are needed: '27ABCDE1234F1Z' has 14, so it is invalid and the state
  // stays. Spaces around and small letters are accepted. Blank text is no mistake, but picks no
  // state either.
  it.each([
    ['27ABCDE1234F1Z5', false, 'Maharashtra'],
    ['  27abcde1234f1z5 ', false, 'Maharashtra'],
    ['2', true, 'Karnataka'],
    ['27ABCDE1234F1Z', true, 'Karnataka'],
    ['25ABCDE1234F1Z5', true, 'Karnataka'],
    ['28ABCDE1234F1Z5', true, 'Karnataka'],
    ['97ABCDE1234F1Z5', true, 'Karnataka'],
    ['', false, 'Karnataka'],
  ])('takes the GSTIN %j as invalid: %s, with the state then %s', (gstin, invalid, state) => {
    expect(gstinIsInvalid(gstin)).toBe(invalid);
    expect(stateAfterGstin(gstin, karnataka)?.name).toBe(state);
  });

  it.each([
    ['a blank name', { name: '   ', state: karnataka }, { name: 'Required', gstin: null, state: null }],
    ['a name of zero-width characters only', { name: '\u200B\u200C\u200D', state: karnataka }, { name: 'Required', gstin: null, state: null }],
    ['a Kannada name ending in a non-joiner', { name: 'ಬಿಲ್\u200C', state: karnataka }, { name: null, gstin: null, state: null }],
    ['no state', { name: 'Asha', state: null }, { name: null, gstin: null, state: 'Choose the state — it decides the tax split' }],
    ['a one-character GSTIN', { name: 'Asha', state: karnataka, gstin: '2' }, { name: null, gstin: 'Not a valid GSTIN', state: null }],
    ['a name of 200 characters in Malayalam', { name: ` ${'മ'.repeat(200)} `, state: karnataka }, { name: null, gstin: null, state: null }],
    ['a pasted name of a megabyte', { name: 'A'.repeat(1_048_576), state: karnataka }, { name: 'At most 200 characters', gstin: null, state: null }],
    ['any phone and PIN code', { name: 'Asha', state: karnataka, phone: 'call after 6', pincode: 'x' }, { name: null, gstin: null, state: null }],
  ])('checks %s', (_, draft, errors) => {
    // The whole error object is compared, so an unexpected error on another field fails the row
    // too. The empty draft has no state, which is why rows about other fields supply one.
    expect(validateCustomerDraft({ ...emptyCustomerDraft, ...draft }, t)).toEqual(errors);
  });

  it('saves the texts trimmed, blanks as none, the GSTIN in capitals and the city as typed', () => {
    const values = customerFormValues(
      { name: ' Asha ', phone: '  ', gstin: ' 29abcde1234f1z5 ', state: karnataka, address: ' 4th Cross ', city: ' Mysuru ', pincode: '' },
      'c1',
    );
    // The city keeps its spaces at this stage, unlike the name and address; the blank phone and
    // PIN code both become null.
    expect(values).toEqual({ name: 'Asha', phone: null, gstin: '29ABCDE1234F1Z5', stateCode: '29', address: '4th Cross', city: ' Mysuru ', pincode: null, id: 'c1' });
  });
});
