/*
 * Pins how refusal texts, entity names and advisory lists turn into words and digests. Refusals
 * run through both the reason and the instruction lookup, because a code may be known to one table
 * and not the other. The digest values are fixed literals, since a changed algorithm would no
 * longer match what devices have stored on dismissal.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { advisoriesFingerprint, syncEntityLabel, syncRejectionInstruction, syncRejectionReason } from './sync-rejections';

const t = lookupAppLocalizations('en');

describe('refused records in words', () => {
  // The first row holds two codes and the earlier one, 4047, decides. 4186 has an instruction but
  // no reason of its own, so it gets the general text. `ZOLVA-40` lacks the four digits and counts
  // as no code.
  it.each<[string | null, string, string | null]>([
    ['ZOLVA-4047 duplicate; see also ZOLVA-4032', 'This document number is already used by another device. The document needs re-entering.', null],
    ['ZOLVA-4041: foreign customer', "This entry points at another account's records and cannot be sent.", 'This belongs to a shop on another account — sign in with that account to send it.'],
    ['ZOLVA-4186', 'The server refused this entry. Contact support with the copied details.', 'Another staff member already uses this Google account. Change the address on one of them in Staff, then retry.'],
    ['ZOLVA-4033 not allowed', t.syncReasonPermission, 'Ask the owner for permission, then send it again.'],
    ['ZOLVA-4162', t.syncReasonVoidGuard, null],
    ['ZOLVA-40 too short', t.syncReasonUnknown, null],
    ['the server fell over', t.syncReasonUnknown, null],
    [null, t.syncReasonUnknown, null],
  ])('%s', (error, reason, instruction) => {
    expect(syncRejectionReason(t, error)).toBe(reason);
    expect(syncRejectionInstruction(t, error)).toBe(instruction);
  });

  // An unlisted entity comes back unchanged. `constructor` exists on every plain object's
  // prototype, so it proves that just the table's own keys are looked up.
  it.each([
    ['invoices', 'Sales'],
    ['customers', 'Customers'],
    ['document_voids', 'Cancelled documents'],
    ['quotations', 'quotations'],
    ['constructor', 'constructor'],
  ])('names the record kind of %s as %s', (entity, label) => {
    expect(syncEntityLabel(t, entity)).toBe(label);
  });
});

describe('the advisories fingerprint', () => {
  it('digests the texts in order, to the character', () => {
    expect(advisoriesFingerprint(['abc'])).toBe('1a47e90b');
    // With no characters to mix in, the hash keeps its starting value.
    expect(advisoriesFingerprint([])).toBe('811c9dc5');
    const two = advisoriesFingerprint(['GSTIN checked', 'HSN short']);
    expect(advisoriesFingerprint(['GSTIN checked', 'HSN short'])).toBe(two);
    expect(advisoriesFingerprint(['HSN short', 'GSTIN checked'])).not.toBe(two);
    expect(advisoriesFingerprint(['GSTIN checked', 'HSN shorT'])).not.toBe(two);
    // A code unit above 255 goes in whole, not byte by byte.
    expect(advisoriesFingerprint(['₹'])).toBe('bc3e4a34');
  });
});
