import type { PopplerWord } from './poppler-text';

/** How a heading block beside the shop's name reads back on the first page. */
export interface RoomBesideBlock {
  /** The block's words that read back as themselves, in the order asked for. */
  readonly block: readonly PopplerWord[];
  /** Each chosen word set level with the block, with the room between it and the block's left edge. */
  readonly beside: readonly { readonly text: string; readonly room: number }[];
}

/**
 * Measures, on page 1, the room between the block made of the words `block`
 * and every word `chosen` picks that is set above the block's foot: the words
 * of a shop's name beside a heading.
 */
export function roomBesideBlock(words: readonly PopplerWord[], block: readonly string[], chosen: (word: PopplerWord) => boolean): RoomBesideBlock {
  const first = words.filter((word) => word.page === 1);
  const found = block.map((text) => first.find((word) => word.text === text)).filter((word) => word !== undefined);
  if (found.length === 0) return { block: found, beside: [] };
  const left = Math.min(...found.map((word) => word.xMin));
  const bottom = Math.max(...found.map((word) => word.yMax));
  const beside = first
    .filter((word) => !found.includes(word) && word.yMin < bottom && chosen(word))
    .map((word) => ({ text: word.text, room: left - word.xMax }));
  return { block: found, beside };
}
