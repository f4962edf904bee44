import { useZolvaTheme } from '../theme/zolva-theme-provider';

const lightPalette = [
  ['#ECFDF5', '#047857'],
  ['#EFF6FF', '#1D4ED8'],
  ['#FFF7ED', '#C2410C'],
  ['#F5F3FF', '#6D28D9'],
  ['#FDF2F8', '#BE185D'],
  ['#F1F5F9', '#475569'],
] as const;

const darkPalette = [
  ['#0B2B21', '#34D399'],
  ['#0C1D3A', '#93C5FD'],
  ['#2C1A0B', '#FDBA74'],
  ['#1E1637', '#C4B5FD'],
  ['#2C1020', '#F9A8D4'],
  ['#1B2233', '#CBD5E1'],
] as const;

/** The first user-perceived character of the trimmed name, upper-cased; "?" for a blank name. */
export function monogramInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)[Symbol.iterator]().next().value;
  return (first?.segment ?? trimmed.charAt(0)).toUpperCase();
}

/** A stable colour slot (0..5) from the trimmed, lower-cased name, the same in both themes. */
export function monogramSlot(name: string): number {
  const text = name.trim().toLowerCase();
  let h = 0;
  for (let i = 0; i < text.length; i++) h = ((Math.imul(h, 31) + text.charCodeAt(i)) >>> 0) & 0x7fffffff;
  return h % 6;
}

/** The round initial avatar of a name. */
export function Monogram({ name, size }: { name: string; size: number }) {
  const palette = useZolvaTheme().brightness === 'dark' ? darkPalette : lightPalette;
  const [background, foreground] = palette[monogramSlot(name)] ?? palette[0];
  return (
    <span
      className="z-monogram"
      aria-hidden="true"
      data-slot={monogramSlot(name)}
      style={{ width: size, height: size, background, color: foreground, fontSize: 0.42 * size }}
    >
      {monogramInitial(name)}
    </span>
  );
}
