/** What a printed sales document is; picks its title and whether a design's own heading may replace it. */
export class InvoiceDocumentType {
  static readonly taxInvoice = new InvoiceDocumentType('taxInvoice', 'tax_invoice', 'Tax Invoice', true);
  static readonly billOfSupply = new InvoiceDocumentType('billOfSupply', 'bill_of_supply', 'Bill of Supply', false);
  static readonly exportInvoice = new InvoiceDocumentType('exportInvoice', 'export_invoice', 'Export Invoice', false);
  static readonly creditNote = new InvoiceDocumentType('creditNote', 'credit_note', 'Credit Note', false);
  static readonly quotation = new InvoiceDocumentType('quotation', 'quotation', 'Quotation', true);
  static readonly proforma = new InvoiceDocumentType('proforma', 'proforma', 'Proforma Invoice', false);
  static readonly deliveryChallan = new InvoiceDocumentType('deliveryChallan', 'delivery_challan', 'Delivery Challan', false);
  static readonly preBill = new InvoiceDocumentType('preBill', 'pre_bill', 'Pre-bill - not a bill', false);

  static readonly values: readonly InvoiceDocumentType[] = [
    InvoiceDocumentType.taxInvoice,
    InvoiceDocumentType.billOfSupply,
    InvoiceDocumentType.exportInvoice,
    InvoiceDocumentType.creditNote,
    InvoiceDocumentType.quotation,
    InvoiceDocumentType.proforma,
    InvoiceDocumentType.deliveryChallan,
    InvoiceDocumentType.preBill,
  ];

  private constructor(
    readonly name: string,
    /** The stored word. */
    readonly wire: string,
    readonly title: string,
    readonly allowsCustomHeading: boolean,
  ) {}

  /** The type of a stored word, matched exactly; any other word, or none, is a tax invoice. */
  static fromWire(word: string | null | undefined): InvoiceDocumentType {
    return InvoiceDocumentType.values.find((type) => type !== InvoiceDocumentType.taxInvoice && type.wire === word) ?? InvoiceDocumentType.taxInvoice;
  }

  toString(): string {
    return `InvoiceDocumentType.${this.name}`;
  }
}

/** The heading a document prints: the design's own heading, trimmed, where the type allows one; else the type's title. */
export function headingForDocument(type: InvoiceDocumentType, heading: string | null | undefined): string {
  const trimmed = heading?.trim() ?? '';
  return trimmed !== '' && type.allowsCustomHeading ? trimmed : type.title;
}
