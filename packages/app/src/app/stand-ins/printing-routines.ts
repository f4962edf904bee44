import { businessDate } from '@zolva/domain';
import { offscreenTextRasterizer, RawPrintException, type RasterFont, type TextRasterizer } from '@zolva/platform';
import {
  InvoicePdf,
  PartySnapshot,
  PdfFonts,
  ReceiptPdf,
  renderWithScript,
  SheetPaper,
  ThermalDaySummary,
  ThermalInvoice,
  ThermalLabel,
  type DaySummary,
  type InvoiceDocument,
  type PageFormat,
  type PdfFaceSet,
  type ScriptLines,
  type SlipDesign,
  type ThermalPaper,
} from '@zolva/printing';
import { ZolvaSnackTone } from '@zolva/ui';
import { atom, type Atom } from 'jotai';
import { appStrings, failureFor } from '../../core/failure-text';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import type { SaveOutcome } from '../../core/files/save-outcome';
import { safeFileName } from '../../core/files/safe-file-name';
import { rootOverlayProvider } from '../../core/root-overlay';
import type { SnackContext } from '../../core/snack-messenger';
import { creditNoteSheetProvider, invoicePdfProvider, invoiceSheetProvider, storedBillDocument, type DocumentSheet } from '../../features/invoices/invoice-sheets';
import { displayNumberOf } from '../../features/invoices/bill-origin';
import { invoiceDetailProvider } from '../../features/invoices/invoices-providers';
import { quotationSheetProvider } from '../../features/quotations/quotations-providers';
import {
  dayCashCollectedProvider,
  dayCashOutProvider,
  dayCollectedProvider,
  dayInvoicesProvider,
  dayNetCashProvider,
  dayRefundsProvider,
  daySalesTotalProvider,
  daySupplierCashProvider,
} from '../../features/reports/day-book/day-book-figures';
import { daySessionsProvider } from '../../features/reports/drawer/cash-drawer-providers';
import type { AppLocalizations } from '../../l10n';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import type { AppNavigation } from '../router/app-navigation';
import type { AppStore } from '../providers/app-store-type';
import { crashLogProvider } from '../providers/start-up-providers';
import { perStore } from '../providers/per-store';
import { platformProvider } from '../providers/platform-provider';
import { readWatched } from '../providers/read-watched';
import { productRepositoryProvider } from '../providers/repository-providers';
import {
  billDesignSettingsProvider,
  billDestinationProvider,
  billLogoBytesProvider,
  billSettingsProvider,
  rawPrinterPortProvider,
  SlipDesignSettings,
  thermalPrinterNameProvider,
} from './printing-setup';

// The print routines of the printing set-up, until its issue replaces this
// file and printing-setup.ts. This host has no print service, so a sheet
// "prints" as a saved PDF opened in the system's viewer and a printed report
// as a saved PDF; slips, day summaries and shelf labels go to the receipt
// printer over raw TCP.

/** Tells of a saved file with a way to open it; other outcomes show nothing. */
export function reportSaved(store: AppStore, { messenger, l10n }: SnackContext, outcome: SaveOutcome): void {
  if (outcome.kind !== 'savedToFile') return;
  const savedFiles = store.get(platformProvider).savedFiles;
  messenger.show([l10n.pdfSaved(outcome.name)], ZolvaSnackTone.info, { action: { label: l10n.actionOpenOrShare, onPressed: () => void openSavedFile(savedFiles, outcome.path) } });
}

/** Saves a PDF named after its document ("INV-D1-0042" becomes INV-D1-0042.pdf). */
async function savePdf(store: AppStore, bytes: Uint8Array, name: string): Promise<SaveOutcome> {
  return saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name, fallback: 'Bill', suffix: '.pdf' }) });
}

/** A fresh read of a sheet: the printed copy must show the books as they are now. */
function freshSheet(store: AppStore, sheet: Atom<Promise<DocumentSheet>>): Promise<DocumentSheet> {
  return store.get(sheet);
}

