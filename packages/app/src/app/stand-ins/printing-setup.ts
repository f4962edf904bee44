import { UpiPayment } from '@zolva/domain';
import { offscreenTextRasterizer, RawPrintException, type RawPrinterPort, type RasterFont, type TextRasterizer } from '@zolva/platform';
import {
  BillDesign,
  InvoicePdf,
  PartySnapshot,
  SheetPaper,
  ThermalDaySummary,
  ThermalLabel,
  type DaySummary,
  type ScriptLines,
  type PageFormat,
  PdfFonts,
  ReceiptPdf,
  SlipDesign,
  ThermalInvoice,
  ThermalPaper,
  renderWithScript,
  standardBillDesignFields,
  type InvoiceDocument,
  type PdfFaceSet,
} from '@zolva/printing';
import { atom } from 'jotai';
import type { AppStore } from '../providers/app-store-type';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { databaseProvider } from '../providers/database-provider';
import { perStore } from '../providers/per-store';
import { platformProvider } from '../providers/platform-provider';
import { crashLogProvider } from '../providers/start-up-providers';
import { failureFor, appStrings } from '../../core/failure-text';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import { safeFileName } from '../../core/files/safe-file-name';
import type { SaveOutcome } from '../../core/files/save-outcome';
import { readKeyValue } from '../../core/key-values';
import type { SnackMessenger } from '../../core/snack-messenger';
import type { AppLocalizations } from '../../l10n';
import { buildInvoiceDocument, displayNumberOf, invoiceDetailProvider, type PrintSettingsInput } from './invoices';
import { businessDate } from '@zolva/domain';
import { productByIdProvider } from '../../features/products/products-providers';
import { rootOverlayProvider } from '../../core/root-overlay';
import { readWatched } from '../providers/read-watched';
import { daySessionsProvider } from '../../features/reports/drawer/cash-drawer-providers';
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

// What the counter, the day book and the reports need of the print settings
// and print routines. The settings rows are only read here, as printing
// set-up stores them; the designs are the defaults, as the design screens do
// not exist. Slips go to the raw printer port; full-page bills, pre-bills,
// receipts and reports are saved as PDFs.

/** What prints after a sale. */
export type PostSalePrint = 'off' | 'ask' | 'receipt' | 'document' | 'both';

export interface BillSettings {
  readonly postSalePrint: PostSalePrint;
  readonly invoiceFooter: string | null;
  /** Always an address the UPI check accepts, or null. */
  readonly upiVpa: string | null;
  readonly showBranding: boolean;
  readonly paper: ThermalPaper;
}

const postSaleWords: readonly PostSalePrint[] = ['off', 'ask', 'document', 'both'];

export const billSettingsProvider = atom(async (get): Promise<BillSettings> => {
  const db = await get(databaseProvider);
  const stored = await readKeyValue(db, 'post_sale_print');
  const business = await get(activeBusinessProvider).catch(() => null);
  const vpa = business?.upiVpa ?? null;
  return {
    postSalePrint: postSaleWords.find((word) => word === stored) ?? 'receipt',
    invoiceFooter: business?.billFooter ?? null,
    upiVpa: vpa !== null && UpiPayment.isValidVpa(vpa) ? vpa : null,
    showBranding: !(business?.hideBranding ?? false),
    paper: (await readKeyValue(db, 'thermal_paper')) === '80' ? ThermalPaper.mm80 : ThermalPaper.mm58,
  };
});

export type ReceiptDestination = { readonly kind: 'unset' } | { readonly kind: 'pdf' } | { readonly kind: 'printer'; readonly name: string };
export type BillDestination = { readonly kind: 'dialog' } | { readonly kind: 'pdf' } | { readonly kind: 'printer'; readonly name: string };

function destinationOf(stored: string | null, bill: boolean): ReceiptDestination | BillDestination {
  const text = stored?.trim() ?? '';
  if (text === '') return { kind: bill ? 'dialog' : 'unset' };
  if (bill && text === 'dialog') return { kind: 'dialog' };
  if (text === 'pdf') return { kind: 'pdf' };
  return { kind: 'printer', name: text.startsWith('printer:') ? text.slice('printer:'.length) : text };
}

