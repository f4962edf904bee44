import type { Money } from '@zolva/domain';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { columns, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { RoundedPanels } from '../rounded-panels';
import type { TextMeasure } from '../text-measure';

/** One figure of a report's box: its value text and caption. */
export interface ReportFigure {
  readonly value: string;
  readonly caption: string;
}

export function moneyFigure(amount: Money, caption: string): ReportFigure {
  return { value: amount.format(), caption };
}

const panelPadding = 16;
const heroSize = 22;
const valueSize = 14;
const captionSize = 8;
/** The least room between two figures on a row: closer than this, the next figure starts a row of its own. */
const figureGutter = 10;
const rowGap = 10;

/** The brand-tinted panel of figures: 16 points of padding, corners rounded 8 points. */
export function tintedPanel(child: PdfNode, panels: RoundedPanels, width: number): PdfNode {
  return panels.panel(child, { padding: [panelPadding, panelPadding, panelPadding, panelPadding], fill: reportPalette.brandTint, radius: 8, width });
}

/** The figures in rows that each fit the width, taken in order; a row holds at least one. */
function rowsOf(figures: readonly ReportFigure[], width: number, measure: TextMeasure): ReportFigure[][] {
  const rows: ReportFigure[][] = [];
  let used = 0;
  figures.forEach((figure, i) => {
    const own = Math.max(measure(figure.value, i === 0 ? heroSize : valueSize, true), measure(figure.caption, captionSize, false));
    const row = rows.at(-1);
    if (row !== undefined && used + figureGutter + own <= width) {
      row.push(figure);
      used += figureGutter + own;
    } else {
      rows.push([figure]);
      used = own;
    }
  });
  return rows;
}

/**
 * The tinted box of figures, the first of them the hero. They stand on one
 * row spread over the width while they fit it, as on a wide sheet; on a
 * narrow one they wrap, whole, onto more rows, each spread the same way.
 */
export function figuresBox(figures: readonly ReportFigure[], panels: RoundedPanels, width: number, measure: TextMeasure): PdfNode {
  // Centred on one axis: the smaller figures beside the hero sit half its extra height lower.
  const heroExtra = ((heroSize - valueSize) * 1.17) / 2;
  const rows = rowsOf(figures, width - 2 * panelPadding, measure).map((row, r) => {
    const cells = row.map((figure, i) => {
      const hero = r === 0 && i === 0;
      return {
        width: 'auto' as const,
        node: stack([
          // Kept on one line: the writer takes ₹ and the digits, set in two faces, for two words it may part.
          {
            ...(hero
              ? text(figure.value, { size: heroSize, bold: true, colour: reportPalette.brandGreen })
              : text(figure.value, { size: valueSize, bold: true, colour: reportPalette.ink })),
            noWrap: true,
          },
          text(figure.caption, { size: captionSize, colour: reportPalette.muted }),
        ], hero || r > 0 ? {} : { margin: [0, heroExtra, 0, 0] }),
      };
    });
    // Equal flexible space between the figures puts the first at the left edge and the last at the right.
    const spread = cells.flatMap((cell, i) => (i === 0 ? [cell] : [{ width: '*' as const, node: { text: '' } }, cell]));
    return columns(spread, r === 0 ? {} : { margin: [0, rowGap, 0, 0] });
  });
  const [only] = rows;
  return tintedPanel(rows.length === 1 && only !== undefined ? only : stack(rows), panels, width);
}