async function sheetAsPdf(
  store: AppStore,
  context: SnackContext,
  { sheet, name, open }: { readonly sheet: () => Promise<DocumentSheet>; readonly name: (document: InvoiceDocument) => string; readonly open: boolean },
): Promise<void> {
  try {
    const { document, design } = await sheet();
    const outcome = await savePdf(store, await InvoicePdf.build(document, design), name(document));
    if (open && outcome.kind === 'savedToFile' && (await openSavedFile(store.get(platformProvider).savedFiles, outcome.path))) return;
    reportSaved(store, context, outcome);
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    context.messenger.show([context.l10n.shareFailed], ZolvaSnackTone.danger);
  }
}

/** Whether full-page documents are only saved, not opened to print. */
async function sheetsSavedOnly(store: AppStore): Promise<boolean> {
  return (await store.get(billDestinationProvider).catch(() => null))?.kind === 'pdf';
}

const byNumber = (document: InvoiceDocument) => document.number;

/** Prints the bill's sheet: saved as PDF by the chosen destination, else saved and opened to print from the viewer. */
export async function printBillSheet(store: AppStore, context: SnackContext, invoiceId: string): Promise<void> {
  const open = !(await sheetsSavedOnly(store));
  invoiceSheetProvider.remove(invoiceId);
  await sheetAsPdf(store, context, { sheet: () => freshSheet(store, invoiceSheetProvider(invoiceId)), name: byNumber, open });
}

/** The same for a credit note. */
export async function printCreditNote(store: AppStore, context: SnackContext, creditNoteId: string): Promise<void> {
  const open = !(await sheetsSavedOnly(store));
  creditNoteSheetProvider.remove(creditNoteId);
  await sheetAsPdf(store, context, { sheet: () => freshSheet(store, creditNoteSheetProvider(creditNoteId)), name: byNumber, open });
}

/** A ready document (the counter's pre-bill) as a full-page sheet named "Pre-bill.pdf". */
export async function printDocumentSheet(store: AppStore, context: SnackContext, document: InvoiceDocument): Promise<void> {
  const open = !(await sheetsSavedOnly(store));
  const sheet = async (): Promise<DocumentSheet> => {
    const [design, logo] = await Promise.all([store.get(billDesignSettingsProvider), store.get(billLogoBytesProvider)]);
    return { document, design: design.toRender(logo) };
  };
  await sheetAsPdf(store, context, { sheet, name: () => 'Pre-bill', open });
}

/** Shares the bill's PDF: on the desktop, saved and opened so it can be sent on from there. */
export async function shareBillSheet(store: AppStore, context: SnackContext, invoiceId: string): Promise<void> {
  try {
    invoiceSheetProvider.remove(invoiceId);
    invoicePdfProvider.remove(invoiceId);
    const bill = await store.get(invoiceDetailProvider(invoiceId));
    const outcome = await savePdf(store, await store.get(invoicePdfProvider(invoiceId)), bill === null ? 'Bill' : displayNumberOf(bill.invoice));
    if (outcome.kind === 'savedToFile' && (await openSavedFile(store.get(platformProvider).savedFiles, outcome.path))) return;
    reportSaved(store, context, outcome);
  } catch (error) {
    void store.get(crashLogProvider).record(error);
    context.messenger.show([context.l10n.shareFailed], ZolvaSnackTone.danger);
  }
}

/** Prints a quotation, proforma invoice or challan in its quotation design. */
export async function printQuotation(store: AppStore, context: SnackContext, quotationId: string): Promise<void> {
  quotationSheetProvider.remove(quotationId);
  await sheetAsPdf(store, context, { sheet: () => freshSheet(store, quotationSheetProvider(quotationId)), name: byNumber, open: true });
}

/** Shares it; on the desktop the same as printing: the PDF saved and opened. */
export function shareQuotation(store: AppStore, context: SnackContext, quotationId: string): Promise<void> {
  return printQuotation(store, context, quotationId);
}

