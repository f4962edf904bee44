import type { PdfNode } from './pdf-node';
import { blank, box, stack } from './pdf-node';
import type { PdfTheme } from './pdf-fonts';
import type { PdfDocumentSpec, PlacedNode } from './pdf-writer';
import { writePdf } from './pdf-writer';

// The writer fills table cells with square corners only. A rounded panel is
// drawn behind its content instead, which needs the content's height: a first
// layout measures every panel between two markers, the second draws them.

export interface PanelStyle {
  readonly padding: readonly [number, number, number, number];
  readonly fill: string;
  readonly radius: number;
  /** The panel's full width in points. */
  readonly width: number;
}

/** Makes the rounded panels of one document, with the heights a measuring layout found. */
export class RoundedPanels {
  private count = 0;

  constructor(private readonly heights: ReadonlyMap<string, number>) {}

  get made(): number {
    return this.count;
  }

  panel(child: PdfNode, style: PanelStyle): PdfNode {
    const id = `rounded-panel-${this.count++}`;
    const height = this.heights.get(id);
    const marker = (name: string): PdfNode => ({ ...blank({ width: 0, height: 0 }), id: name });
    if (height === undefined) return stack([marker(id), box(child, { padding: style.padding, fill: style.fill }), marker(`${id}:end`)]);
    const backdrop: PdfNode = {
      canvas: [{ type: 'rect', x: 0, y: 0, w: style.width, h: height, r: style.radius, color: style.fill }],
      margin: [0, 0, 0, -height],
    };
    return stack([marker(id), backdrop, box(child, { padding: style.padding }), marker(`${id}:end`)]);
  }
}

class Measured extends Error {}

/** Writes the document twice over: once to measure its panels (layout only), once to draw them. */
export async function writeWithRoundedPanels(theme: PdfTheme, build: (panels: RoundedPanels) => PdfDocumentSpec): Promise<Uint8Array> {
  const measuring = new RoundedPanels(new Map());
  const spec = build(measuring);
  if (measuring.made === 0) return writePdf(theme, spec);
  const starts = new Map<string, PlacedNode['startPosition']>();
  const heights = new Map<string, number>();
  let ends = 0;
  const onNodePlaced = (node: PlacedNode): void => {
    if (node.id?.startsWith('rounded-panel-') !== true) return;
    if (!node.id.endsWith(':end')) {
      starts.set(node.id, node.startPosition);
      return;
    }
    const id = node.id.slice(0, -':end'.length);
    const start = starts.get(id);
    // A panel broken over two pages keeps its square fill.
    if (start !== undefined && start.pageNumber === node.startPosition.pageNumber) heights.set(id, node.startPosition.top - start.top);
    if (++ends === measuring.made) throw new Measured();
  };
  try {
    await writePdf(theme, { ...spec, onNodePlaced });
  } catch (error) {
    if (!(error instanceof Measured)) throw error;
  }
  return writePdf(theme, build(new RoundedPanels(heights)));
}
