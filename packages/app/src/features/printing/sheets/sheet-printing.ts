import { InvoicePdf, ReceiptPdf, type InvoiceDocument, type PageFormat, type SheetPaper } from '@zolva/printing';
import { BottomSheet, Icon, SectionHeader, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import type { Atom } from 'jotai';
import { createElement } from 'react';
import type { AppStore } from '../../../core/providers/app-store-type';
import { platformProvider } from '../../../core/providers/platform-provider';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { displayNumberOf, creditNoteSheetProvider, invoicePdfProvider, invoiceSheetProvider, invoiceDetailProvider, type DocumentSheet } from '../../invoices';
import { quotationSheetProvider } from '../../quotations';
import { draftSheetProvider } from '../../sales';
import { saveBytes, shareSavedFile } from '../../../core/files/save-file';
import type { SaveOutcome } from '../../../core/files/save-outcome';
import { rootOverlayProvider } from '../../../core/root-overlay';
import type { SnackHost } from '../../../core/snack-host';
import type { SnackContext } from '../../../core/snack-messenger';
import type { AppLocalizations } from '../../../l10n';
import { billDesignSettingsProvider, billLogoBytesProvider } from '../bill-design/bill-design-providers';
import { printDocument } from '../document-printer/document-printer-providers';
import { documentPrintComplaint } from '../document-printer/document-print-result';
import { shareIcon } from '../printing-icons';
import { billDestinationProvider, pdfFolderProvider } from '../settings/print-destination-providers';
import { slipDesignSettingsProvider } from '../slip/slip-design-providers';
import { slipLogoBytesProvider } from '../slip/slip-logo-providers';
import { billFileName, documentFileName, receiptFileName } from './sheet-files';

/** What every screen-side routine here takes first: the store, where to tell, and in which words. */
export interface SheetContext {
  readonly store: AppStore;
  readonly messenger: SnackHost;
  readonly texts: AppLocalizations;
}

/** The context of a routine that speaks through a snack messenger in the given language. */
export function sheetContextOf(store: AppStore, { messenger, l10n }: SnackContext): SheetContext {
  return { store, messenger, texts: l10n };
}

/** A sheet read afresh: the printed copy shows the books as they are now. */
async function fresh<P>(store: AppStore, family: { (param: P): Atom<Promise<DocumentSheet>>; remove(param: P): void }, id: P): Promise<DocumentSheet> {
  family.remove(id);
  return store.get(family(id));
}

function refreshBill(store: AppStore, invoiceId: string): void {
  invoiceSheetProvider.remove(invoiceId);
  invoicePdfProvider.remove(invoiceId);
}

/** One crash-log entry and the one sentence, whatever the document was. */
function blame({ store, messenger, texts }: SheetContext, error: unknown): void {
  void store.get(crashLogProvider).record(error, error instanceof Error ? (error.stack ?? null) : null);
  messenger.show([texts.shareFailed], ZolvaSnackTone.danger);
}

async function guarded(context: SheetContext, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    blame(context, error);
  }
}

/** Offers a saved file again: a sheet with its name and one way on, sending it. */
async function offerSavedFile({ store, messenger, texts }: SheetContext, path: string, name: string): Promise<void> {
  const root = store.get(rootOverlayProvider);
  if (root === null) return;
  const choice = await BottomSheet.show<'send'>(root.overlay, { label: name }, (close) =>
    createElement(
      'div',
      null,
      createElement(SectionHeader, { label: name }),
      createElement(ZolvaListTile, { title: texts.actionShareFile, leading: createElement(Icon, { icon: shareIcon }), onTap: () => close('send') }),
    ),
  );
  if (choice !== 'send') return;
  try {
    await shareSavedFile(store.get(platformProvider).savedFiles, path);
  } catch {
    messenger.show([texts.shareFailed], ZolvaSnackTone.danger);
  }
}

