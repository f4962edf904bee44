import { InvoicePdf } from '@zolva/printing';
import type { BillDesign, InvoiceDocument } from '@zolva/printing';
import { atom } from 'jotai';
import type { Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { creditNoteRepositoryProvider } from '../../core/providers/repository-providers';
import { eInvoiceRepositoryProvider, eWayBillRepositoryProvider } from '../gst';
import { billDesignSettingsProvider, billLogoBytesProvider, brandBillingLabelProvider, brandTaglineProvider, billSettingsProvider } from '../printing';
import { displayNumberOf, displayNumberOfNote } from './bill-origin';
import { invoiceDetailProvider } from './invoices-providers';
import { buildCreditNoteDocument, buildInvoiceDocument } from './invoice-document-builder';

/** A document ready for paper: the print model and the design it prints with. */
export interface DocumentSheet {
  readonly design: BillDesign;
  readonly document: InvoiceDocument;
}

// These sentences reach only the crash log: the printing routines show their own.
const noShop = 'No business is set up on this device.';

/** A stored bill's print model as the printing reads it, or why there is none. */
export type StoredBillDocument = { readonly kind: 'document'; readonly document: InvoiceDocument } | { readonly kind: 'missingBill' } | { readonly kind: 'noShop' };

/**
 * A stored bill built for paper with the print settings and its e-invoice
 * and e-way bill records; the full-page bill also carries the brand texts,
 * a slip does not.
 */
export async function storedBillDocument(get: Getter, invoiceId: string, options: { readonly brandTexts: boolean }): Promise<StoredBillDocument> {
  const bill = await get(invoiceDetailProvider(invoiceId));
  if (bill === null) return { kind: 'missingBill' };
  const business = await get(activeBusinessProvider);
  if (business === null) return { kind: 'noShop' };
  const [settings, eInvoices, eWayBills] = await Promise.all([get(billSettingsProvider), get(eInvoiceRepositoryProvider), get(eWayBillRepositoryProvider)]);
  const document = buildInvoiceDocument({
    business,
    number: displayNumberOf(bill.invoice),
    eInvoice: await eInvoices.find(invoiceId),
    eWayBills: await eWayBills.allFor(invoiceId),
    invoice: bill.invoice,
    items: bill.items,
    invoiceFooter: settings.invoiceFooter,
    showBranding: settings.showBranding,
    upiVpa: settings.upiVpa,
    ...(options.brandTexts ? { brandBillingLabel: get(brandBillingLabelProvider), brandTagline: get(brandTaglineProvider) } : {}),
  });
  return { kind: 'document', document };
}

/** A stored bill with the shop's bill design. */
export const invoiceSheetProvider = atomFamily((invoiceId: string) => {
  const sheet = atom(async (get): Promise<DocumentSheet> => {
    const built = await storedBillDocument(get, invoiceId, { brandTexts: true });
    if (built.kind === 'missingBill') throw new Error(`Invoice ${invoiceId} is not on this device.`);
    if (built.kind === 'noShop') throw new Error(noShop);
    const [design, logo] = await Promise.all([get(billDesignSettingsProvider), get(billLogoBytesProvider)]);
    return { document: built.document, design: design.toRender(logo) };
  });
  sheet.debugLabel = `invoiceSheetProvider(${invoiceId})`;
  return sheet;
});

/** A stored credit note with the shop's bill design, taxed as the bill it credits. */
export const creditNoteSheetProvider = atomFamily((creditNoteId: string) => {
  const sheet = atom(async (get): Promise<DocumentSheet> => {
    const notes = await get(creditNoteRepositoryProvider);
    const note = await notes.find(creditNoteId);
    if (note === null) throw new Error(`Credit note ${creditNoteId} is not on this device.`);
    const bill = await get(invoiceDetailProvider(note.invoiceId));
    if (bill === null) throw new Error('The bill this note credits is not on this device.');
    const business = await get(activeBusinessProvider);
    if (business === null) throw new Error(noShop);
    const [items, settings, design, logo] = await Promise.all([
      notes.itemsOf(creditNoteId),
      get(billSettingsProvider),
      get(billDesignSettingsProvider),
      get(billLogoBytesProvider),
    ]);
    const breakdown = notes.breakdownFor({
      compositionScheme: business.compositionScheme,
      items,
      placeOfSupply: bill.invoice.placeOfSupply ?? business.stateCode,
      sellerStateCode: business.stateCode,
      bill: { items: bill.items, exportType: bill.invoice.exportType },
    });
    const document = buildCreditNoteDocument({
      againstNumber: displayNumberOf(bill.invoice),
      breakdown,
      business,
      number: displayNumberOfNote(note),
      items,
      note,
      placeOfSupply: bill.invoice.placeOfSupply,
      invoiceFooter: settings.invoiceFooter,
      showBranding: settings.showBranding,
      brandBillingLabel: get(brandBillingLabelProvider),
      brandTagline: get(brandTaglineProvider),
    });
    return { document, design: design.toRender(logo) };
  });
  sheet.debugLabel = `creditNoteSheetProvider(${creditNoteId})`;
  return sheet;
});

/** A stored bill as PDF bytes; the design's paper decides A4 or A5. */
export const invoicePdfProvider = atomFamily((invoiceId: string) => {
  const pdf = atom(async (get) => {
    const { document, design } = await get(invoiceSheetProvider(invoiceId));
    return InvoicePdf.build(document, design);
  });
  pdf.debugLabel = `invoicePdfProvider(${invoiceId})`;
  return pdf;
});
