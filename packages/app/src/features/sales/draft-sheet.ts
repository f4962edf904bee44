import type { InvoiceDocument } from '@zolva/printing';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../app/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../app/providers/auto-dispose';
import { invoiceDraftRepositoryProvider } from '../../app/providers/repository-providers';
import { buildDraftInvoiceDocument } from '../../app/stand-ins/invoices';
import { billSettingsProvider, brandBillingLabelProvider, brandTaglineProvider } from '../../app/stand-ins/printing-setup';

/** A draft ready to print. */
export interface DraftSheet {
  readonly document: InvoiceDocument;
}

/** The draft as the tax invoice it will become; fails with a plain sentence when there is nothing to print. */
export const draftSheetProvider = autoDisposedFamily((draftId: string) => {
  const sheet = atomWithRefresh(async (get): Promise<DraftSheet> => {
    const drafts = await get(invoiceDraftRepositoryProvider);
    const draft = await drafts.find(draftId);
    if (draft === null) throw new Error(`Draft ${draftId} is not on this device.`);
    const business = await get(activeBusinessProvider);
    if (business === null) throw new Error('No business is set up on this device.');
    const lines = await drafts.itemsOf(draftId);
    const breakdown = drafts.breakdownFor({
      compositionScheme: business.compositionScheme,
      exportType: draft.exportType,
      items: lines,
      placeOfSupply: draft.placeOfSupply,
      sellerStateCode: draft.sellerStateCode,
    });
    if (breakdown === null) throw new Error('There is nothing on this bill to print.');
    const settings = await get(billSettingsProvider);
    const document = buildDraftInvoiceDocument({
      breakdown,
      business,
      draft,
      lines,
      settings: {
        invoiceFooter: settings.invoiceFooter,
        showBranding: settings.showBranding,
        upiVpa: settings.upiVpa,
        brandBillingLabel: await get(brandBillingLabelProvider),
        brandTagline: await get(brandTaglineProvider),
      },
    });
    return { document };
  });
  sheet.debugLabel = `draftSheetProvider(${draftId})`;
  return sheet;
});