/** A file saved to a folder is told, with a way to open or share it; nothing else shows. */
export function reportSaved(context: SheetContext, outcome: SaveOutcome): void {
  if (outcome.kind !== 'savedToFile') return;
  context.messenger.show([context.texts.fileSavedIn(outcome.name, outcome.folder)], ZolvaSnackTone.info, {
    action: { label: context.texts.actionOpenOrShare, onPressed: () => void offerSavedFile(context, outcome.path, outcome.name) },
  });
}

export interface SheetPrint {
  readonly paper: SheetPaper;
  readonly build: (format: PageFormat) => Promise<Uint8Array>;
  readonly jobName: string;
  /** Offered with the complaint of a print that did not go through. */
  readonly retry?: () => void;
}

/** Prints a full page; a print that did not go through is told in a danger snack bar, with "Try again" when given. */
export async function printSheet(context: SheetContext, { paper, build, jobName, retry }: SheetPrint): Promise<void> {
  const complaint = documentPrintComplaint(await printDocument(context.store, { paper, build, jobName }), context.texts);
  if (complaint === null) return;
  context.messenger.show([complaint], ZolvaSnackTone.danger, retry === undefined ? {} : { action: { label: context.texts.actionRetry, onPressed: retry } });
}

/** Saves a sheet as a PDF on its design's paper under a file name made safe; never replaces a file. Failures propagate. */
export async function saveDocumentPdf(store: AppStore, sheet: DocumentSheet, fileName: string): Promise<SaveOutcome> {
  const bytes = await InvoicePdf.build(sheet.document, sheet.design);
  return saveBytes(store.get(platformProvider).savedFiles, {
    bytes,
    mimeType: 'application/pdf',
    fileName: documentFileName(fileName),
    folder: await store.get(pdfFolderProvider),
  });
}

/** A stored bill saved as its PDF. Failures propagate. */
export async function saveBillPdf(store: AppStore, invoiceId: string): Promise<SaveOutcome> {
  refreshBill(store, invoiceId);
  const sheet = await store.get(invoiceSheetProvider(invoiceId));
  return saveDocumentPdf(store, sheet, billFileName(sheet.document.number));
}

/** A stored bill's receipt as a roll-wide PDF, with the slip design and its logo picture. Failures propagate. */
export async function saveReceiptPdf(store: AppStore, invoiceId: string): Promise<SaveOutcome> {
  refreshBill(store, invoiceId);
  const [{ document }, slip, logo, bill] = await Promise.all([
    store.get(invoiceSheetProvider(invoiceId)),
    store.get(slipDesignSettingsProvider),
    store.get(slipLogoBytesProvider),
    store.get(billDesignSettingsProvider),
  ]);
  const bytes = await ReceiptPdf.build(document, slip.toRender(bill.heading, null), logo ?? undefined);
  return saveBytes(store.get(platformProvider).savedFiles, {
    bytes,
    mimeType: 'application/pdf',
    fileName: receiptFileName(document.number),
    folder: await store.get(pdfFolderProvider),
  });
}

/** Saves or prints a sheet by the full-page destination; a failed print can be tried again whole. */
async function saveOrPrint(context: SheetContext, load: () => Promise<DocumentSheet>, names: (document: InvoiceDocument) => { job: string; file: string }, again: () => void): Promise<void> {
  const sheet = await load();
  const { job, file } = names(sheet.document);
  if ((await context.store.get(billDestinationProvider)).kind === 'pdf') {
    reportSaved(context, await saveDocumentPdf(context.store, sheet, file));
    return;
  }
  await printSheet(context, { paper: sheet.design.paper, build: (pageFormat) => InvoicePdf.build(sheet.document, sheet.design, { pageFormat }), jobName: job, retry: again });
}

