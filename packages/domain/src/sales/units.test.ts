/*
 * Checks how typed units fold to codes, which units a line may be shown in, when a small quantity
 * switches unit, and the smallest step that stays exact. Folding underlies the rest: built-in
 * smaller units are found by code, and a product's second unit is compared by its folded form.
 */
import { describe, expect, it } from 'vitest';
import { UnitChoice } from './unit-choice';
import { autoDisplayUnit, canonicalUnit, displayUnitsFor, foldUnit, smallestDisplayStep } from './units';

const texts = (choices: readonly UnitChoice[]) => choices.map(String);

describe('canonicalUnit and foldUnit', () => {
  it.each([
    ['Kg.', 'KGS'],
    [' Nos ', 'PCS'],
    ['L.T.R.', 'LTR'],
    ['Pieces', 'PCS'],
    ['gm', 'GMS'],
    ['dzn', 'DOZ'],
    ['MILLILITERS', 'MLT'],
    ['mm', 'MMT'],
    ['box', null],
  ])('%j is %s', (text, code) => {
    expect(canonicalUnit(text)).toBe(code);
  });

  it('folds an unknown unit to its trimmed upper case', () => {
    expect(foldUnit(' box ')).toBe('BOX');
    expect(foldUnit('kilos')).toBe('KGS');
  });
});

describe('displayUnitsFor', () => {
  // In the second row "gm" folds to GMS like the built-in g, so it is not offered twice. A second
  // unit is also dropped when it is blank, has factor 0 or folds to the base unit.
  it.each([
    ['box', 'pcs', 12_000, ['UnitChoice(box, null)', 'UnitChoice(pcs, 12000)']],
    ['kg', 'gm', 1_000_000, ['UnitChoice(kg, null)', 'UnitChoice(g, 1000000)']],
    ['Mtr', undefined, undefined, ['UnitChoice(Mtr, null)', 'UnitChoice(cm, 100000)', 'UnitChoice(mm, 1000000)']],
    ['dozen', undefined, undefined, ['UnitChoice(dozen, null)', 'UnitChoice(PCS, 12000)']],
    ['tray', undefined, undefined, ['UnitChoice(tray, null)']],
    ['tray', 'egg', 0, ['UnitChoice(tray, null)']],
    ['tray', '  ', 30_000, ['UnitChoice(tray, null)']],
    ['Tray', ' tray ', 30_000, ['UnitChoice(Tray, null)']],
    ['tray', ' egg ', 30_000, ['UnitChoice(tray, null)', 'UnitChoice(egg, 30000)']],
  ])('%j with %j × %s', (base, second, factor, expected) => {
    expect(texts(displayUnitsFor(base, second, factor))).toEqual(expected);
  });
});

describe('autoDisplayUnit', () => {
  // A switch needs a quantity from 1 to 999 and a factor that is a power of ten: a dozen has 12
  // pieces, so it stays. For metre, cm is listed before mm and wins.
  it.each([
    ['ltr', 250, 'UnitChoice(ml, 1000000)'],
    ['kg', 999, 'UnitChoice(g, 1000000)'],
    ['gms', 1, 'UnitChoice(mg, 1000000)'],
    ['metre', 500, 'UnitChoice(cm, 100000)'],
    ['dozen', 500, null],
    ['ltr', 1000, null],
    ['ltr', 0, null],
    ['box', 500, null],
  ])('%s at %i gives %s', (base, quantity, expected) => {
    const choice = autoDisplayUnit(base, quantity);
    expect(choice === null ? null : String(choice)).toBe(expected);
  });
});

describe('smallestDisplayStep', () => {
  // For 12000 the common divisor with 1000000 is 4000, giving 3: three pieces are 250 thousandths
  // of a dozen, while one piece would be 83.33.
  it.each([
    [1_000_000, 1],
    [100_000, 1],
    [12_000, 3],
    [2_500, 1],
    [333, 333],
    [0, 0],
  ])('of %i is %i', (factor, step) => {
    expect(smallestDisplayStep(factor)).toBe(step);
  });
});

describe('UnitChoice', () => {
  it('is equal by unit and factor, an absent factor matching only an absent one', () => {
    expect(new UnitChoice('ml', 1_000_000).equals(new UnitChoice('ml', 1_000_000))).toBe(true);
    expect(new UnitChoice('ml', 1_000_000).hashCode).toBe(new UnitChoice('ml', 1_000_000).hashCode);
    expect(new UnitChoice('kg').equals(new UnitChoice('kg'))).toBe(true);
    // An absent factor marks the base unit and is not treated as 1000, though that also means one
    // to one.
    expect(new UnitChoice('kg').equals(new UnitChoice('kg', 1000))).toBe(false);
    expect(new UnitChoice('ml', 1_000_000).equals(new UnitChoice('g', 1_000_000))).toBe(false);
  });
});
