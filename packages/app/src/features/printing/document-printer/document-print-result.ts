import type { AppLocalizations } from '../../../l10n';

/** The job was handed over and the print service confirmed it. */
export class DocumentPrinted {
  readonly kind = 'printed';
}

/** The print dialog closed without printing. */
export class DocumentPrintCancelled {
  readonly kind = 'cancelled';
}

/** The print dialog failed, or did not come back within 180 seconds. */
export class DocumentDialogStuck {
  readonly kind = 'dialogStuck';
}

/** Direct printing started, but the printer did not confirm within 60 seconds, or the job failed. */
export class DocumentPrinterSilent {
  readonly kind = 'printerSilent';
  /** The stored identifier, as the destination holds it. */
  constructor(readonly printer: string) {}
}

/** The printer is not in the print service's list, or the job did not start within 10 seconds. */
export class DocumentPrinterMissing {
  readonly kind = 'printerMissing';
  constructor(readonly printer: string) {}
}

export type DocumentPrintResult = DocumentPrinted | DocumentPrintCancelled | DocumentDialogStuck | DocumentPrinterSilent | DocumentPrinterMissing;

/** The sentence a screen shows for an outcome; none for printed and cancelled. */
export function documentPrintComplaint(result: DocumentPrintResult, texts: AppLocalizations): string | null {
  switch (result.kind) {
    case 'dialogStuck':
      return texts.printDialogStuck;
    case 'printerSilent':
      return texts.printerSilent(result.printer);
    case 'printerMissing':
      return texts.printerMissing(result.printer);
    default:
      return null;
  }
}
