export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface ZolvaTextStyle<C> {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Logical pixels; absent = the default. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the size; absent = the default. */
  readonly height?: number;
  readonly color: C;
  readonly tabularFigures: boolean;
}

/** Inter first; the Noto Sans faces carry the Indian scripts Inter lacks; then the platform fallbacks. */
export const zolvaFontFamily = [
  'Inter',
  'Noto Sans Devanagari',
  'Noto Sans Bengali',
  'Noto Sans Gujarati',
  'Noto Sans Tamil',
  'Noto Sans Telugu',
  'Noto Sans Kannada',
  'Noto Sans Malayalam',
  'Segoe UI',
  'Roboto',
  'sans-serif',
]
  .map((name) => (name.includes(' ') ? `"${name}"` : name))
  .join(', ');

type Row = readonly [size: number, weight: number, spacing: number | null, height: number | null, muted: boolean, tabular: boolean];

const scale: Record<TextStyleName, Row> = {
  displayLarge: [40, 800, -1.0, null, false, true],
  displayMedium: [32, 800, -1.0, null, false, true],
  displaySmall: [26, 700, -0.5, null, false, false],
  headlineLarge: [24, 700, -0.4, null, false, false],
  headlineMedium: [20, 700, -0.2, null, false, false],
  headlineSmall: [18, 600, null, null, false, false],
  titleLarge: [16, 600, null, null, false, false],
  titleMedium: [15, 600, null, null, false, false],
  titleSmall: [13, 600, null, null, false, false],
  bodyLarge: [16, 400, null, 1.5, false, false],
  bodyMedium: [14, 400, null, 1.45, false, false],
  bodySmall: [12, 400, null, 1.4, true, false],
  labelLarge: [14, 600, 0.2, null, false, false],
  labelMedium: [12, 600, 1.2, null, false, false],
  labelSmall: [10.5, 700, 1.2, null, true, false],
};

/** The colours of the type scale: `main` for most styles, `muted` for the small ones. */
export interface TextColours<C> {
  readonly main: C;
  readonly muted: C;
}

/** The type scale. */
export const ZolvaTypography = {
  /** The fifteen styles; bodySmall and labelSmall take `muted`, all others `main`. */
  textTheme<C>({ main, muted }: TextColours<C>): Record<TextStyleName, ZolvaTextStyle<C>> {
    const theme = {} as Record<TextStyleName, ZolvaTextStyle<C>>;
    for (const name of textStyleNames) {
      const [fontSize, fontWeight, spacing, height, isMuted, tabularFigures] = scale[name];
      theme[name] = {
        fontSize,
        fontWeight,
        ...(spacing === null ? {} : { letterSpacing: spacing }),
        ...(height === null ? {} : { height }),
        color: isMuted ? muted : main,
        tabularFigures,
      };
    }
    return theme;
  },
};
