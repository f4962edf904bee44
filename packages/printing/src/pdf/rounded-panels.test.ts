/*
 * Checks the two-pass drawing of rounded panels by keeping the node that each pass builds. The
 * first node comes from the measuring pass and the second from the drawing pass, so comparing them
 * shows whether a measured height reached the backdrop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PdfNode } from './pdf-node';
import { PdfFonts } from './pdf-fonts';
import { text } from './pdf-text';
import type { PanelStyle } from './rounded-panels';
import { writeWithRoundedPanels } from './rounded-panels';
import { useNodePdfAssets } from './testing/node-pdf-assets';
import { readPdf, squash } from './testing/pdf-reader';

beforeEach(() => useNodePdfAssets());
afterEach(() => PdfFonts.reset());

const style: PanelStyle = { padding: [16, 16, 16, 16], fill: '#ECFDF5', radius: 8, width: 300 };

/**
 * Finds the backdrop by its corner radius, so the 8 here must match the radius in style. It gives
 * undefined when the panel has a square fill and no canvas.
 */
function backdropHeight(panel: PdfNode | undefined): number | undefined {
  const parts = (panel?.stack ?? []) as { canvas?: { h: number; r: number }[] }[];
  return parts.find((p) => p.canvas?.[0]?.r === 8)?.canvas?.[0]?.h;
}

describe('rounded panels', () => {
  it('measures each panel, then draws its rounded fill behind it at that height', async () => {
    const made: PdfNode[] = [];
    const bytes = await writeWithRoundedPanels(await PdfFonts.theme(), (panels) => {
      const panel = panels.panel(text('Balance due', { size: 12 }), style);
      made.push(panel);
      return { title: 't', author: 'a', pageSize: { width: 400, height: 400 }, pageMargins: [20, 20, 20, 20], content: [text('Above'), panel, text('Below')] };
    });
    // The build callback runs once per pass, so two nodes are collected.
    expect(made).toHaveLength(2);
    expect(backdropHeight(made[0])).toBeUndefined();
    // 16 points of padding on each side of one 12-point line.
    expect(backdropHeight(made[1])).toBeGreaterThan(32 + 12);
    // The line may be up to 1.5 times its font size, so the height must lie between 44 and 50
    // points.
    expect(backdropHeight(made[1])).toBeLessThan(32 + 12 * 1.5);
    expect(squash((await readPdf(bytes)).text)).toBe('AboveBalancedueBelow');
  });

  it('keeps a square fill for a panel that breaks over a page', async () => {
    const made: PdfNode[] = [];
    // Forty lines cannot fit in the 260 points between the margins, so the panel's two markers
    // land on different pages.
    const tall = Array.from({ length: 40 }, (_, i) => text(`Line ${i}`));
    await writeWithRoundedPanels(await PdfFonts.theme(), (panels) => {
      const panel = panels.panel({ stack: tall }, style);
      made.push(panel);
      return { title: 't', author: 'a', pageSize: { width: 400, height: 300 }, pageMargins: [20, 20, 20, 20], content: [panel] };
    });
    // No height is recorded for a broken panel, so the second pass builds it without a backdrop
    // again.
    expect(backdropHeight(made[1])).toBeUndefined();
  });
});
