/*
 * Sets the name in heavy type followed by a decorative dot, both sized from the one font size.
 */
import { zolvaFontFamily } from '../theme/zolva-typography';

/** The name in type with its green dot; `size` is the font size. */
export function ZolvaWordmark({ size, color }: { size: number; color: string }) {
  // Spacing and dot are fractions of the font size, so proportions hold at any size: at 24 the dot
  // is 4.56 pixels wide, 1.44 from the text and 2.4 from the top.
  return (
    <span className="z-wordmark" style={{ display: 'inline-flex', alignItems: 'flex-start', flex: 'none' }}>
      <span
        style={{
          fontFamily: zolvaFontFamily,
          fontWeight: 800,
          fontSize: size,
          letterSpacing: -0.026 * size,
          lineHeight: 1,
          color,
        }}
      >
        Zolva
      </span>
      <span
        aria-hidden="true"
        data-part="wordmark-dot"
        style={{
          width: 0.19 * size,
          height: 0.19 * size,
          marginLeft: 0.06 * size,
          marginTop: 0.1 * size,
          borderRadius: '50%',
          background: '#10B981',
          flex: 'none',
        }}
      />
    </span>
  );
}