/** Previews a ready sheet: saved as a PDF and opened in the system's viewer. */
export const DocumentPreviewSheet = {
  show(store: AppStore, context: SnackContext, sheet: DocumentSheet): Promise<void> {
    return sheetAsPdf(store, context, { sheet: () => Promise.resolve(sheet), name: (document) => (document.number === '—' ? 'Preview' : document.number), open: true });
  },
};

/** The slip design on the roll the settings name, with the bill design's heading. */
async function slipDesign(store: AppStore, paper?: ThermalPaper): Promise<SlipDesign> {
  const [settings, design] = await Promise.all([store.get(billSettingsProvider), store.get(billDesignSettingsProvider)]);
  return SlipDesignSettings.defaults.toRender({ paper: paper ?? settings.paper, heading: design.fields.heading, logo: null });
}

/** A stored bill as a slip prints it (no brand texts), or an error when it is not on this device. */
async function storedSlipDocument(store: AppStore, invoiceId: string): Promise<InvoiceDocument> {
  const built = await storedBillDocument(store.get, invoiceId, { brandTexts: false });
  if (built.kind === 'missingBill') throw new Error(`The bill ${invoiceId} is not on this device.`);
  if (built.kind === 'noShop') throw new Error('No business is set up on this device.');
  return built.document;
}

/** The stored bill's receipt as a roll-wide PDF. Failures propagate. */
export async function saveReceiptPdf(store: AppStore, invoiceId: string): Promise<SaveOutcome> {
  const document = await storedSlipDocument(store, invoiceId);
  const bytes = await ReceiptPdf.build(document, await slipDesign(store));
  return saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name: `${document.number} receipt.pdf`, fallback: 'Receipt.pdf' }) });
}

function rasterFontsOf(faces: PdfFaceSet): RasterFont[] {
  return Object.entries(faces).flatMap(([script, pair]) => [
    { family: `Slip ${script}`, weight: 400 as const, bytes: pair.regular },
    { family: `Slip ${script}`, weight: 700 as const, bytes: pair.bold },
  ]);
}

// Indian-script lines are drawn with the bundled PDF faces; where they cannot be
// read or drawn, the slip prints its plain-text pass.
let drawing: Promise<TextRasterizer> | null = null;
function drawer(): Promise<TextRasterizer> {
  drawing ??= PdfFonts.faceBytes().then(
    (faces) => offscreenTextRasterizer(rasterFontsOf(faces)),
    (error: unknown) => {
      drawing = null;
      throw error;
    },
  );
  return drawing;
}
const slipRasterizer: TextRasterizer = {
  layout: async (paragraph) => (await drawer()).layout(paragraph),
  draw: async (drawing) => (await drawer()).draw(drawing),
};

/** What goes to the printer, once everything it needs is read: built again when Indian-script lines are drawn. */
type SlipBytes = (scriptLines: ScriptLines) => Uint8Array;

/** Prints slips and shelf labels on the receipt printer; answers null on success, else the sentence to show. */
export class ThermalPrintController {
  constructor(private readonly store: AppStore) {}

  async printSlip(invoiceId: string): Promise<string | null> {
    return this._print(async () => {
      const document = await storedSlipDocument(this.store, invoiceId);
      return slipOf(document, await slipDesign(this.store));
    });
  }

  /** The same for a ready document (the pre-bill); it never opens the cash drawer. */
  async printDocumentSlip(document: InvoiceDocument): Promise<string | null> {
    return this._print(async () => slipOf(document, await slipDesign(this.store)));
  }

