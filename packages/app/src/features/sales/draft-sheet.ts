/*
 * Builds what the print and preview of a draft show, from the draft's stored rows and the shop's
 * settings. A missing draft, business or breakdown rejects the read, so a caller gets either a
 * whole sheet or an error. The bill desk settles its typed edits and drops the draft's entry
 * before a preview, so that the sheet is read afresh.
 */
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { invoiceDraftRepositoryProvider } from '../../core/providers/repository-providers';
import { buildDraftInvoiceDocument, type DocumentSheet } from '../invoices';
import { billDesignSettingsProvider, billLogoBytesProvider, brandBillingLabelProvider, brandTaglineProvider, billSettingsProvider } from '../printing';

/** The draft as the tax invoice it will become, in the shop's bill design; fails with a plain sentence when there is nothing to print. */
export const draftSheetProvider = autoDisposedFamily((draftId: string) => {
  const sheet = atomWithRefresh(async (get): Promise<DocumentSheet> => {
    const drafts = await get(invoiceDraftRepositoryProvider);
    const draft = await drafts.find(draftId);
    if (draft === null) throw new Error(`Draft ${draftId} is not on this device.`);
    const business = await get(activeBusinessProvider);
    if (business === null) throw new Error('No business is set up on this device.');
    // The same items go to the pricing and to the document, so the printed lines and totals come
    // from one read.
    const items = await drafts.itemsOf(draftId);
    const breakdown = drafts.breakdownFor({
      compositionScheme: business.compositionScheme,
      exportType: draft.exportType,
      items,
      placeOfSupply: draft.placeOfSupply,
      sellerStateCode: draft.sellerStateCode,
    });
    // The breakdown is null for a draft without lines, so a draft that exists can still fail here.
    if (breakdown === null) throw new Error('There is nothing on this bill to print.');
    // These reads don't depend on each other; if one rejects, the whole sheet does.
    const [settings, design, logo] = await Promise.all([get(billSettingsProvider), get(billDesignSettingsProvider), get(billLogoBytesProvider)]);
    const document = buildDraftInvoiceDocument({
      breakdown,
      business,
      draft,
      items,
      invoiceFooter: settings.invoiceFooter,
      showBranding: settings.showBranding,
      upiVpa: settings.upiVpa,
      brandBillingLabel: get(brandBillingLabelProvider),
      brandTagline: get(brandTaglineProvider),
    });
    return { document, design: design.toRender(logo) };
  });
  sheet.debugLabel = `draftSheetProvider(${draftId})`;
  return sheet;
});
