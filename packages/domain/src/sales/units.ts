import { greatestCommonDivisor } from '../money/exact-integer';
import { UnitChoice } from './unit-choice';

// What users type as a unit (kg, Kilos, ltr.) folds to the unit quantity code
// printed on bills; a few codes also have smaller units a line may be shown in.

const aliasesByCode: Readonly<Record<string, readonly string[]>> = {
  LTR: ['l', 'ltr', 'ltrs', 'litre', 'litres', 'liter', 'liters'],
  MLT: ['ml', 'mlt', 'millilitre', 'millilitres', 'milliliter', 'milliliters'],
  KGS: ['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms'],
  GMS: ['g', 'gm', 'gms', 'gram', 'grams'],
  MGS: ['mg', 'mgs', 'milligram', 'milligrams'],
  MTR: ['m', 'mtr', 'mtrs', 'metre', 'metres', 'meter', 'meters'],
  CMS: ['cm', 'cms', 'centimetre', 'centimetres', 'centimeter', 'centimeters'],
  MMT: ['mm', 'mmt', 'millimetre', 'millimetres', 'millimeter', 'millimeters'],
  DOZ: ['doz', 'dozen', 'dozens', 'dzn'],
  PCS: ['pcs', 'pc', 'piece', 'pieces', 'nos'],
};

const codeByAlias = new Map(
  Object.entries(aliasesByCode).flatMap(([code, aliases]) => aliases.map((alias) => [alias, code] as const)),
);

const builtInDisplayUnits: ReadonlyMap<string, readonly UnitChoice[]> = new Map([
  ['LTR', [new UnitChoice('ml', 1_000_000)]],
  ['KGS', [new UnitChoice('g', 1_000_000)]],
  ['GMS', [new UnitChoice('mg', 1_000_000)]],
  ['MTR', [new UnitChoice('cm', 100_000), new UnitChoice('mm', 1_000_000)]],
  ['DOZ', [new UnitChoice('PCS', 12_000)]],
]);

function displayUnitsOfCode(unit: string): readonly UnitChoice[] {
  const code = canonicalUnit(unit);
  return (code === null ? undefined : builtInDisplayUnits.get(code)) ?? [];
}

/** The unit quantity code of a typed unit (Kg. is KGS), or none for an unknown unit. */
export function canonicalUnit(text: string): string | null {
  return codeByAlias.get(text.trim().toLowerCase().replaceAll('.', '')) ?? null;
}

/** The key for comparing units: the code, or the trimmed text in upper case when it has none. */
export function foldUnit(text: string): string {
  return canonicalUnit(text) ?? text.trim().toUpperCase();
}

/** The choices of a line's unit picker: the base unit, its built-in smaller units, then the product's second unit. */
export function displayUnitsFor(
  baseUnit: string,
  secondUnit?: string | null,
  secondFactorMilli?: number | null,
): UnitChoice[] {
  const builtIn = displayUnitsOfCode(baseUnit);
  const choices = [new UnitChoice(baseUnit), ...builtIn];
  const second = (secondUnit ?? '').trim();
  if (second === '' || secondFactorMilli === undefined || secondFactorMilli === null || secondFactorMilli <= 0) {
    return choices;
  }
  const folded = foldUnit(second);
  if (folded === foldUnit(baseUnit) || builtIn.some((choice) => foldUnit(choice.unit) === folded)) return choices;
  return [...choices, new UnitChoice(second, secondFactorMilli)];
}

/** The smaller unit a line switches to when its quantity is below one base unit, if a decimal one exists. */
export function autoDisplayUnit(baseUnit: string, quantityMilli: number): UnitChoice | null {
  if (quantityMilli <= 0 || quantityMilli >= 1000) return null;
  const choice = displayUnitsOfCode(baseUnit).find((choice) => {
    const factor = choice.factorMilli ?? 0;
    if (factor % 1000 !== 0) return false;
    let n = factor / 1000;
    if (n < 10) return false;
    while (n % 10 === 0) n /= 10;
    return n === 1;
  });
  return choice ?? null;
}

/** The smallest whole number of display units that is a whole number of thousandths of the base unit. */
export function smallestDisplayStep(factorMilli: number): number {
  const factor = BigInt(factorMilli);
  return Number(factor / greatestCommonDivisor(factor < 0n ? -factor : factor, 1_000_000n));
}
