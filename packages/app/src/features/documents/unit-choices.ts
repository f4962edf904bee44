import type { Product, QuotationLineInput } from '@zolva/data';
import { displayUnitsFor, foldUnit, UnitChoice } from '@zolva/domain';

/** The unit cell's items and the one it shows. */
export interface UnitMenu {
  readonly items: readonly UnitChoice[];
  readonly selected: number;
}

const fixedCodes = ['PCS', 'NOS', 'KGS', 'GMS', 'LTR', 'MTR', 'BOX'];

/**
 * A typed line changes its own unit: its unit first, then the shop's units in
 * use, then the usual codes; blanks skipped, one entry per unit (NOS and PCS
 * are one), the first spelling kept.
 */
export function typedLineUnits(line: Pick<QuotationLineInput, 'unit'>, unitsInUse: readonly string[]): UnitMenu {
  const seen = new Set<string>();
  const items: UnitChoice[] = [];
  for (const unit of [line.unit, ...unitsInUse, ...fixedCodes]) {
    if (unit.trim() === '') continue;
    const key = foldUnit(unit);
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(new UnitChoice(unit));
  }
  return { items, selected: 0 };
}

/** A product line keeps its base unit and picks the unit its quantity is shown in. */
export function productLineUnits(
  line: Pick<QuotationLineInput, 'unit' | 'displayUnit' | 'displayFactorMilli'>,
  product: Pick<Product, 'secondaryUnit' | 'secondaryFactorMilli'> | null,
): UnitMenu {
  const items = displayUnitsFor(line.unit, product?.secondaryUnit ?? null, product?.secondaryFactorMilli ?? null);
  if (line.displayUnit === null) return { items, selected: 0 };
  const shown = new UnitChoice(line.displayUnit, line.displayFactorMilli);
  const at = items.findIndex((item) => item.equals(shown));
  return at >= 0 ? { items, selected: at } : { items: [...items, shown], selected: items.length };
}