export const receiptDestinationProvider = atom(async (get) => destinationOf(await readKeyValue(await get(databaseProvider), 'thermal_printer'), false) as ReceiptDestination);
export const billDestinationProvider = atom(async (get) => destinationOf(await readKeyValue(await get(databaseProvider), 'document_printer'), true) as BillDestination);

const printerNameOverride = atom<{ readonly name: string | null } | null>(null);

/** The receipt printer's name when the receipt destination names one; tests put a name in by writing one. */
export const thermalPrinterNameProvider = atom(
  async (get): Promise<string | null> => {
    const override = get(printerNameOverride);
    if (override !== null) return override.name;
    const destination = await get(receiptDestinationProvider);
    return destination.kind === 'printer' ? destination.name : null;
  },
  (_get, set, name: string | null) => set(printerNameOverride, { name }),
);

export const rawPrinterPortProvider = atom((get): RawPrinterPort => get(platformProvider).rawPrinter);

export const brandBillingLabelProvider = atom(() => Promise.resolve<string | null>(null));
export const brandTaglineProvider = atom(() => Promise.resolve<string | null>(null));

// The slip design's defaults, on the roll the settings name.
function slipDesignFor(paper: ThermalPaper): SlipDesign {
  return new SlipDesign({
    paper,
    showShopName: true,
    showAddress: true,
    showPhone: true,
    showGstin: true,
    showCustomer: true,
    showTax: true,
    showWords: true,
    showQr: true,
    showNote: true,
    bigTotal: true,
  });
}

const billDesign = new BillDesign(standardBillDesignFields);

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

async function printSettingsOf(store: AppStore): Promise<PrintSettingsInput & { paper: ThermalPaper }> {
  const settings = await store.get(billSettingsProvider);
  return {
    invoiceFooter: settings.invoiceFooter,
    showBranding: settings.showBranding,
    brandBillingLabel: await store.get(brandBillingLabelProvider),
    brandTagline: await store.get(brandTaglineProvider),
    upiVpa: settings.upiVpa,
    paper: settings.paper,
  };
}

/** A stored bill as it prints, or null when it is not on this device. */
async function storedDocument(store: AppStore, invoiceId: string): Promise<{ doc: InvoiceDocument; paper: ThermalPaper } | null> {
  store.set(invoiceDetailProvider(invoiceId));
  const detail = await store.get(invoiceDetailProvider(invoiceId));
  const business = await store.get(activeBusinessProvider);
  if (detail === null || business === null) return null;
  const { paper, ...settings } = await printSettingsOf(store);
  const doc = buildInvoiceDocument({ business, number: displayNumberOf(detail.invoice), invoice: detail.invoice, items: detail.items, settings });
  return { doc, paper };
}

/** Prints slips on the receipt printer; answers null on success, else the sentence to show. */
export class ThermalPrintController {
  constructor(private readonly store: AppStore) {}

  async printSlip(invoiceId: string): Promise<string | null> {
    return this._print(async () => {
      const stored = await storedDocument(this.store, invoiceId);
      if (stored === null) throw new Error(`The bill ${invoiceId} is not on this device.`);
      const design = slipDesignFor(stored.paper);
      return (lines) => ThermalInvoice.build({ document: stored.doc, design, scriptLines: lines });
    });
  }

  async printDocumentSlip(doc: InvoiceDocument): Promise<string | null> {
    return this._print(async () => {
      const design = slipDesignFor((await this.store.get(billSettingsProvider)).paper);
      return (lines) => ThermalInvoice.build({ document: doc, design, scriptLines: lines });
    });
  }

  /** This till's day summary of the business day: the day's figures and the last counted drawer day. Nothing without a shop. */
  async printDaySummary(day: Date): Promise<string | null> {
    const { store } = this;
    const business = await store.get(activeBusinessProvider);
    if (business === null) return null;
    return this._print(async () => {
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
      return (lines) => ThermalDaySummary.build(summary, paper, lines);
    });
  }

  /** Shelf labels of a product; nothing when the product is not there. */
  async printLabel(productId: string, copies = 1): Promise<string | null> {
    const product = await this.store.get(productByIdProvider(productId));
    if (product === null) return null;
    return this._print(async () => {
      const { paper } = await this.store.get(billSettingsProvider);
      const label = { name: product.name, price: product.sellingPrice, barcode: product.barcode };
      return (lines) => ThermalLabel.build({ label, count: copies, paper, scriptLines: lines });
    });
  }

