import { Money } from '@zolva/domain';
import { BillDesign, InvoiceDocument, InvoiceDocumentLine, type InvoiceDocumentType } from '@zolva/printing';

// What printing needs of bills and quotations that the invoices feature owns:
// the quotation's print styles. Bills themselves are not read here yet.

/** What a printed quotation shows, stored by its wire word. */
export type QuoteDisplay = 'full' | 'noTax' | 'simple';

const displays: readonly QuoteDisplay[] = ['full', 'noTax', 'simple'];

export const QuoteDisplay = {
  values: displays,
  /** The member of that wire word, else `full`. */
  fromWire(value: unknown): QuoteDisplay {
    return displays.find((display) => display === value) ?? 'full';
  },
};

/** The simple style prints only item, quantity and amount. */
export function quoteDesign(design: BillDesign, display: QuoteDisplay): BillDesign {
  if (display !== 'simple') return design;
  return new BillDesign({ ...design, showHsn: false, showPriceColumn: false, showDiscountColumn: false, showTaxableColumn: false });
}

function beforeTax(line: InvoiceDocumentLine): InvoiceDocumentLine {
  const rate = line.qtyMilli === 0 ? line.taxableValue : line.taxableValue.multipliedByRational(1000, line.qtyMilli);
  return new InvoiceDocumentLine({
    ...line,
    unitPrice: rate,
    discount: Money.zero,
    lineTotal: line.taxableValue,
    cgst: Money.zero,
    sgst: Money.zero,
    igst: Money.zero,
    cess: Money.zero,
  });
}

/**
 * The document as a quotation of that style prints it: every price before
 * tax, no tax figures or pay code, and the note that taxes are extra.
 */
export function quoteShaped(
  document: InvoiceDocument,
  display: QuoteDisplay,
  taxesExtraNote: string,
  options: { documentType?: InvoiceDocumentType } = {},
): InvoiceDocument {
  const typed = options.documentType ?? document.documentType;
  if (display === 'full') return new InvoiceDocument({ ...document, documentType: typed });
  const footer = document.invoiceFooter?.trim() ?? '';
  return new InvoiceDocument({
    ...document,
    documentType: typed,
    lines: document.lines.map(beforeTax),
    cgst: Money.zero,
    sgst: Money.zero,
    igst: Money.zero,
    cess: Money.zero,
    roundOff: Money.zero,
    grandTotal: document.subtotal,
    upiVpa: null,
    taxHidden: true,
    invoiceFooter: footer === '' ? taxesExtraNote : `${footer}\n${taxesExtraNote}`,
  });
}
