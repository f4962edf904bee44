import { argbToCss, useZolvaTheme, withOpacity } from '@zolva/ui';
import { useCallback } from 'react';

/** Colour k of the theme's chart palette as CSS, wrapping around its length, at an optional opacity. */
export function useChartColour(): (index: number, opacity?: number) => string {
  const palette = useZolvaTheme().tokens.chartPalette;
  return useCallback(
    (index: number, opacity = 1) => {
      const colour = palette[((index % palette.length) + palette.length) % palette.length] ?? 0xff000000;
      return argbToCss(opacity === 1 ? colour : withOpacity({ colour, opacity }));
    },
    [palette],
  );
}
