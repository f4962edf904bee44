import type { EscPosBuilder } from './escpos-builder';

/** The most lines a shop name may take at double size. */
const doubledNameLines = 2;

/**
 * The shop's name in bold at the head of a slip. A long name at double size would take
 * centimetres of paper: past two lines it prints at normal size.
 */
export function shopNameLine(b: EscPosBuilder, name: string): EscPosBuilder {
  if (!b.fitsDoubledIn(name, doubledNameLines)) return b.bold(true).line(name).bold(false);
  return b.bold(true).doubleSize(true).line(name).doubleSize(false).bold(false);
}
