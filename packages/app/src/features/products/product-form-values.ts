import { milliFromDecimalString } from '@zolva/domain';

/** The trimmed text, or null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** A quantity text as thousandths, or null when it is not one. */
export function milliOrNull(text: string): number | null {
  try {
    return milliFromDecimalString(text);
  } catch {
    return null;
  }
}

/**
 * The second unit and how many of it make one base unit (BOX with 12 PCS is
 * 12000): both, or neither when either is missing or the factor is below one
 * thousandth.
 */
export function secondUnitOf({ unit, factor: factorText }: { readonly unit: string; readonly factor: string }): { readonly secondaryUnit: string | null; readonly secondaryFactorMilli: number | null } {
  const secondaryUnit = trimmedOrNull(unit);
  const factor = trimmedOrNull(factorText) === null ? null : milliOrNull(factorText);
  if (secondaryUnit === null || factor === null || factor < 1) return { secondaryUnit: null, secondaryFactorMilli: null };
  return { secondaryUnit, secondaryFactorMilli: factor };
}

/** The reorder level while stock is tracked (zero allowed); none otherwise or for an unreadable text. */
export function reorderLevelOf(trackStock: boolean, text: string): number | null {
  if (!trackStock || trimmedOrNull(text) === null) return null;
  return milliOrNull(text);
}
