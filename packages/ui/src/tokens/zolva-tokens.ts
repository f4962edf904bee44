import { createContext, use } from 'react';
import { lerpArgb, type Argb } from './argb';

/** The kit's semantic colours, one set per theme. */
export interface ZolvaTokenValues {
  readonly success: Argb;
  readonly successContainer: Argb;
  readonly onSuccessContainer: Argb;
  readonly warning: Argb;
  readonly warningContainer: Argb;
  readonly onWarningContainer: Argb;
  readonly danger: Argb;
  readonly dangerContainer: Argb;
  readonly onDangerContainer: Argb;
  readonly info: Argb;
  readonly infoContainer: Argb;
  readonly onInfoContainer: Argb;
  readonly moneyIn: Argb;
  readonly moneyOut: Argb;
  readonly border: Argb;
  readonly card: Argb;
  readonly chartPalette: readonly Argb[];
  readonly onBrand: Argb;
  readonly onBrandMuted: Argb;
  readonly onBrandHighlight: Argb;
}

/** Every field of the tokens that holds a single colour, in declaration order. */
export const tokenColourFields = [
  'success',
  'successContainer',
  'onSuccessContainer',
  'warning',
  'warningContainer',
  'onWarningContainer',
  'danger',
  'dangerContainer',
  'onDangerContainer',
  'info',
  'infoContainer',
  'onInfoContainer',
  'moneyIn',
  'moneyOut',
  'border',
  'card',
  'onBrand',
  'onBrandMuted',
  'onBrandHighlight',
] as const satisfies readonly (keyof ZolvaTokenValues)[];

export type ZolvaTokenColour = (typeof tokenColourFields)[number];

/**
 * The semantic colours of a theme. Screens ask `ZolvaTokens.of()` for the set of the theme
 * in force instead of naming colours; the two constant sets are the only ones made.
 */
export class ZolvaTokens implements ZolvaTokenValues {
  readonly success!: Argb;
  readonly successContainer!: Argb;
  readonly onSuccessContainer!: Argb;
  readonly warning!: Argb;
  readonly warningContainer!: Argb;
  readonly onWarningContainer!: Argb;
  readonly danger!: Argb;
  readonly dangerContainer!: Argb;
  readonly onDangerContainer!: Argb;
  readonly info!: Argb;
  readonly infoContainer!: Argb;
  readonly onInfoContainer!: Argb;
  readonly moneyIn!: Argb;
  readonly moneyOut!: Argb;
  readonly border!: Argb;
  readonly card!: Argb;
  readonly chartPalette!: readonly Argb[];
  readonly onBrand!: Argb;
  readonly onBrandMuted!: Argb;
  readonly onBrandHighlight!: Argb;

  constructor(values: ZolvaTokenValues) {
    Object.assign(this, values, { chartPalette: Object.freeze([...values.chartPalette]) });
    Object.freeze(this);
  }

  static readonly light = new ZolvaTokens({
    success: 0xff04805a,
    successContainer: 0xffecfdf5,
    onSuccessContainer: 0xff047857,
    warning: 0xfff59e0b,
    warningContainer: 0xfffffbeb,
    onWarningContainer: 0xffb45309,
    danger: 0xffda1c46,
    dangerContainer: 0xfffff1f2,
    onDangerContainer: 0xffda1c46,
    info: 0xff0276b2,
    infoContainer: 0xfff0f9ff,
    onInfoContainer: 0xff0276b2,
    moneyIn: 0xff04805a,
    moneyOut: 0xffda1c46,
    border: 0xffe2e8f0,
    card: 0xffffffff,
    chartPalette: [0xff059669, 0xff2563eb, 0xffd97706, 0xff7c3aed, 0xffdb2777, 0xff0d9488],
    onBrand: 0xffffffff,
    onBrandMuted: 0xc7ffffff,
    onBrandHighlight: 0xfffde68a,
  });

  static readonly dark = new ZolvaTokens({
    success: 0xff34d399,
    successContainer: 0xff0b2b21,
    onSuccessContainer: 0xff34d399,
    warning: 0xfff59e0b,
    warningContainer: 0xff2c2008,
    onWarningContainer: 0xfff59e0b,
    danger: 0xfffb7185,
    dangerContainer: 0xff32101a,
    onDangerContainer: 0xfffb7185,
    info: 0xff38bdf8,
    infoContainer: 0xff0a2233,
    onInfoContainer: 0xff38bdf8,
    moneyIn: 0xff34d399,
    moneyOut: 0xfffb7185,
    border: 0xff242d40,
    card: 0xff101623,
    chartPalette: [0xff34d399, 0xff60a5fa, 0xfffbbf24, 0xffa78bfa, 0xfff472b6, 0xff2dd4bf],
    onBrand: 0xffffffff,
    onBrandMuted: 0xc7ffffff,
    onBrandHighlight: 0xfffde68a,
  });

  /** The blend used while the theme animates: `this` at t = 0, `other` at t = 1. */
  lerp(other: ZolvaTokens | null | undefined, t: number): ZolvaTokens {
    if (!other) return this;
    const blended: Record<string, Argb> = {};
    for (const field of tokenColourFields) blended[field] = lerpArgb(this[field], other[field], t);
    const palette = this.chartPalette.map((colour, i) =>
      other.chartPalette.length === 0 ? colour : lerpArgb(colour, other.chartPalette[i % other.chartPalette.length] ?? colour, t),
    );
    return new ZolvaTokens({ ...(blended as Record<ZolvaTokenColour, Argb>), chartPalette: palette });
  }

  /** The tokens of the theme in force where it is called (during render). */
  static of(): ZolvaTokens {
    const tokens = use(ZolvaTokensContext);
    if (!tokens) throw new Error('ZolvaTokens.of: no Zolva theme is in force here');
    return tokens;
  }
}

/** Carries the tokens of the theme in force; set only by the theme provider. */
export const ZolvaTokensContext = createContext<ZolvaTokens | null>(null);
