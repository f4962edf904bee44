import { RawPrintException } from '@zolva/platform';
import { InvoicePdf, ScriptLineCollector, ThermalInvoice } from '@zolva/printing';
import type { InvoiceDocument } from '@zolva/printing';
import { ZolvaSnackTone } from '@zolva/ui';
import { atom } from 'jotai';
import type { Atom } from 'jotai';
import { asActionState, guarded } from '../../core/action-state';
import { appStrings, failureFor } from '../../core/failure-text';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import type { SaveOutcome } from '../../core/files/save-outcome';
import { safeFileName } from '../../core/files/safe-file-name';
import type { SnackMessenger } from '../../core/snack-messenger';
import { creditNoteSheetProvider, invoicePdfProvider, invoiceSheetProvider, storedBillDocument, type DocumentSheet } from '../../features/invoices/invoice-sheets';
import { displayNumberOf } from '../../features/invoices/bill-origin';
import { invoiceDetailProvider } from '../../features/invoices/invoices-providers';
import { quotationSheetProvider } from '../../features/quotations/quotations-providers';
import type { AppLocalizations } from '../../l10n';
import type { AppNavigation } from '../router/app-navigation';
import type { createStore } from 'jotai';
import { crashLogProvider } from '../providers/start-up-providers';
import { platformProvider } from '../providers/platform-provider';
import {
  BillAsPdf,
  billDesignSettingsProvider,
  billDestinationProvider,
  rawPrinterPortProvider,
  SlipDesignSettings,
  thermalPrinterNameProvider,
} from './printing-setup';

type Store = ReturnType<typeof createStore>;

// The print routines of the printing set-up, until its issue replaces this
// file and printing-setup.ts. This host has no print service, so a sheet
// "prints" as a saved PDF opened in the system's viewer; slips go to the
// receipt printer over raw TCP, lines in Indian scripts in their plain-text pass.

/** Tells of a saved file with a way to open it; other outcomes show nothing. */
export function reportSaved(store: Store, host: SnackMessenger, texts: AppLocalizations, outcome: SaveOutcome): void {
  if (outcome.kind !== 'savedToFile') return;
  const savedFiles = store.get(platformProvider).savedFiles;
  host.show([texts.pdfSaved(outcome.name)], ZolvaSnackTone.info, { action: { label: texts.actionOpenOrShare, onPressed: () => void openSavedFile(savedFiles, outcome.path) } });
}

/** Saves a PDF named after its document ("INV-D1-0042" becomes INV-D1-0042.pdf). */
async function savePdf(store: Store, bytes: Uint8Array, name: string): Promise<SaveOutcome> {
  return saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name, fallback: 'Bill', suffix: '.pdf' }) });
}

/** A fresh read of a sheet: the printed copy must show the books as they are now. */
function freshSheet(store: Store, sheet: Atom<Promise<DocumentSheet>>): Promise<DocumentSheet> {
  return store.get(sheet);
}

async function sheetAsPdf(store: Store, host: SnackMessenger, texts: AppLocalizations, sheet: () => Promise<DocumentSheet>, name: (document: InvoiceDocument) => string, open: boolean): Promise<void> {
  try {
    const { document, design } = await sheet();
    const outcome = await savePdf(store, await InvoicePdf.build(document, design), name(document));
    if (open && outcome.kind === 'savedToFile' && (await openSavedFile(store.get(platformProvider).savedFiles, outcome.path))) return;
    reportSaved(store, host, texts, outcome);
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    host.show([texts.shareFailed], ZolvaSnackTone.danger);
  }
}

/** Prints the bill's sheet: saved as PDF by the chosen destination, else saved and opened to print from the viewer. */
export async function printBillSheet(store: Store, host: SnackMessenger, texts: AppLocalizations, invoiceId: string): Promise<void> {
  const saveOnly = (await store.get(billDestinationProvider).catch(() => null)) instanceof BillAsPdf;
  invoiceSheetProvider.remove(invoiceId);
  await sheetAsPdf(store, host, texts, () => freshSheet(store, invoiceSheetProvider(invoiceId)), (document) => document.number, !saveOnly);
}

/** The same for a credit note. */
export async function printCreditNote(store: Store, host: SnackMessenger, texts: AppLocalizations, creditNoteId: string): Promise<void> {
  const saveOnly = (await store.get(billDestinationProvider).catch(() => null)) instanceof BillAsPdf;
  creditNoteSheetProvider.remove(creditNoteId);
  await sheetAsPdf(store, host, texts, () => freshSheet(store, creditNoteSheetProvider(creditNoteId)), (document) => document.number, !saveOnly);
}

