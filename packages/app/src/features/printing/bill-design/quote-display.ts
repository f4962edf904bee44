import { Money } from '@zolva/domain';
import { InvoiceDocument, InvoiceDocumentLine } from '@zolva/printing';
import type { BillDesign, InvoiceDocumentType } from '@zolva/printing';

/** How much of the tax a printed quotation shows, stored per design by its wire word. */
export class QuoteDisplay {
  static readonly full = new QuoteDisplay('full');
  static readonly noTax = new QuoteDisplay('noTax');
  static readonly simple = new QuoteDisplay('simple');
  static readonly values: readonly QuoteDisplay[] = [QuoteDisplay.full, QuoteDisplay.noTax, QuoteDisplay.simple];

  private constructor(readonly wire: string) {}

  /** The member of exactly that word; full for anything else, a missing value included. */
  static fromWire(word: unknown): QuoteDisplay {
    return QuoteDisplay.values.find((display) => display.wire === word) ?? QuoteDisplay.full;
  }

  toString(): string {
    return `QuoteDisplay.${this.wire}`;
  }
}

function joinedFooter(footer: string | null, note: string | null): string | null {
  const parts = [footer ?? '', note ?? ''].filter((part) => part !== '');
  return parts.length === 0 ? footer : parts.join('\n');
}

/**
 * A quotation reshaped for its display: before tax, every price is the
 * taxable value per unit and no tax figure prints, with a note that taxes
 * are extra. The quote and the bill it becomes still charge GST.
 */
export function quoteShaped(
  document: InvoiceDocument,
  display: QuoteDisplay,
  taxesExtraNote: string | null,
  options: { readonly documentType?: InvoiceDocumentType } = {},
): InvoiceDocument {
  const documentType = options.documentType ?? document.documentType;
  if (display === QuoteDisplay.full) {
    return new InvoiceDocument({ ...document, documentType, invoiceFooter: joinedFooter(document.invoiceFooter, null) });
  }
  return new InvoiceDocument({
    ...document,
    documentType,
    lines: document.lines.map(
      (line) =>
        new InvoiceDocumentLine({
          ...line,
          unitPrice: line.qtyMilli < 1 ? line.taxableValue : line.taxableValue.multipliedByRational(1000, line.qtyMilli),
          discount: Money.zero,
          lineTotal: line.taxableValue,
          cgst: Money.zero,
          sgst: Money.zero,
          igst: Money.zero,
          cess: Money.zero,
        }),
    ),
    cgst: Money.zero,
    sgst: Money.zero,
    igst: Money.zero,
    cess: Money.zero,
    roundOff: Money.zero,
    grandTotal: document.subtotal,
    upiVpa: null,
    taxHidden: true,
    invoiceFooter: joinedFooter(document.invoiceFooter, taxesExtraNote),
  });
}

/** The design a quotation prints with: Simple keeps only item, quantity and amount. */
export function quoteDesign(design: BillDesign, display: QuoteDisplay): BillDesign {
  return display === QuoteDisplay.simple
    ? design.copyWith({ showHsn: false, showPriceColumn: false, showDiscountColumn: false, showTaxableColumn: false })
    : design;
}
