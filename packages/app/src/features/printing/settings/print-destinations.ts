// Where receipts and full-page documents go, as stored under "thermal_printer"
// and "document_printer". Stored forms are read exactly and case-sensitively.

const printerPrefix = 'printer:';

function printerNameOf(text: string): string {
  return text.startsWith(printerPrefix) ? text.slice(printerPrefix.length) : text;
}

export class ReceiptUnset {
  readonly kind = 'unset';
  readonly wire = null;
}

export class ReceiptAsPdf {
  readonly kind = 'pdf';
  readonly wire = 'pdf';
}

export class ReceiptToPrinter {
  readonly kind = 'printer';
  /** A network address, the host alone, or host, ":" and port. */
  constructor(readonly name: string) {}

  get wire(): string {
    return `${printerPrefix}${this.name}`;
  }
}

export type ReceiptDestination = ReceiptUnset | ReceiptAsPdf | ReceiptToPrinter;

export const ReceiptDestination = {
  fromWire(text: string | null | undefined): ReceiptDestination {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return new ReceiptUnset();
    if (trimmed === 'pdf') return new ReceiptAsPdf();
    return new ReceiptToPrinter(printerNameOf(trimmed));
  },
};

export class BillToDialog {
  readonly kind = 'dialog';
}

export class BillAsPdf {
  readonly kind = 'pdf';
}

export class BillToPrinter {
  readonly kind = 'printer';
  /** The print service's identifier of the printer. */
  constructor(readonly name: string) {}
}

export type BillDestination = BillToDialog | BillAsPdf | BillToPrinter;

export const BillDestination = {
  fromWire(text: string | null | undefined): BillDestination {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '' || trimmed === 'dialog') return new BillToDialog();
    if (trimmed === 'pdf') return new BillAsPdf();
    return new BillToPrinter(printerNameOf(trimmed));
  },
  /** The stored form: no row for the dialog. */
  wireOf(destination: BillDestination): string | null {
    switch (destination.kind) {
      case 'dialog':
        return null;
      case 'pdf':
        return 'pdf';
      case 'printer':
        return `${printerPrefix}${destination.name}`;
    }
  },
};
