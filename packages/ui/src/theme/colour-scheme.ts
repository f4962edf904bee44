/*
 * Holds the light and dark colours of the theme under one set of role names, and blends two such
 * sets role by role. Colours are numbers with alpha in the top byte, so 0xff at the front means
 * opaque. The stylesheet code walks a scheme's keys to write one custom property for each role, so
 * a role added here reaches the CSS too.
 */
import { lerpArgb, type Argb } from '../tokens/argb';

/** The Material 3 colour roles the kit sets explicitly. */
export interface ZolvaColourScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  /**
   * The text styles take this as their main colour and `onSurfaceVariant` as their muted one.
   */
  readonly onSurface: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  /**
   * The three inverse roles mirror the opposite scheme: light's `inverseSurface` 0xff090d16 is
   * dark's `surface`, and the same holds for `onInverseSurface` and `inversePrimary`. Change them
   * together.
   */
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
}

/**
 * Derived from the interface, so a new role must be given in both schemes before the code
 * compiles.
 */
export type ColourRole = keyof ZolvaColourScheme;

export const lightColourScheme: ZolvaColourScheme = Object.freeze({
  primary: 0xff047857,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffecfdf5,
  onPrimaryContainer: 0xff064e3b,
  secondary: 0xff475569,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xfff1f5f9,
  onSecondaryContainer: 0xff334155,
  tertiary: 0xff10b981,
  onTertiary: 0xffffffff,
  error: 0xffda1c46,
  onError: 0xffffffff,
  errorContainer: 0xfffff1f2,
  onErrorContainer: 0xffda1c46,
  surface: 0xfff8fafc,
  onSurface: 0xff090d16,
  surfaceContainerHighest: 0xfff1f5f9,
  onSurfaceVariant: 0xff617187,
  outline: 0xffcbd5e1,
  outlineVariant: 0xffe2e8f0,
  inverseSurface: 0xff090d16,
  onInverseSurface: 0xfff8fafc,
  inversePrimary: 0xff34d399,
});

export const darkColourScheme: ZolvaColourScheme = Object.freeze({
  primary: 0xff34d399,
  onPrimary: 0xff064e3b,
  primaryContainer: 0xff0b3b2d,
  onPrimaryContainer: 0xff34d399,
  secondary: 0xff94a3b8,
  onSecondary: 0xff090d16,
  secondaryContainer: 0xff161d2c,
  onSecondaryContainer: 0xffcbd5e1,
  tertiary: 0xff10b981,
  onTertiary: 0xff090d16,
  error: 0xfffb7185,
  onError: 0xff090d16,
  errorContainer: 0xff32101a,
  onErrorContainer: 0xfffb7185,
  surface: 0xff090d16,
  onSurface: 0xfff8fafc,
  surfaceContainerHighest: 0xff161d2c,
  onSurfaceVariant: 0xff94a3b8,
  outline: 0xff242d40,
  outlineVariant: 0xff1b2233,
  inverseSurface: 0xfff8fafc,
  onInverseSurface: 0xff090d16,
  inversePrimary: 0xff047857,
});

/**
 * Returns a new, unfrozen scheme and leaves both inputs as they are. `t` goes to `lerpArgb`
 * unchanged, with no clamping here.
 */
export function lerpColourScheme(a: ZolvaColourScheme, b: ZolvaColourScheme, t: number): ZolvaColourScheme {
  const blended: Partial<Record<ColourRole, Argb>> = {};
  for (const role of Object.keys(a) as ColourRole[]) blended[role] = lerpArgb(a[role], b[role], t);
  // The cast holds because the loop fills each key of `a`, and its type requires every role.
  return blended as ZolvaColourScheme;
}