/** Shares the bill's PDF: on the desktop, saved and opened so it can be sent on from there. */
export async function shareBillSheet(store: Store, host: SnackMessenger, texts: AppLocalizations, invoiceId: string): Promise<void> {
  try {
    invoiceSheetProvider.remove(invoiceId);
    invoicePdfProvider.remove(invoiceId);
    const bill = await store.get(invoiceDetailProvider(invoiceId));
    const outcome = await savePdf(store, await store.get(invoicePdfProvider(invoiceId)), bill === null ? 'Bill' : displayNumberOf(bill.invoice));
    if (outcome.kind === 'savedToFile' && (await openSavedFile(store.get(platformProvider).savedFiles, outcome.path))) return;
    reportSaved(store, host, texts, outcome);
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    host.show([texts.shareFailed], ZolvaSnackTone.danger);
  }
}

/** Prints a quotation, proforma invoice or challan in its quotation design. */
export async function printQuotation(store: Store, host: SnackMessenger, texts: AppLocalizations, quotationId: string): Promise<void> {
  quotationSheetProvider.remove(quotationId);
  await sheetAsPdf(store, host, texts, () => freshSheet(store, quotationSheetProvider(quotationId)), (document) => document.number, true);
}

/** Shares it; on the desktop the same as printing: the PDF saved and opened. */
export function shareQuotation(store: Store, host: SnackMessenger, texts: AppLocalizations, quotationId: string): Promise<void> {
  return printQuotation(store, host, texts, quotationId);
}

/** Previews a ready sheet: saved as a PDF and opened in the system's viewer. */
export const DocumentPreviewSheet = {
  show(store: Store, host: SnackMessenger, texts: AppLocalizations, sheet: DocumentSheet): Promise<void> {
    return sheetAsPdf(store, host, texts, () => Promise.resolve(sheet), (document) => document.number === '—' ? 'Preview' : document.number, true);
  },
};

/** What goes to the receipt printer. */
export class ThermalPrintController {
  constructor(private readonly store: Store) {}

  /** None when printed, else the sentence to show. */
  async printSlip(invoiceId: string): Promise<string | null> {
    return this._print(async () => {
      const built = await storedBillDocument(this.store.get, invoiceId, { brandTexts: false });
      return built.kind === 'document' ? built.document : null;
    });
  }

  /** The same for a ready document (the pre-bill); it never opens the cash drawer. */
  printDocumentSlip(document: InvoiceDocument): Promise<string | null> {
    return this._print(() => Promise.resolve(document));
  }

  /** Shelf labels have no layout until printing is set up, so this answers that no printer is set up. */
  printLabel(_productId: string, _copies = 1): Promise<string | null> {
    return Promise.resolve(appStrings(this.store).noReceiptPrinter);
  }

  private async _print(documentOf: () => Promise<InvoiceDocument | null>): Promise<string | null> {
    const port = this.store.get(rawPrinterPortProvider);
    const printer = await this.store.get(thermalPrinterNameProvider);
    if (printer === null || port === null) return appStrings(this.store).noReceiptPrinter;
    let refusal: string | null = null;
    const outcome = await guarded(async () => {
      const document = await documentOf();
      if (document === null) return;
      const heading = (await this.store.get(billDesignSettingsProvider)).fields.heading;
      const design = SlipDesignSettings.defaults.toRender(heading, null);
      try {
        // The plain-text pass: lines in Indian scripts print in their fallback form until the slip fonts are set up.
        await port.print(printer, ThermalInvoice.build({ document, design, scriptLines: new ScriptLineCollector() }));
      } catch (error) {
        if (!(error instanceof RawPrintException)) throw error;
        refusal = error.message;
      }
    });
    return failureFor(this.store, { state: asActionState(outcome), message: refusal });
  }
}

const controllerOverride = atom<ThermalPrintController | null>(null);

/** A receipt-printer controller put in place of the real one (tests write a fake); none by default. */
export const thermalPrintControllerProvider = atom(
  (get) => get(controllerOverride),
  (_get, set, controller: ThermalPrintController) => set(controllerOverride, controller),
);

/** The store's receipt-printer controller. */
export function thermalPrintControllerOf(store: Store): ThermalPrintController {
  return store.get(thermalPrintControllerProvider) ?? new ThermalPrintController(store);
}

/** The design screen of the quotation paper, until the printing set-up builds it: its route. */
export const BillDesignScreen = {
  show(navigation: AppNavigation): Promise<void> {
    return navigation.push('/settings/quotation-design');
  },
};
