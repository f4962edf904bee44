/*
 * Checks the colour arithmetic behind a theme change, the text theme built from each scheme, and
 * the CSS form of a colour. Expected values are literal numbers or the constant light and dark
 * sets, so changing a palette entry can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb } from './argb';
import { tokenColourFields, ZolvaTokens } from './zolva-tokens';
import { ZolvaTheme } from '../theme/zolva-theme';
import { textStyleNames } from '../theme/zolva-typography';

describe('ZolvaTokens.lerp', () => {
  it('gives this set at t = 0 and the other at t = 1', () => {
    const { light, dark } = ZolvaTokens;
    for (const field of tokenColourFields) {
      expect(light.lerp(dark, 0)[field]).toBe(light[field]);
      expect(light.lerp(dark, 1)[field]).toBe(dark[field]);
    }
    // Compared by content, since a blend builds a new palette array even at t = 1.
    expect(light.lerp(dark, 1).chartPalette).toEqual(dark.chartPalette);
  });

  it('returns the same set when there is nothing to blend with', () => {
    // `toBe` demands the very same object, not an equal copy.
    expect(ZolvaTokens.light.lerp(null, 0.5)).toBe(ZolvaTokens.light);
  });

  it('blends each channel linearly, alpha included', () => {
    // Half of 0xff is 127.5, which rounds up to 0x80; half of 0x80 is 0x40. The result must also
    // stay unsigned with its top bit set.
    expect(lerpArgb(0x00000000, 0xff00ff80, 0.5)).toBe(0x80008040);
    const half = ZolvaTokens.light.lerp(ZolvaTokens.dark, 0.5);
    // card: FFFFFFFF → FF101623
    expect(argbToCss(half.card)).toBe('#888b91ff');
  });

  it('keeps the length of its own palette, wrapping round a shorter one', () => {
    // Three colours against the light set's six: index 3 wraps to 0, so the three repeat. At t = 1
    // the result shows only the other palette's colours.
    const three = new ZolvaTokens({ ...ZolvaTokens.dark, chartPalette: [0xff000000, 0xff000001, 0xff000002] });
    const blended = ZolvaTokens.light.lerp(three, 1);
    expect(blended.chartPalette).toEqual([0xff000000, 0xff000001, 0xff000002, 0xff000000, 0xff000001, 0xff000002]);
  });
});

describe('text theme', () => {
  it.each([
    ['dark', 0xff94a3b8, 0xfff8fafc],
    ['light', 0xff617187, 0xff090d16],
  ] as const)('in the %s theme colours bodySmall and labelSmall muted and the rest main', (brightness, muted, main) => {
    const { textTheme } = ZolvaTheme.of(brightness);
    for (const name of textStyleNames) {
      // The name as second argument tells which style failed, as the loop checks all of them in
      // one test.
      expect(textTheme[name].color, name).toBe(name === 'bodySmall' || name === 'labelSmall' ? muted : main);
    }
  });

  it('sets tabular figures on the two largest styles only', () => {
    const { textTheme } = ZolvaTheme.light();
    expect(textStyleNames.filter((name) => textTheme[name].tabularFigures)).toEqual(['displayLarge', 'displayMedium']);
  });
});

describe('argbToCss', () => {
  it('writes alpha last', () => {
    // The alpha c7 moves from the front of the number to the end of the text.
    expect(argbToCss(0xc7ffffff)).toBe('#ffffffc7');
    expect(argbToCss(0xff059669)).toBe('#059669ff');
  });
});
