/*
 * Covers the shop profile form from the tile's subtitle through validation and the tax question to
 * the body a save sends. The cases share one stored shop with its details filled in, and each
 * overrides the fields it is about, in the shop, in the form or in both. Saves are checked on the
 * request body, so the form's changes and the client's field names are tested together. The
 * composition category helpers are checked on plain keys.
 */
import { ShopsApi, type Business, type ZolvaApiClient } from '@zolva/data';
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { testShop } from '../../testing/shop-fixture';
import { changesTax, compositionCategoryKeys, compositionCategoryLabel, prefilledForm, profileChanges, profileSubtitle, validateProfile, type ProfileForm } from './profile-form';

const t = lookupAppLocalizations('en');
/**
 * Filled in by beforeAll, after the case tables have been built. The tables therefore hold only
 * overrides, and the shop itself is read inside the test functions.
 */
let stored: Business;

beforeAll(async () => {
  const { shop } = await testShop();
  // GSTIN, phone and address are all present, so a subtitle case makes details missing by taking
  // them away. The GSTIN begins with 29, the same as the state code.
  stored = { ...shop, gstin: '29AAPFU0939F1ZV', phone: '98450 12345', addressLine: '12 MG Road', stateCode: '29', lutNumber: 'AD2903240012345' };
});

const shopWith = (fields: Partial<Business>): Business => ({ ...stored, ...fields });
/**
 * Prefills the form from the shop and then applies the edits, so whatever a case does not name
 * counts as unchanged.
 */
const formOf = (shop: Business, fields: Partial<ProfileForm> = {}): ProfileForm => ({ ...prefilledForm(shop), ...fields });

/** The body the service receives for a save, as the client writes it. */
async function wireBody(shop: Business, form: ProfileForm): Promise<Record<string, unknown>> {
  const sent: Record<string, unknown>[] = [];
  // The real ShopsApi runs against a client that has nothing but patch, which records the body and
  // resolves with undefined. A save that used another client method would fail here.
  const client = { patch: (_path: string, body: Record<string, unknown>) => Promise.resolve(void sent.push(body)) } as unknown as ZolvaApiClient;
  await new ShopsApi(client).updateBusinessProfile(shop.id, profileChanges(form, shop));
  // If no request was made the result is an empty object, which a case expecting absent keys would
  // accept.
  return sent[0] ?? {};
}

describe('the shop tile subtitle', () => {
  it.each([
    ['every detail there', {}, '29AAPFU0939F1ZV'],
    ['only the address missing', { addressLine: null }, '1 detail still missing'],
    ['an empty phone counts as missing', { phone: '' }, '1 detail still missing'],
    ['all three missing', { gstin: null, phone: null, addressLine: null }, '3 details still missing'],
  ] as const)('%s', (_, fields, subtitle) => {
    // Up to three details are counted: GSTIN, phone and address. The GSTIN itself is shown only
    // when none is missing.
    expect(profileSubtitle(t, shopWith(fields))).toBe(subtitle);
  });
});

describe('validating the profile', () => {
  it.each([
    ['a blank name', { name: '  ' }, { name: 'Required' }],
    ['no state', { stateCode: null }, { state: 'Required' }],
    ['a GSTIN of an unknown state', { gstin: '99BQRPS4821K1Z6' }, { gstin: 'Not a valid GSTIN' }],
    ['a lower-case GSTIN', { gstin: ' 27bqrps4821k1z6 ' }, {}],
    ['a blank GSTIN', { gstin: '   ' }, {}],
    ['a LUT of 3 characters', { lutNumber: 'AD2' }, { lutNumber: 'Use letters, digits, / or - (4 to 30 characters).' }],
    ['a LUT of 31 characters', { lutNumber: 'A'.repeat(31) }, { lutNumber: 'Use letters, digits, / or - (4 to 30 characters).' }],
    ['a LUT starting with a slash', { lutNumber: '/AD29' }, { lutNumber: 'Use letters, digits, / or - (4 to 30 characters).' }],
    ['a LUT starting with a hyphen', { lutNumber: '-AD29' }, { lutNumber: 'Use letters, digits, / or - (4 to 30 characters).' }],
    ['a LUT with blanks and lower case', { lutNumber: ' ad 29/03-24 ' }, {}],
    ['an empty LUT', { lutNumber: '' }, {}],
  ] as const)('%s', (_, fields, errors) => {
    // An empty object means the form is valid. The LUT rows sit just outside the limits, at 3 and
    // 31 characters, while blanks and lower case are forgiven. The lower-case GSTIN row also shows
    // that a number starting with 27 raises no error beside state 29.
    expect(validateProfile(formOf(stored, fields), t)).toEqual(errors);
  });
});

