import type { CaCard } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { caWhere, starsOf } from './ca-parts';

const card = (city: string | null, pincode: string | null): CaCard => ({ id: 'c', displayName: 'M', caCode: '', hasPhoto: false, firmName: null, city, pincode, rating: null, ratingCount: 0 });

describe('the directory parts', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.4, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [0.5, ['half', 'outline', 'outline', 'outline', 'outline']],
    [4.2, ['full', 'full', 'full', 'full', 'outline']],
  ])('draws a rating of %d as %j', (rating, stars) => {
    expect(starsOf(rating)).toEqual(stars);
  });

  it.each([
    ['Pune', '411001', 'Pune · 411001'],
    ['Pune', null, 'Pune'],
    [null, '411001', '411001'],
    [null, null, null],
    ['', '', null],
  ])('places %s and %s as %s', (city, pincode, where) => {
    expect(caWhere(card(city, pincode))).toBe(where);
  });
});