  /** This till's day summary of the business day: the day's figures and the last counted drawer day. Nothing without a shop. */
  async printDaySummary(day: Date): Promise<string | null> {
    const { store } = this;
    const business = await store.get(activeBusinessProvider);
    if (business === null) return null;
    return this._print(async (): Promise<SlipBytes> => {
      const { paper } = await store.get(billSettingsProvider);
      const counted = (await readWatched(store, daySessionsProvider(day))).filter((session) => session.declaredCash !== null).at(-1) ?? null;
      const summary: DaySummary = {
        shop: new PartySnapshot({ name: business.name, stateCode: business.stateCode }),
        day: businessDate(day),
        bills: (await readWatched(store, dayInvoicesProvider(day))).length,
        billed: await readWatched(store, daySalesTotalProvider(day)),
        collected: await readWatched(store, dayCollectedProvider(day)),
        cashIn: await readWatched(store, dayCashCollectedProvider(day)),
        expenses: await readWatched(store, dayCashOutProvider(day)),
        suppliers: await readWatched(store, daySupplierCashProvider(day)),
        refunds: await readWatched(store, dayRefundsProvider(day)),
        netCash: await readWatched(store, dayNetCashProvider(day)),
        openingFloat: counted?.openingFloat ?? null,
        expectedCash: counted?.expectedCash ?? null,
        countedCash: counted?.declaredCash ?? null,
        difference: counted?.difference ?? null,
      };
      return (scriptLines) => ThermalDaySummary.build(summary, paper, scriptLines);
    });
  }

  /** Copies of one product's shelf label: its name, selling price and barcode. */
  async printLabel(productId: string, copies = 1): Promise<string | null> {
    return this._print(async (): Promise<SlipBytes> => {
      const product = await (await this.store.get(productRepositoryProvider)).find(productId);
      if (product === null) throw new Error(`The product ${productId} is not on this device.`);
      const { paper } = await this.store.get(billSettingsProvider);
      const label = { name: product.name, price: product.sellingPrice, barcode: product.barcode };
      return (scriptLines) => ThermalLabel.build({ label, count: copies, paper, scriptLines });
    });
  }

  private async _print(prepare: () => Promise<SlipBytes>): Promise<string | null> {
    const { store } = this;
    const printer = await store.get(thermalPrinterNameProvider);
    if (printer === null) return appStrings(store).noReceiptPrinter;
    try {
      const bytes = await renderWithScript(await prepare(), slipRasterizer);
      await store.get(rawPrinterPortProvider).print(printer, bytes);
      return null;
    } catch (error) {
      if (error instanceof RawPrintException) return error.message;
      return failureFor(store, { state: { error } });
    }
  }
}

function slipOf(document: InvoiceDocument, design: SlipDesign): SlipBytes {
  return (scriptLines) => ThermalInvoice.build({ document, design, scriptLines });
}

const controllerOf = perStore((store) => new ThermalPrintController(store));
const replacedController = atom<ThermalPrintController | null>(null);

/** The run's receipt-printer controller. */
export function thermalPrintControllerOf(store: AppStore): ThermalPrintController {
  return store.get(replacedController) ?? controllerOf(store);
}

/** Tests put a fake controller in by writing one. */
export const thermalPrintControllerProvider = atom(null, (_get, set, controller: ThermalPrintController) => set(replacedController, controller));

/** How a full-page print ended. */
export type DocumentPrintResult =
  | { readonly kind: 'printed' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'dialogStuck' }
  | { readonly kind: 'printerSilent'; readonly printer: string }
  | { readonly kind: 'printerMissing'; readonly printer: string };

/** The sentence a screen shows for a print that did not go through; none when it printed or was cancelled. */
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

/** Builds the pages for the paper's format and saves them as a PDF under the job's name, telling the user where. */
export async function printDocument(store: AppStore, paper: SheetPaper, pages: (format: PageFormat) => Promise<Uint8Array>, jobName: string): Promise<DocumentPrintResult> {
  try {
    const bytes = await pages(SheetPaper.size(paper));
    const outcome = await saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name: jobName, fallback: 'Document.pdf' }) });
    const root = store.get(rootOverlayProvider);
    if (root !== null) reportSaved(store, root, outcome);
    return { kind: 'printed' };
  } catch (error) {
    void store.get(crashLogProvider).record(error, error instanceof Error ? (error.stack ?? null) : null);
    return { kind: 'dialogStuck' };
  }
}

/** The design screen of the quotation paper, until the printing set-up builds it: its route. */
export const BillDesignScreen = {
  show(navigation: AppNavigation): Promise<void> {
    return navigation.push('/settings/quotation-design');
  },
};
