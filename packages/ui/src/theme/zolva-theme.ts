/*
 * Builds the light and dark themes once, when the module loads, and hands out those same two
 * objects. Each joins a colour scheme and its token set with a field fill and a text theme
 * coloured from the scheme.
 */
import { ZolvaTokens } from '../tokens/zolva-tokens';
import type { Argb } from '../tokens/argb';
import { darkColourScheme, lightColourScheme, type ZolvaColourScheme } from './colour-scheme';
import { ZolvaTypography, type TextStyleName, type ZolvaTextStyle } from './zolva-typography';

export type Brightness = 'light' | 'dark';

/** A complete theme: scheme, tokens, the text-field fill and the text theme. */
export interface ZolvaThemeData {
  readonly brightness: Brightness;
  readonly scheme: ZolvaColourScheme;
  readonly tokens: ZolvaTokens;
  readonly fieldFill: Argb;
  readonly textTheme: Record<TextStyleName, ZolvaTextStyle<Argb>>;
}

function build(brightness: Brightness, scheme: ZolvaColourScheme, tokens: ZolvaTokens): ZolvaThemeData {
  return Object.freeze({
    brightness,
    scheme,
    tokens,
    fieldFill: brightness === 'light' ? 0xfff1f5f9 : 0xff161d2c,
    textTheme: ZolvaTypography.textTheme({ main: scheme.onSurface, muted: scheme.onSurfaceVariant }),
  });
}

/**
 * The provider compares themes by identity to decide whether to blend, so a fresh object per call
 * would start a blend with no change of colours.
 */
const light = build('light', lightColourScheme, ZolvaTokens.light);
const dark = build('dark', darkColourScheme, ZolvaTokens.dark);

/** The application's two themes; nothing else builds one. */
export const ZolvaTheme = {
  light: (): ZolvaThemeData => light,
  dark: (): ZolvaThemeData => dark,
  // Anything other than 'dark' gives light.
  of: (brightness: Brightness): ZolvaThemeData => (brightness === 'dark' ? dark : light),
};
