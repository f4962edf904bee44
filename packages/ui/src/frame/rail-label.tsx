import { zolvaFontFamily } from '../theme/zolva-typography';

/** The width of a label's widest word and the width it has. */
export interface LabelFit {
  readonly widestWord: number;
  readonly maxWidth: number;
}

/** Shrinks a compact label whose widest word overflows, but never below 80 % of its size. */
export function railLabelFactor({ widestWord, maxWidth }: LabelFit): number {
  return widestWord <= maxWidth ? 1 : Math.max(0.8, maxWidth / widestWord);
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The one-line width of `text` in the label style, or 0 where the page cannot measure text. */
function measure(text: string, fontSize: number, letterSpacing: number): number {
  if (measuringContext === undefined) {
    try {
      measuringContext = document.createElement('canvas').getContext('2d');
    } catch {
      measuringContext = null;
    }
  }
  if (!measuringContext) return 0;
  // The label's own stack, so an Indian-language word is measured in the face it is drawn in.
  measuringContext.font = `600 ${fontSize}px ${zolvaFontFamily}`;
  return measuringContext.measureText(text).width + letterSpacing * [...text].length;
}

const labelFontSize = 12;

/** The labels' tracking as the style sheet gives it: 1.2 on an English page, none on a page in an Indian language. */
function labelLetterSpacing(): number {
  return document.documentElement.matches(':lang(en)') ? 1.2 : 0;
}

/** One rail destination label, centred; in the compact rail fitted into `maxWidth`. */
export function RailLabel({ text, maxWidth }: { text: string; maxWidth?: number }) {
  const trimmed = text.trim();
  if (maxWidth === undefined || trimmed === '') return <span className="z-rail-label">{trimmed}</span>;
  const words = trimmed.split(/\s+/);
  const tracking = labelLetterSpacing();
  const widest = Math.max(...words.map((word) => measure(word, labelFontSize, tracking)));
  const factor = railLabelFactor({ widestWord: widest, maxWidth });
  const single = words.length === 1;
  return (
    <span
      className="z-rail-label"
      data-lines={single ? 1 : 2}
      style={{ maxWidth, ...(factor === 1 ? {} : { fontSize: labelFontSize * factor }) }}
    >
      {trimmed}
    </span>
  );
}
