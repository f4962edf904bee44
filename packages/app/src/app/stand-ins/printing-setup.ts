import { businessDate, UpiPayment } from '@zolva/domain';
import { offscreenTextRasterizer, RawPrintException, type RawPrinterPort, type RasterFont, type TextRasterizer } from '@zolva/platform';
import {
  BillDesign,
  BrandLook,
  InvoicePdf,
  PartySnapshot,
  PdfFonts,
  ReceiptPdf,
  everySlipSection,
  SheetPaper,
  SlipDesign,
  ThermalDaySummary,
  ThermalInvoice,
  ThermalLabel,
  ThermalPaper,
  renderWithScript,
  standardBillDesignFields,
  type DaySummary,
  type InvoiceDocument,
  type PageFormat,
  type PdfFaceSet,
  type ScriptLines,
} from '@zolva/printing';
import { atom } from 'jotai';
import type { AppStore } from '../providers/app-store-type';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { databaseProvider } from '../providers/database-provider';
import { perStore } from '../providers/per-store';
import { platformProvider } from '../providers/platform-provider';
import { readWatched } from '../providers/read-watched';
import { productRepositoryProvider } from '../providers/repository-providers';
import { crashLogProvider } from '../providers/start-up-providers';
import { failureFor, appStrings } from '../../core/failure-text';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import { safeFileName } from '../../core/files/safe-file-name';
import type { SaveOutcome } from '../../core/files/save-outcome';
import { readKeyValue } from '../../core/key-values';
import { rootOverlayProvider } from '../../core/root-overlay';
import type { SnackContext } from '../../core/snack-messenger';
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
import type { AppLocalizations } from '../../l10n';
import { buildInvoiceDocument, displayNumberOf, invoiceDetailProvider, type PrintSettingsInput } from './invoices';

// What the counter, the product and customer screens, the day book and the
// reports need of the print settings and print routines. The settings rows
// are only read here, as printing set-up stores them; the designs are the
// defaults until the design screens exist. Slips, day summaries and shelf
// labels go to the raw printer port; full-page bills, pre-bills, receipts and
// reports are saved as PDFs.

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

/** The receipt printer's name when the receipt destination names one. */
export const thermalPrinterNameProvider = atom(async (get) => {
  const destination = await get(receiptDestinationProvider);
  return destination.kind === 'printer' ? destination.name : null;
});

export const rawPrinterPortProvider = atom((get): RawPrinterPort => get(platformProvider).rawPrinter);

/** The default brand look: the first accent, no logo, the shop's own name shown. */
export const shopBrandLookProvider = atom(() =>
  Promise.resolve(new BrandLook({ accentIndex: 0, logo: null, nameOverride: null, showName: true, billingLabel: null, tagline: null })),
);

export const brandBillingLabelProvider = atom(() => Promise.resolve<string | null>(null));
export const brandTaglineProvider = atom(() => Promise.resolve<string | null>(null));

// The slip design's defaults, on the roll the settings name.
function slipDesignFor(paper: ThermalPaper): SlipDesign {
  return new SlipDesign({ paper, ...everySlipSection, bigTotal: true });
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

/** What goes to the printer, once everything it needs is read: built again when Indian-script lines are drawn. */
type SlipBytes = (scriptLines: ScriptLines) => Uint8Array;

/** Prints slips and shelf labels on the receipt printer; answers null on success, else the sentence to show. */
export class ThermalPrintController {
  constructor(private readonly store: AppStore) {}

  async printSlip(invoiceId: string): Promise<string | null> {
    return this._print(async () => {
      const stored = await storedDocument(this.store, invoiceId);
      if (stored === null) throw new Error(`The bill ${invoiceId} is not on this device.`);
      return slipOf(stored.doc, stored.paper);
    });
  }

  async printDocumentSlip(doc: InvoiceDocument): Promise<string | null> {
    return this._print(async () => slipOf(doc, (await this.store.get(billSettingsProvider)).paper));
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

function slipOf(doc: InvoiceDocument, paper: ThermalPaper): SlipBytes {
  const design = slipDesignFor(paper);
  return (scriptLines) => ThermalInvoice.build({ document: doc, design, scriptLines });
}

const controllerOf = perStore((store) => new ThermalPrintController(store));
const replacedController = atom<ThermalPrintController | null>(null);

/** The run's receipt-printer controller. */
export function thermalPrintControllerOf(store: AppStore): ThermalPrintController {
  return store.get(replacedController) ?? controllerOf(store);
}

/** Tests put a fake controller in by writing one. */
export const thermalPrintControllerProvider = atom(null, (_get, set, controller: ThermalPrintController) => set(replacedController, controller));

/** A saved file is reported with an action to open it; nothing else is shown. */
export function reportSaved(store: AppStore, { messenger, l10n }: SnackContext, outcome: SaveOutcome): void {
  if (outcome.kind !== 'savedToFile') return;
  const savedFiles = store.get(platformProvider).savedFiles;
  messenger.show([l10n.pdfSaved(outcome.name)], 'info', { action: { label: l10n.actionOpenOrShare, onPressed: () => void openSavedFile(savedFiles, outcome.path) } });
}

/** A full-page bill and the name it is saved under. */
interface BillSheet {
  readonly doc: InvoiceDocument;
  readonly fileName: string;
}

async function saveSheet(store: AppStore, context: SnackContext, { doc, fileName }: BillSheet): Promise<void> {
  try {
    const bytes = await InvoicePdf.build(doc, billDesign);
    reportSaved(store, context, await saveBytes(store.get(platformProvider).savedFiles, { bytes, mimeType: 'application/pdf', fileName: safeFileName({ name: fileName, fallback: 'Bill.pdf' }) }));
  } catch (error) {
    const text = failureFor(store, { state: { error } });
    if (text !== null) context.messenger.show([text], 'danger');
  }
}

/** The stored bill's full-page PDF, saved under its printed number. */
export async function printBillSheet(store: AppStore, context: SnackContext, invoiceId: string): Promise<void> {
  const stored = await storedDocument(store, invoiceId).catch(() => null);
  if (stored === null) {
    context.messenger.show([context.l10n.actionFailedGeneric], 'danger');
    return;
  }
  await saveSheet(store, context, { doc: stored.doc, fileName: `${stored.doc.number}.pdf` });
}

/** A ready document (the pre-bill) as a full-page PDF named "Pre-bill.pdf". */
export function printDocumentSheet(store: AppStore, context: SnackContext, doc: InvoiceDocument): Promise<void> {
  return saveSheet(store, context, { doc, fileName: 'Pre-bill.pdf' });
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
    if (root !== null) reportSaved(store, root, outcome);
    return { kind: 'printed' };
  } catch (error) {
    void store.get(crashLogProvider).record(error, error instanceof Error ? (error.stack ?? null) : null);
    return { kind: 'dialogStuck' };
  }
}