describe('the tax-change question', () => {
  it.each([
    ['only the phone changed', { phone: '99000 11111' }, false],
    ['the same GSTIN typed in lower case', { gstin: '29aapfu0939f1zv' }, false],
    ['another state', { stateCode: '27' }, true],
    ['the GSTIN cleared', { gstin: '' }, true],
  ] as const)('%s', (_, fields, asks) => {
    // The GSTIN is compared regardless of case, so retyping 29aapfu0939f1zv asks nothing, while
    // clearing it counts as a change.
    expect(changesTax(formOf(stored, fields), stored)).toBe(asks);
  });
});

describe('what a save sends', () => {
  it('sends a GSTIN typed in lower case in capitals, the address with blanks as null, and leaves an unchanged LUT out', async () => {
    // Only the GSTIN, state, email and second address line are edited, yet the unchanged name and
    // phone are expected too: the address goes out as a whole, with null for each blank part.
    const body = await wireBody(stored, formOf(stored, { gstin: ' 27bqrps4821k1z6 ', stateCode: '27', email: '  ', addressLine2: '' }));
    expect(body).toEqual({
      name: stored.name,
      gstin: '27BQRPS4821K1Z6',
      state_code: '27',
      address: { line1: '12 MG Road', line2: null, city: null, pincode: null, phone: '98450 12345', email: null },
      einvoice_enabled: false,
    });
  });

  it.each([
    ['a cleared GSTIN and registered name go out empty', { legalName: 'Asha Traders LLP' }, { gstin: '', legalName: ' ' }, { gstin: '', legal_name: '' }],
    ['a GSTIN and name never stored stay out', { gstin: null, legalName: null }, { gstin: '', legalName: '' }, {}],
    ['an emptied LUT number clears it', {}, { lutNumber: ' ' }, { gstin: '29AAPFU0939F1ZV', lut_number: '' }],
    ['a changed LUT number goes out cleaned', {}, { lutNumber: ' ad 29/03-24 ' }, { gstin: '29AAPFU0939F1ZV', lut_number: 'AD29/03-24' }],
  ] as const)('%s', async (_, stock, fields, expected) => {
    const shop = shopWith(stock);
    const body = await wireBody(shop, formOf(shop, fields));
    // A key missing from the expected object reads as undefined, so the same comparison proves
    // that the key stayed out of the body. Other fields are not looked at; the second argument
    // names the key that failed.
    for (const key of ['gstin', 'legal_name', 'lut_number']) expect(body[key], key).toBe((expected as Record<string, unknown>)[key]);
  });

  it.each([
    ['"Not chosen" with a category stored sends null', { compositionScheme: true, compositionCategory: 'traders' }, null, { composition_category: null }],
    ['a new category is sent', { compositionScheme: true, compositionCategory: 'traders' }, 'restaurants', { composition_category: 'restaurants' }],
    ['the stored category unchanged stays out', { compositionScheme: true, compositionCategory: 'traders' }, 'traders', {}],
    ['a shop outside the scheme never sends one', { compositionScheme: false, compositionCategory: null }, 'traders', {}],
  ] as const)('%s', async (_, fields, chosen, expected) => {
    const shop = shopWith(fields);
    // The chosen category is set on the form only, while the shop keeps its stored one. What is
    // sent thus depends on the difference between them and on the shop being in the scheme.
    const body = await wireBody(shop, formOf(shop, { compositionCategory: chosen }));
    // Asks whether the key is there at all, because a null that is sent and a key left out are
    // different outcomes here.
    expect('composition_category' in body ? { composition_category: body.composition_category } : {}).toEqual(expected);
  });
});

describe('the composition categories', () => {
  it('offers a stored category missing from the synced list, once, in order', () => {
    // traders is given twice and comes back once, and old_scheme, found only as the stored
    // category, takes its alphabetical place between the others.
    expect(compositionCategoryKeys(['traders', 'manufacturers', 'traders'], 'old_scheme')).toEqual(['manufacturers', 'old_scheme', 'traders']);
  });

  it.each([
    ['regular_goods', 'Regular goods'],
    ['_traders_', 'Traders'],
    ['___', '___'],
  ])('labels %j as %j', (key, label) => {
    // Underscores become spaces and those at the ends vanish, so _traders_ reads Traders. A key of
    // underscores alone would leave nothing to show and is returned unchanged.
    expect(compositionCategoryLabel(key)).toBe(label);
  });
});
