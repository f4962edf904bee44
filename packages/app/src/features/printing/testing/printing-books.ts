import { BusinessRepository, SaleLineInput, SaleRepository, type Business } from '@zolva/data';
import { Money, TaxEngine } from '@zolva/domain';
import { nodeImageCodec } from '@zolva/platform/image-codec/node';
import { nodePdfRasterizer } from '@zolva/platform/pdf-raster/node';
import { InvoicePdf } from '@zolva/printing';
import type { TextRasterizer } from '@zolva/platform';
import { useNodePdfAssets } from '@zolva/printing/testing';
import { appBootstrapProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { imageCodecSlot, pdfRasterizerSlot, shrinkRunnerSlot } from '../../../core/providers/page-devices-provider';
import { inlineShrinkRunner } from '../../../core/images/shrink-image';
import { testApp, type TestApp } from '../../../testing/test-store';
import { backgroundPdfRendererSlot, type BackgroundPdfRenderer } from '../bill-design/bill-design-providers';
import { slipTextRasterizerSlot } from '../thermal/slip-text-rasterizer';

/** Slip lines in a script cannot be drawn here: the slip prints its plain-text pass. */
const noDrawing: TextRasterizer = {
  layout: () => Promise.reject(new Error('No drawing in this test.')),
  draw: () => Promise.reject(new Error('No drawing in this test.')),
};

/** A test store whose page devices are their Node twins, and PDFs render on the calling thread. */
export function printingApp(options: Parameters<typeof testApp>[0] = {}): TestApp {
  const app = testApp(options);
  app.store.set(imageCodecSlot, nodeImageCodec);
  app.store.set(pdfRasterizerSlot, nodePdfRasterizer);
  // Function values go in through an updater, as Jotai calls a function it is given.
  app.store.set(shrinkRunnerSlot, () => inlineShrinkRunner(nodeImageCodec));
  app.store.set(slipTextRasterizerSlot, noDrawing);
  const onThisThread: BackgroundPdfRenderer = (document, design, pageFormat) => InvoicePdf.build(document, design, { pageFormat });
  app.store.set(backgroundPdfRendererSlot, () => onThisThread);
  useNodePdfAssets();
  return app;
}

/** A local shop made the active one, and the bootstrap read again. */
export async function withShop(app: TestApp, name = 'Asha Stores', stateCode = '32'): Promise<Business> {
  const businesses = new BusinessRepository(await app.store.get(databaseProvider));
  const shop = await businesses.createLocal({ gstin: null, name, stateCode });
  await businesses.setActive(shop.id);
  app.store.set(appBootstrapProvider);
  return (await businesses.find(shop.id)) ?? shop;
}

/** A posted counter bill of one ₹100 line at 18 %. */
export async function postedBill(app: TestApp, shop: Business): Promise<string> {
  const sales = new SaleRepository(await app.store.get(databaseProvider), new TaxEngine());
  const line = new SaleLineInput({ productId: null, description: 'Carry bag', qtyMilli: 1000, unitPrice: Money.ofDecimal('100'), gstRateBp: 1800 });
  return (await sales.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line] })).invoice.id;
}