  private async _print(slipOf: () => Promise<(lines: ScriptLines) => Uint8Array>): Promise<string | null> {
    const { store } = this;
    const printer = await store.get(thermalPrinterNameProvider);
    if (printer === null) return appStrings(store).noReceiptPrinter;
    try {
      const bytes = await renderWithScript(await slipOf(), slipRasterizer);
      await store.get(rawPrinterPortProvider).print(printer, bytes);
      return null;
    } catch (error) {
      if (error instanceof RawPrintException) return error.message;
      return failureFor(store, { state: { error, stack: error instanceof Error ? (error.stack ?? null) : null } });
    }
  }
}

const printControllerOverride = atom<ThermalPrintController | null>(null);

/** A receipt printing controller put in by a test; the run's own one otherwise. */
export const thermalPrintControllerProvider = atom(
  (get) => get(printControllerOverride),
  (_get, set, controller: ThermalPrintController) => set(printControllerOverride, controller),
);

const ownController = perStore((store) => new ThermalPrintController(store));

/** The receipt printing controller of the run. */
export function thermalPrintControllerOf(store: AppStore): ThermalPrintController {
  return store.get(thermalPrintControllerProvider) ?? ownController(store);
}

/** A saved file is reported with an action to open it; nothing else is shown. */
export function reportSaved(store: AppStore, messenger: SnackMessenger, l10n: AppLocalizations, outcome: SaveOutcome): void {
  if (outcome.kind !== 'savedToFile') return;
  const savedFiles = store.get(platformProvider).savedFiles;
  messenger.show([l10n.pdfSaved(outcome.name)], 'info', { action: { label: l10n.actionOpenOrShare, onPressed: () => void openSavedFile(savedFiles, outcome.path) } });
}

async function saveSheet(store: AppStore, messenger: SnackMessenger, l10n: AppLocalizations, doc: InvoiceDocument, fileName: string): Promise<void> {
  try {
    const bytes = await InvoicePdf.build(doc, billDesign);
    reportSaved(store, messenger, l10n, await saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name: fileName, fallback: 'Bill.pdf' }) }));
  } catch (error) {
    const text = failureFor(store, { state: { error, stack: error instanceof Error ? (error.stack ?? null) : null } });
    if (text !== null) messenger.show([text], 'danger');
  }
}

/** The stored bill's full-page PDF, saved under its printed number. */
export async function printBillSheet(store: AppStore, messenger: SnackMessenger, l10n: AppLocalizations, invoiceId: string): Promise<void> {
  const stored = await storedDocument(store, invoiceId).catch(() => null);
  if (stored === null) {
    messenger.show([l10n.actionFailedGeneric], 'danger');
    return;
  }
  await saveSheet(store, messenger, l10n, stored.doc, `${stored.doc.number}.pdf`);
}

/** A ready document (the pre-bill) as a full-page PDF named "Pre-bill.pdf". */
export function printDocumentSheet(store: AppStore, messenger: SnackMessenger, l10n: AppLocalizations, doc: InvoiceDocument): Promise<void> {
  return saveSheet(store, messenger, l10n, doc, 'Pre-bill.pdf');
}

/** The stored bill's receipt as a roll-wide PDF. Failures propagate. */
export async function saveReceiptPdf(store: AppStore, invoiceId: string): Promise<SaveOutcome> {
  const stored = await storedDocument(store, invoiceId);
  if (stored === null) throw new Error(`The bill ${invoiceId} is not on this device.`);
  const bytes = await ReceiptPdf.build(stored.doc, slipDesignFor(stored.paper));
  return saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name: `${stored.doc.number} receipt.pdf`, fallback: 'Receipt.pdf' }) });
}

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
    if (root !== null) reportSaved(store, root.messenger, root.l10n, outcome);
    return { kind: 'printed' };
  } catch (error) {
    void store.get(crashLogProvider).record(error, error instanceof Error ? (error.stack ?? null) : null);
    return { kind: 'dialogStuck' };
  }
}
