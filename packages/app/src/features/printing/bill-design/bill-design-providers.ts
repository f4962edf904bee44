import { BrandLook, buildInvoicePdfInBackground, type BillDesign, type InvoiceDocument, type InvoiceTemplate, type PageFormat } from '@zolva/printing';
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { localeControllerProvider } from '../../../core/language-and-theme';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import { databaseProvider } from '../../../core/providers/database-provider';
import { pdfRasterizerProvider } from '../../../core/providers/page-devices-provider';
import { readKeyValue, readKeyValues } from '../../../core/key-values';
import { lookupAppLocalizations, resolveLanguage, type AppLocalizations } from '../../../l10n';
import { logoBytesOf, shopLogoBytesProvider } from '../logo/shop-logo-providers';
import { pageFormatOf } from '../document-printer/document-printer';
import { billSettingsProvider } from '../settings/bill-settings-provider';
import { BillDesignSettings, type DesignedPaper } from './bill-design-settings';
import { QuoteDisplay } from './quote-display';
import { sampleInvoiceDocument } from './sample-invoice-document';
import { withTemplatePreview } from './template-preset';

/** The stored bill design, read once from "bill_design" and "invoice_template"; saving invalidates it. */
export const billDesignSettingsProvider = autoDisposedWithRefresh(async (get): Promise<BillDesignSettings> => {
  const rows = await readKeyValues(await get(databaseProvider), ['bill_design', 'invoice_template']);
  return BillDesignSettings.fromStored(rows.get('bill_design'), rows.get('invoice_template'));
});

/** The quotation's own stored design, or none while quotations follow the bill design. */
export const quotationDesignRow = autoDisposedWithRefresh(async (get): Promise<string | null> => {
  const value = await readKeyValue(await get(databaseProvider), 'quotation_design');
  return value === null || value === '' ? null : value;
});

/** The quotation's own design, or while it has none the bill design printed in full. */
export const quotationDesignSettingsProvider = autoDisposedWithRefresh(async (get): Promise<BillDesignSettings> => {
  const own = await get(quotationDesignRow);
  if (own !== null) return BillDesignSettings.fromStored(own, null);
  const bill = await get(billDesignSettingsProvider);
  return bill.quoteDisplay === QuoteDisplay.full ? bill : bill.copyWith({ quoteDisplay: QuoteDisplay.full });
});

export const quotationDesignIsOwnProvider = autoDisposedWithRefresh(async (get) => (await get(quotationDesignRow)) !== null);

/** The design an operation concerns. */
export const designForProvider = atomFamily((paper: DesignedPaper) => (paper === 'bill' ? billDesignSettingsProvider : quotationDesignSettingsProvider));

/** The picture full-page documents carry: the bill design's own logo file (never the shop's in its place), else the shop logo. */
export const billLogoBytesProvider = autoDisposedWithRefresh(async (get): Promise<Uint8Array | null> => {
  const design = await get(billDesignSettingsProvider);
  return design.logoPath !== null ? logoBytesOf(get, design.logoPath) : get(shopLogoBytesProvider);
});

const deviceLanguage = (): string => (globalThis as { navigator?: { language?: string } }).navigator?.language ?? 'en';

/** The texts of the interface language (the chosen one, else the device's when it is one of the nine, else English). */
const brandStrings: Atom<AppLocalizations> = atom((get) => lookupAppLocalizations(resolveLanguage(get(localeControllerProvider), deviceLanguage())));

export const brandBillingLabelProvider = atom((get) => get(brandStrings).billingLabel);
export const brandTaglineProvider = atom((get) => get(brandStrings).taglineSuffix);
export const quoteTaxesExtraProvider = atom((get) => get(brandStrings).quoteTaxesExtra);

/** The brand look of report and statement PDFs. */
export const shopBrandLookProvider = autoDisposedWithRefresh(async (get): Promise<BrandLook> => {
  const design = await get(billDesignSettingsProvider);
  return new BrandLook({
    accentIndex: design.accentIndex,
    logo: await get(billLogoBytesProvider),
    nameOverride: design.shopName,
    showName: design.showShopName,
    billingLabel: get(brandBillingLabelProvider),
    tagline: get(brandTaglineProvider),
  });
});

/** Whether PDF pages can be drawn on this device; false on any failure. */
export const canRasterPdfProvider = atom(async (get): Promise<boolean> => {
  try {
    return await get(pdfRasterizerProvider).available();
  } catch {
    return false;
  }
});

/** Renders a bill PDF off the page's thread; tests put the renderer in. */
export type BackgroundPdfRenderer = (document: InvoiceDocument, design: BillDesign, pageFormat: PageFormat | null) => Promise<Uint8Array>;
export const backgroundPdfRendererSlot = atom<BackgroundPdfRenderer | null>(null);
export const backgroundPdfRendererProvider = atom<BackgroundPdfRenderer>(
  (get) => get(backgroundPdfRendererSlot) ?? ((document, design, pageFormat) => buildInvoicePdfInBackground(document, design, { pageFormat })),
);

/** Page 1 of the sample bill in a template, drawn at half its size (36 dots per inch) as PNG; none on any failure. */
export const templateThumbnailProvider = atomFamily((template: InvoiceTemplate) =>
  autoDisposedWithRefresh(async (get): Promise<Uint8Array | null> => {
    try {
      if (!(await get(canRasterPdfProvider))) return null;
      const business = await get(activeBusinessProvider);
      if (business === null) return null;
      const [settings, design, logo] = await Promise.all([get(billSettingsProvider), get(billDesignSettingsProvider), get(billLogoBytesProvider)]);
      const sample = sampleInvoiceDocument(business, settings.invoiceFooter, settings.upiVpa, {
        brandBillingLabel: get(brandBillingLabelProvider),
        brandTagline: get(brandTaglineProvider),
      });
      const preview = withTemplatePreview(design, template);
      const bytes = await get(backgroundPdfRendererProvider)(sample, preview.toRender(logo), pageFormatOf(preview.paper));
      const pdf = await get(pdfRasterizerProvider).open(bytes);
      try {
        return (await pdf.render(0, 0.5)).png;
      } finally {
        await pdf.close();
      }
    } catch {
      return null;
    }
  }),
);
