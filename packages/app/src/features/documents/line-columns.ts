// Which optional columns of the line grid fit: each takes its room only when
// the grid is wide enough, and the Unit column pushes every threshold up.

/** The Unit column's width with its gap. */
export const unitColumnRoom = 84;

/** The narrowest the grid is laid out as a table; narrower space shows each line as a card. */
export function minTableWidth(unitColumn: boolean): number {
  return unitColumn ? 952 : 868;
}

/** The columns in force for one layout pass. */
export interface Shown {
  readonly hsn: boolean;
  readonly tax: boolean;
  readonly discount: boolean;
  readonly unit: boolean;
  /** Too narrow for the table: each line's name and buttons on top, its figures beneath. */
  readonly cards: boolean;
}

export interface ColumnRoom {
  /** The width the grid is given. */
  readonly width: number;
  readonly unitColumn: boolean;
  readonly allowTaxColumn: boolean;
  readonly showHsn: boolean;
}

/** The width the grid is laid out at and the columns that fit in it; an unmeasured grid (0) is laid out as a table. */
export function shownColumns(room: ColumnRoom): { readonly width: number; readonly shown: Shown } {
  const cards = room.width > 0 && room.width < minTableWidth(room.unitColumn);
  if (cards) return { width: room.width, shown: { hsn: room.showHsn, tax: false, discount: false, unit: room.unitColumn, cards } };
  const width = Math.max(room.width, minTableWidth(room.unitColumn));
  const extra = room.unitColumn ? unitColumnRoom : 0;
  const tax = room.allowTaxColumn && width >= 972 + extra;
  const discount = width >= (tax ? 1148 : 1044) + extra;
  return { width, shown: { hsn: room.showHsn, tax, discount, unit: room.unitColumn, cards } };
}
