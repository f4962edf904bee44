/*
 * Checks name matching from the bottom up: folding a name to its normal form, scoring two such
 * forms, then ranking candidates by score.
 */
import { describe, expect, it } from 'vitest';
import { NameSimilarity } from './name-similarity';

describe('NameSimilarity.normalize', () => {
  // Separators alone fold to a single space, which the final trim removes.
  it.each([
    ['  Fresh__Fruits - Veg', 'fresh fruits veg'],
    ['Dry\tFruits\n', 'dry fruits'],
    ['-_-', ''],
  ])('%j → %j', (text, normal) => {
    expect(NameSimilarity.normalize(text)).toBe(normal);
  });
});

describe('NameSimilarity.score', () => {
  // Scores are rounded down: "saturday" and "sunday" differ by 3 edits over 8 characters, and 62.5
  // becomes 62.
  it.each([
    ['Fresh-Fruits', 'fresh fruits', 100],
    ['', '', 0],
    [' -_ ', 'anything', 0],
    ['anything', '', 0],
    ['saturday', 'sunday', 62],
    ['a', 'b', 0],
    ['kitten', 'sitting', 57],
    // Code points, not UTF-16 units: one emoji is one character.
    ['😀a', '😀b', 50],
    ['चाय', 'चाय पत्ती', 33],
  ])('%j ~ %j = %d', (a, b, score) => {
    expect(NameSimilarity.score(a, b)).toBe(score);
    expect(NameSimilarity.score(b, a)).toBe(score);
  });
});

describe('NameSimilarity.suggest', () => {
  const c = (id: string, name: string) => ({ id, name });

  // "beta" and "Beta" share a normalised name, so they keep their input order. "Zeta" also scores
  // 75 but sorts sixth and is cut.
  it('ranks by score, breaks ties by normalised name and keeps the five best above zero', () => {
    const candidates = [
      c('1', 'Zeta'),
      c('2', 'beta'),
      c('3', 'Alfa'),
      c('4', 'xyz'),
      c('5', 'Meta'),
      c('6', 'Beta'),
      c('7', 'feta'),
      c('8', 'veta'),
    ];
    const suggestions = NameSimilarity.suggest('beta', candidates);
    expect(suggestions).toEqual([
      { id: '2', name: 'beta', score: 100 },
      { id: '6', name: 'Beta', score: 100 },
      { id: '7', name: 'feta', score: 75 },
      { id: '5', name: 'Meta', score: 75 },
      { id: '8', name: 'veta', score: 75 },
    ]);
  });

  // One edit over one character scores 0, as does an empty name.
  it('never suggests a candidate that scores 0', () => {
    expect(NameSimilarity.suggest('a', [c('1', 'b'), c('2', '')])).toEqual([]);
  });
});
