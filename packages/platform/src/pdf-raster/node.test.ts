/*
 * Checks the Node rasterizer from PDF bytes to pixels. Small PDFs are written by hand, opened and
 * drawn, and the resulting PNG is decoded again so that single pixels can be compared with the
 * colour that was asked for.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { nodePdfRasterizer } from './node';

/** A one-page PDF, 100 × 50 points, whose left half is filled with `rgb` (0 to 1 each). */
function halfFilledPdf(rgb: readonly [number, number, number]): Uint8Array {
  // `rg` sets the fill colour and `re f` fills a 50 × 50 square from the corner, half of the
  // 100-point width.
  const content = `${rgb.join(' ')} rg 0 0 50 50 re f`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 100 50] /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    // The cross-reference table needs byte offsets; the string length serves because the text is
    // all ASCII. Object 1 starts at 9, right after the header line, and object 2 at 58.
    const offset = text.length;
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline. Entry
  // 0 is the head of the free list, so the count is one more than the objects.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

async function pixelsOf(png: Uint8Array, width: number, height: number) {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(await loadImage(Buffer.from(png)), 0, 0);
  return (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
}

describe('nodePdfRasterizer', () => {
  it('draws pages of several documents at once, each its own picture', async () => {
    // Five documents against at most four threads, so at least two of them share one.
    const colours = [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
      [1, 1, 0],
      [0, 1, 1],
    ] as const;
    const pictures = await Promise.all(
      colours.map(async (rgb) => {
        const pdf = await nodePdfRasterizer.open(halfFilledPdf(rgb));
        try {
          expect([pdf.pageCount, await pdf.pageSize(0)]).toEqual([1, { width: 100, height: 50 }]);
          // The `await` matters: without it `finally` would close the document while the page is
          // still being drawn.
          return await pdf.render(0, 2);
        } finally {
          await pdf.close();
        }
      }),
    );
    for (const [index, rgb] of colours.entries()) {
      const picture = pictures[index];
      expect([picture?.width, picture?.height]).toEqual([200, 100]);
      const pixel = await pixelsOf(picture?.png ?? new Uint8Array(), 200, 100);
      // At scale 2 the coloured half covers x from 0 to 99, so 40 lies inside it and 160 outside.
      // Yellow, [1, 1, 0], reads as [255, 255, 0, 255].
      expect(pixel(40, 50)).toEqual([...rgb.map((part) => part * 255), 255]);
      // pdf.js lays the page on white before drawing it.
      expect(pixel(160, 50)).toEqual([255, 255, 255, 255]);
    }
  });

  it('refuses bytes that are no PDF, and still draws the next document', async () => {
    await expect(nodePdfRasterizer.open(new TextEncoder().encode('not a PDF at all'))).rejects.toThrow();
    const pdf = await nodePdfRasterizer.open(halfFilledPdf([0, 0, 0]));
    try {
      expect((await pdf.render(0, 1)).width).toBe(100);
    } finally {
      await pdf.close();
    }
  });
});
