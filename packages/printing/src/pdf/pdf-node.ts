// The writer's layout tree: plain objects of its document definition. Each
// builder below makes one kind of node, so that the renderers read as layout.

export type Margins = readonly [number, number, number, number];

/** One node of the writer's document definition. */
export type PdfNode = Readonly<Record<string, unknown>>;

/** The node kept on one page: moved whole to the next when it does not fit (split only when taller than a page). */
export function keptWhole(node: PdfNode): PdfNode {
  return { ...node, unbreakable: true };
}

/** A vertical gap of this many points. */
export function gap(points: number): PdfNode {
  return blank({ width: 0, height: points });
}

/** The node centred in the width by flexible space on both sides. */
export function centred(node: PdfNode, width: number | 'auto'): PdfNode {
  return { columns: [{ text: '', width: '*' }, { ...node, width }, { text: '', width: '*' }], columnGap: 0 };
}

export function stack(children: readonly (PdfNode | null)[], extra: Record<string, unknown> = {}): PdfNode {
  return { stack: children.filter((c): c is PdfNode => c !== null), ...extra };
}

export interface Column {
  /** "*" fills its share of the free width, "auto" takes its natural width, a number is fixed. */
  readonly width: number | '*' | 'auto';
  readonly node: PdfNode;
}

export function columns(items: readonly (Column | null)[], extra: Record<string, unknown> = {}): PdfNode {
  const kept = items.filter((c): c is Column => c !== null);
  return { columns: kept.map((c) => ({ ...c.node, width: c.width })), columnGap: 0, ...extra };
}

/** A horizontal rule's length, thickness, colour and margins. */
export interface RuleLine {
  readonly width: number;
  readonly thickness: number;
  readonly colour: string;
  readonly margin?: Margins;
}

/** A horizontal rule across the width. */
export function rule({ width, thickness, colour, margin = [0, 0, 0, 0] }: RuleLine): PdfNode {
  return {
    canvas: [{ type: 'line', x1: 0, y1: thickness / 2, x2: width, y2: thickness / 2, lineWidth: thickness, lineColor: colour }],
    margin,
  };
}

/** The size of an empty space, in points. */
export interface BlankSize {
  readonly width: number;
  readonly height: number;
}

/** Fixed empty space of this size. */
export function blank({ width, height }: BlankSize): PdfNode {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, color: '#FFFFFF', fillOpacity: 0 }] };
}

/** A single-cell table: a box with padding, fill and outline. */
export function box(
  child: PdfNode,
  options: {
    readonly padding: Margins;
    readonly fill?: string;
    readonly outline?: { readonly width: number; readonly colour: string };
    readonly width?: number | '*' | 'auto';
  },
): PdfNode {
  const [left, top, right, bottom] = options.padding;
  const outline = options.outline;
  return {
    table: { widths: [options.width ?? '*'], body: [[child]] },
    layout: {
      hLineWidth: () => outline?.width ?? 0,
      vLineWidth: () => outline?.width ?? 0,
      hLineColor: () => outline?.colour ?? '#FFFFFF',
      vLineColor: () => outline?.colour ?? '#FFFFFF',
      paddingLeft: () => left,
      paddingRight: () => right,
      paddingTop: () => top,
      paddingBottom: () => bottom,
      fillColor: () => options.fill ?? null,
    },
  };
}

/** The node pushed to the end (right) of the width. */
export function atEnd(node: PdfNode): PdfNode {
  return { columns: [{ text: '', width: '*' }, { ...node, width: 'auto' }], columnGap: 0 };
}

function drawingsAsSpace(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(drawingsAsSpace);
  if (value === null || typeof value !== 'object') return value;
  const node = value as Record<string, unknown>;
  if (typeof node.svg === 'string' && typeof node.width === 'number' && typeof node.height === 'number') {
    const { svg: _drawn, height, ...rest } = node;
    return { ...rest, ...blank({ width: node.width, height }) };
  }
  return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, drawingsAsSpace(child)]));
}

/**
 * The node with every drawing of a set size in it (the QR codes) as blank
 * space of that size: to measure a layout, drawing hundreds of squares of a
 * code is wasted.
 */
export function withDrawingsAsSpace(node: PdfNode): PdfNode {
  return drawingsAsSpace(node) as PdfNode;
}
