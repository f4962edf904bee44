// Colours shared by every PDF: the six accents a shop can pick, the fixed bill
// colours and the palette of statements and reports. Hex texts, as the PDF
// writer takes them.

/** The six accent colours, by accent index: Emerald, Blue, Violet, Red, Orange, Ink. */
export const brandAccents: readonly string[] = Object.freeze([
  '#047857',
  '#1D4ED8',
  '#7C3AED',
  '#B91C1C',
  '#C2410C',
  '#0F172A',
]);

/** The accent at this index; an index outside 0..5 reads as 0. */
export function accentAt(index: number): string {
  return (Number.isInteger(index) ? brandAccents[index] : undefined) ?? '#047857';
}

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16) / 255;
}

function toHex(component: number): string {
  return Math.round(component * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** The colour laid 8 % over white: each channel becomes 0.92 + 0.08 × channel. */
export function tintOf(hex: string): string {
  const parts = [1, 3, 5].map((at) => toHex(0.92 + 0.08 * channel(hex, at)));
  return `#${parts.join('')}`;
}

export const billColours = Object.freeze({
  ink: '#090D16',
  muted: '#64748B',
  hairline: '#E2E8F0',
  voidInk: '#E11D48',
  voidWash: '#FFF1F2',
  white: '#FFFFFF',
  black: '#000000',
});

export const reportPalette = Object.freeze({
  ink: '#090D16',
  muted: '#64748B',
  rule: '#E2E8F0',
  brandGreen: '#047857',
  brandTint: '#ECFDF5',
  chipText: '#059669',
  wordmarkDot: '#10B981',
  markLight: '#F8FAFC',
  markDot: '#34D399',
});
