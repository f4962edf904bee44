/*
 * Draws a small badge, a three-stripe bar centred over a label that is upper-cased in code, so the
 * rendered text itself is in capitals.
 */
import { cssVar } from '../theme/css-variables';
import { zolvaFontFamily } from '../theme/zolva-typography';
import './brand.css';

/**
 * Equal flex shares give each stripe a third of the 56 pixels, and the hidden overflow trims the
 * outer two to the rounded ends.
 */
function TricolourBar() {
  return (
    <span aria-hidden="true" data-part="tricolour" style={{ display: 'flex', width: 56, height: 4, borderRadius: 4, overflow: 'hidden' }}>
      {['#FF9933', '#FFFFFF', '#138808'].map((colour) => (
        <span key={colour} style={{ flex: 1, background: colour }} />
      ))}
    </span>
  );
}

/** The tricolour bar over an upper-cased label. */
export function MadeInIndiaBadge({ label, color }: { label: string; color?: string }) {
  // Without a color the label uses a theme variable.
  return (
    <span className="z-made-in-india" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <TricolourBar />
      <span
        className="z-made-in-india-label"
        style={{
          fontFamily: zolvaFontFamily,
          fontSize: 11,
          fontWeight: 700,
          color: color ?? cssVar('onSurfaceVariant'),
        }}
      >
        {label.toUpperCase()}
      </span>
    </span>
  );
}
