import { InvoicePdf, type BillDesign, type InvoiceDocument } from '@zolva/printing';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { billDesignSettingsProvider, billLogoBytesProvider, brandBillingLabelProvider, brandTaglineProvider } from '../../features/printing/bill-design/bill-design-providers';
import { billSettingsProvider } from '../../features/printing/settings/bill-settings-provider';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { buildInvoiceDocument, displayNumberOf, invoiceDetailProvider } from './invoices';

// The printable sheets of bills, credit notes and quotations. Bills are read
// straight from the sale repository; credit notes and quotations are not
// kept on this device in this build, so their sheets are never found. (Apart
// from invoices.ts because the bill design reads the quotation styles there.)

/** A document ready for paper: its print model and the design it prints with. */
export interface DocumentSheet {
  readonly design: BillDesign;
  readonly document: InvoiceDocument;
}

const noShop = 'No business is set up on this device.';

/** A stored bill with the shop's bill design and logo. */
export const invoiceSheetProvider = atomFamily((invoiceId: string) =>
  atom(async (get): Promise<DocumentSheet> => {
    const bill = await get(invoiceDetailProvider(invoiceId));
    if (bill === null) throw new Error(`Invoice ${invoiceId} is not on this device.`);
    const business = await get(activeBusinessProvider);
    if (business === null) throw new Error(noShop);
    const [settings, design, logo] = await Promise.all([get(billSettingsProvider), get(billDesignSettingsProvider), get(billLogoBytesProvider)]);
    const document = buildInvoiceDocument({
      business,
      number: displayNumberOf(bill.invoice),
      invoice: bill.invoice,
      items: bill.items,
      settings: {
        invoiceFooter: settings.invoiceFooter,
        showBranding: settings.showBranding,
        upiVpa: settings.upiVpa,
        brandBillingLabel: get(brandBillingLabelProvider),
        brandTagline: get(brandTaglineProvider),
      },
    });
    return { document, design: design.toRender(logo) };
  }),
);

export const creditNoteSheetProvider = atomFamily((creditNoteId: string) =>
  atom((): Promise<DocumentSheet> => Promise.reject(new Error(`Credit note ${creditNoteId} is not on this device.`))),
);

export const quotationSheetProvider = atomFamily((quotationId: string) =>
  atom((): Promise<DocumentSheet> => Promise.reject(new Error(`Document ${quotationId} is not on this device.`))),
);

/** A stored bill as PDF bytes; the design's paper decides A4 or A5. */
export const invoicePdfProvider = atomFamily((invoiceId: string) =>
  atom(async (get) => {
    const { document, design } = await get(invoiceSheetProvider(invoiceId));
    return InvoicePdf.build(document, design);
  }),
);
