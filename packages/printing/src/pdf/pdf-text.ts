import type { Margins, PdfNode } from './pdf-node';
import { familyOf } from './pdf-faces';
import type { PdfScript } from './script-runs';
import { scriptRuns } from './script-runs';

export interface TextStyle {
  readonly size?: number;
  readonly bold?: boolean;
  readonly colour?: string;
  /** Letter spacing in points. */
  readonly spacing?: number;
  readonly align?: 'left' | 'center' | 'right';
  readonly margin?: Margins;
  /** The family of Latin runs, when not the theme's. */
  readonly latinFamily?: string;
}

/** The text inlines of a value, each script run in its own face. */
export function scriptInlines(value: string, latinFamily?: string): string | readonly PdfNode[] {
  const runs = scriptRuns(value);
  const familyFor = (script: PdfScript): string => (script === 'latin' && latinFamily !== undefined ? latinFamily : familyOf(script));
  if (runs.length <= 1 && (runs[0]?.script ?? 'latin') === 'latin' && latinFamily === undefined) return value;
  // Letter spacing would tear the joined strokes of the Indian scripts apart: their runs keep none.
  return runs.map((run) =>
    run.script === 'latin' || run.script === 'latinExt'
      ? { text: run.text, font: familyFor(run.script) }
      : { text: run.text, font: familyFor(run.script), characterSpacing: 0 },
  );
}

/** A text node in the given style; text of any script prints in its own face. */
export function text(value: string, style: TextStyle = {}): PdfNode {
  const node: Record<string, unknown> = { text: scriptInlines(value, style.latinFamily) };
  if (style.size !== undefined) node.fontSize = style.size;
  if (style.bold !== undefined) node.bold = style.bold;
  if (style.colour !== undefined) node.color = style.colour;
  if (style.spacing !== undefined) node.characterSpacing = style.spacing;
  if (style.align !== undefined) node.alignment = style.align;
  if (style.margin !== undefined) node.margin = style.margin;
  return node;
}
