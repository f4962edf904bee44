import { describe, expect, it } from 'vitest';
import { pageFormats } from '../bill-design-enums';
import { sampleBill, sampleDesign, sampleLine } from '../testing/sample-bill';
import { invoiceContext } from './invoice-context';
import { frame } from './invoice-header';

describe('page frame', () => {
  it.each([
    ['a4', pageFormats.a4, 16],
    ['a5', pageFormats.a5, 10],
  ] as const)('sits half the margin inside the %s sheet', (paper, page, inset) => {
    const ctx = invoiceContext({ doc: sampleBill([sampleLine('Tea', 1, 10)]), design: sampleDesign({ template: 'ledger', paper, accentIndex: 1 }), page, logoKey: null });
    const [rect] = frame(ctx).canvas as Record<string, unknown>[];
    expect(rect).toMatchObject({ x: inset, y: inset, w: page.width - 2 * inset, h: page.height - 2 * inset, lineWidth: 1, lineColor: '#1D4ED8' });
  });
});