export function printBillSheet(context: SheetContext, invoiceId: string): Promise<void> {
  return guarded(context, async () => {
    const again = () => void printBillSheet(context, invoiceId);
    if ((await context.store.get(billDestinationProvider)).kind === 'pdf') {
      reportSaved(context, await saveBillPdf(context.store, invoiceId));
      return;
    }
    refreshBill(context.store, invoiceId);
    const sheet = await context.store.get(invoiceSheetProvider(invoiceId));
    await printSheet(context, {
      paper: sheet.design.paper,
      build: (pageFormat) => InvoicePdf.build(sheet.document, sheet.design, { pageFormat }),
      jobName: `${sheet.document.number}.pdf`,
      retry: again,
    });
  });
}

export function printCreditNote(context: SheetContext, creditNoteId: string): Promise<void> {
  const named = (document: InvoiceDocument) => ({ job: `${document.number}.pdf`, file: `${document.number}.pdf` });
  return guarded(context, () => saveOrPrint(context, () => fresh(context.store, creditNoteSheetProvider, creditNoteId), named, () => void printCreditNote(context, creditNoteId)));
}

/** A quotation, proforma invoice or delivery challan is named by its printed title and number; the file's name is made safe when saved. */
export function quotationSheetName(document: InvoiceDocument): { job: string; file: string } {
  const name = `${document.documentType.title} ${document.number}.pdf`;
  return { job: name, file: name };
}

export function printQuotation(context: SheetContext, quotationId: string): Promise<void> {
  const load = () => fresh(context.store, quotationSheetProvider, quotationId);
  return guarded(context, () => saveOrPrint(context, load, quotationSheetName, () => void printQuotation(context, quotationId)));
}

export function printDraftSheet(context: SheetContext, draftId: string): Promise<void> {
  const named = () => ({ job: 'Draft bill.pdf', file: 'Draft bill.pdf' });
  return guarded(context, () => saveOrPrint(context, () => fresh(context.store, draftSheetProvider, draftId), named, () => void printDraftSheet(context, draftId)));
}

/** A ready document, such as the counter's pre-bill, with the bill design and its logo. */
export function printDocumentSheet(context: SheetContext, document: InvoiceDocument): Promise<void> {
  const load = async (): Promise<DocumentSheet> => {
    const [design, logo] = await Promise.all([context.store.get(billDesignSettingsProvider), context.store.get(billLogoBytesProvider)]);
    return { design: design.toRender(logo), document };
  };
  const named = () => ({ job: 'Pre-bill.pdf', file: 'Pre-bill.pdf' });
  return guarded(context, () => saveOrPrint(context, load, named, () => void printDocumentSheet(context, document)));
}

// This desktop has no share sheet: sharing keeps the file where the user
// browses and opens it in the system's application, from which it is sent on.
async function share(context: SheetContext, bytes: Uint8Array, name: string): Promise<void> {
  const { store } = context;
  const outcome = await saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: documentFileName(name) });
  if (outcome.kind !== 'savedToFile') return;
  // Opening the file can take a while, or not happen at all: the user knows where it is either way.
  context.messenger.show([context.texts.fileSavedIn(outcome.name, outcome.folder)], ZolvaSnackTone.info);
  await shareSavedFile(store.get(platformProvider).savedFiles, outcome.path);
}

export function shareBillSheet(context: SheetContext, invoiceId: string): Promise<void> {
  return guarded(context, async () => {
    refreshBill(context.store, invoiceId);
    const bill = await context.store.get(invoiceDetailProvider(invoiceId));
    if (bill === null) throw new Error(`Invoice ${invoiceId} is not on this device.`);
    await share(context, await context.store.get(invoicePdfProvider(invoiceId)), `${displayNumberOf(bill.invoice)}.pdf`);
  });
}

export function shareQuotation(context: SheetContext, quotationId: string): Promise<void> {
  return guarded(context, async () => {
    const sheet = await fresh(context.store, quotationSheetProvider, quotationId);
    await share(context, await InvoicePdf.build(sheet.document, sheet.design), `${sheet.document.documentType.title} ${sheet.document.number}.pdf`);
  });
}
