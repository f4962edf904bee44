/*
 * Compares every template's thumbnail, byte for byte, with a plain single-threaded drawing of the
 * same PDF. The background renderer is replaced by one that builds the PDF here and keeps its
 * bytes, so both pictures start from the same document.
 */
import { oneThreadPdfRasterizer } from '@zolva/platform/pdf-raster/testing';
import { InvoicePdf, InvoiceTemplate } from '@zolva/printing';
import { beforeAll, describe, expect, it } from 'vitest';
import { printingApp, withShop } from '../testing/printing-books';
import { backgroundPdfRendererSlot, templateThumbnailProvider, type BackgroundPdfRenderer } from './bill-design-providers';

/** Page 1 at half size, drawn by pdf.js on the calling thread. */
async function drawnOnOneThread(pdf: Uint8Array): Promise<Uint8Array> {
  const opened = await oneThreadPdfRasterizer.open(pdf);
  try {
    return (await opened.render(0, 0.5)).png;
  } finally {
    // Closes the opened PDF even when drawing fails.
    await opened.close();
  }
}

describe('templateThumbnailProvider', () => {
  const app = printingApp();
  const built = new Map<string, Uint8Array>();

  beforeAll(async () => {
    await withShop(app);
    // Keeps the PDF under its template's name, where the test for that template finds it.
    const keep: BackgroundPdfRenderer = async (document, design, pageFormat) => {
      const pdf = await InvoicePdf.build(document, design, { pageFormat });
      built.set(design.template, pdf);
      return pdf;
    };
    // Must be in place before the first thumbnail is asked for, or no PDF would be kept.
    app.store.set(backgroundPdfRendererSlot, () => keep);
  });

  it.each(InvoiceTemplate.values)('draws the %s thumbnail as pdf.js draws that page on one thread', async (template) => {
    const thumbnail = await app.store.get(templateThumbnailProvider(template));
    const pdf = built.get(template);
    // Fails with the template's name, and lets the comparison below work on values that are not
    // null.
    if (thumbnail === null || pdf === undefined) throw new Error(`No ${template} thumbnail was drawn.`);
    expect(thumbnail).toEqual(await drawnOnOneThread(pdf));
  });
});
