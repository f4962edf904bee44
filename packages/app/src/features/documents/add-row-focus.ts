import { focusCell } from './grid-cell';

/** Puts the focus in the product search of the line grid's add row inside `box`: where a bill's next line is typed. */
export function focusAddRowSearch(box: ParentNode | null): void {
  focusCell(box?.querySelector<HTMLElement>('[data-line-grid] .z-grid-add-search input'));
}
