import { businessDate } from '@zolva/domain';
import { PrinterAddress, RawPrintException } from '@zolva/platform';
import {
  PartySnapshot,
  renderWithScript,
  ThermalDaySummary,
  ThermalInvoice,
  ThermalLabel,
  ThermalTestPage,
  type InvoiceDocument,
  type ScriptLines,
} from '@zolva/printing';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { storedBillDocument } from '../../invoices';
import { productByIdProvider } from '../../products';
import { dayCashCollectedProvider, dayCashOutProvider, dayCollectedProvider, dayInvoicesProvider, dayNetCashProvider, dayRefundsProvider, daySalesTotalProvider, daySupplierCashProvider, daySessionsProvider } from '../../reports';
import { appStrings, failureFor, refusalFor } from '../../../core/failure-text';
import { StateError } from '../../../core/state-error';
import { billDesignSettingsProvider } from '../bill-design/bill-design-providers';
import { sampleInvoiceDocument } from '../bill-design/sample-invoice-document';
import { ReceiptToPrinter } from '../settings/print-destinations';
import { printDestinationControllerProvider } from '../settings/print-destination-providers';
import { billSettingsProvider } from '../settings/bill-settings-provider';
import { slipDesignSettingsProvider } from '../slip/slip-design-providers';
import { slipLogoDotsProvider } from '../slip/slip-logo-providers';
import { thermalPrinterNameProvider } from './raw-printer-providers';
import { rawPrinterPortProvider } from '../../../core/providers/raw-printer-port-provider';
import { slipTextRasterizerProvider } from './slip-text-rasterizer';

/** Builds a slip's bytes from the script-lines strategy it is given. */
type SlipBuilder = (lines: ScriptLines) => Uint8Array;

/** Loading while a print runs, then done or failed; no screen watches it. */
export type ThermalPrintState = { readonly status: 'idle' | 'loading' | 'done' } | { readonly status: 'failed'; readonly error: unknown; readonly stack: string | null };

export const thermalPrintStateProvider = atom<ThermalPrintState>({ status: 'idle' });

/** Something a print needed is not on this device: said with the generic sentence, never silently. */
function missing(what: string): never {
  throw new StateError(`${what} is not on this device`);
}

/**
 * The one way to the receipt printer. Every print answers none on success or
 * the one sentence to show: the printer's own, the no-printer sentence, or
 * for anything unexpected the generic one after recording it.
 */
export class ThermalPrintController {
  constructor(private readonly store: AppStore) {}

  /** The slip of a stored bill; opens the cash drawer when the slip design says so. */
  printSlip(invoiceId: string): Promise<string | null> {
    return this.frame(async () => {
      // A slip carries no brand texts; the e-invoice stamp and e-way bills print as on the full page.
      const built = await storedBillDocument(this.store.get, invoiceId, { brandTexts: false });
      if (built.kind === 'missingBill') missing('The bill');
      if (built.kind === 'noShop') missing('The shop');
      return this.billSlip(built.document, { openDrawer: true });
    });
  }

  /** The slip of a ready document, such as the counter's pre-bill; never opens the drawer. */
  printDocumentSlip(document: InvoiceDocument): Promise<string | null> {
    return this.frame(() => this.billSlip(document, { openDrawer: false }));
  }

  /** The day summary of this till for the business day that starts at `dayKey`. */
  printDaySummary(dayKey: Date): Promise<string | null> {
    return this.frame(async () => {
      const { store } = this;
      const [settings, shop] = await Promise.all([store.get(billSettingsProvider), store.get(activeBusinessProvider)]);
      if (shop === null) missing('The shop');
      const sessions = await store.get(daySessionsProvider(dayKey));
      const counted = sessions.filter((session) => session.declaredCash !== null).at(-1) ?? null;
      const [bills, billed, collected, cashIn, expenses, suppliers, refunds, netCash] = await Promise.all([
        store.get(dayInvoicesProvider(dayKey)),
        store.get(daySalesTotalProvider(dayKey)),
        store.get(dayCollectedProvider(dayKey)),
        store.get(dayCashCollectedProvider(dayKey)),
        store.get(dayCashOutProvider(dayKey)),
        store.get(daySupplierCashProvider(dayKey)),
        store.get(dayRefundsProvider(dayKey)),
        store.get(dayNetCashProvider(dayKey)),
      ]);
      const summary = {
        shop: new PartySnapshot({ name: shop.name, stateCode: shop.stateCode }),
        day: businessDate(dayKey),
        bills: bills.length,
        billed,
        collected,
        cashIn,
        expenses,
        suppliers,
        refunds,
        netCash,
        openingFloat: counted?.openingFloat ?? null,
        expectedCash: counted?.expectedCash ?? null,
        countedCash: counted?.declaredCash ?? null,
        difference: counted?.difference ?? null,
      };
      return (lines: ScriptLines) => ThermalDaySummary.build(summary, settings.paper, lines);
    });
  }

  /** That many shelf labels of a product. */
  printLabel(productId: string, options: { copies?: number } = {}): Promise<string | null> {
    return this.frame(async () => {
      const [settings, product] = await Promise.all([this.store.get(billSettingsProvider), this.store.get(productByIdProvider(productId))]);
      if (product === null) missing('The product');
      const label = { name: product.name, price: product.sellingPrice, barcode: product.barcode };
      return (scriptLines: ScriptLines) => ThermalLabel.build({ label, count: options.copies ?? 1, paper: settings.paper, scriptLines });
    });
  }

  /** The printer test page, with the three lines in the caller's language. */
  printTestPage(successLine: string, titleLine: string, widthLabel: string): Promise<string | null> {
    return this.frame(async () => {
      const [settings, shop] = await Promise.all([this.store.get(billSettingsProvider), this.store.get(activeBusinessProvider)]);
      return (scriptLines: ScriptLines) =>
        ThermalTestPage.build({ paper: settings.paper, scriptLines, heading: shop?.name ?? 'Zolva', closing: successLine, subtitle: titleLine, widthLabel });
    });
  }

  /** The sample bill as the stored slip design prints it; never opens the drawer. */
  printSampleSlip(): Promise<string | null> {
    return this.frame(async () => {
      const [settings, shop] = await Promise.all([this.store.get(billSettingsProvider), this.store.get(activeBusinessProvider)]);
      if (shop === null) missing('The shop');
      return this.billSlip(sampleInvoiceDocument(shop, settings.invoiceFooter, settings.upiVpa), { openDrawer: false });
    });
  }

  /** Stores the receipt printer. */
  choosePrinter(name: string): Promise<void> {
    return printDestinationControllerProvider(this.store).chooseReceipt(new ReceiptToPrinter(name));
  }

  /** Stores a typed network address in its normal form; the refusal sentence when it cannot be read. */
  async chooseNetworkPrinter(text: string): Promise<string | null> {
    let address: PrinterAddress;
    try {
      address = PrinterAddress.parse(text);
    } catch (error) {
      if (error instanceof RawPrintException) return refusalFor(this.store, error);
      throw error;
    }
    await this.choosePrinter(address.toString());
    return null;
  }

  private async billSlip(document: InvoiceDocument, { openDrawer }: { openDrawer: boolean }): Promise<SlipBuilder> {
    const { store } = this;
    const [slip, bill, logo] = await Promise.all([store.get(slipDesignSettingsProvider), store.get(billDesignSettingsProvider), store.get(slipLogoDotsProvider)]);
    const design = slip.toRender(bill.heading, logo);
    const kick = openDrawer && slip.openTill;
    return (scriptLines) => ThermalInvoice.build({ document, design, scriptLines, openDrawer: kick });
  }

  /** The frame every print runs in. */
  private async frame(body: () => Promise<SlipBuilder>): Promise<string | null> {
    const { store } = this;
    const port = store.get(rawPrinterPortProvider);
    const printer = await store.get(thermalPrinterNameProvider);
    if (port === null || printer === null) return appStrings(store).noReceiptPrinter;
    store.set(thermalPrintStateProvider, { status: 'loading' });
    let printerFailure: string | null = null;
    try {
      const build = await body();
      try {
        const bytes = await renderWithScript(build, store.get(slipTextRasterizerProvider));
        await port.print(printer, bytes);
      } catch (error) {
        if (!(error instanceof RawPrintException)) throw error;
        printerFailure = refusalFor(store, error);
      }
      store.set(thermalPrintStateProvider, { status: 'done' });
    } catch (error) {
      const state = { status: 'failed', error, stack: error instanceof Error ? (error.stack ?? null) : null } as const;
      store.set(thermalPrintStateProvider, state);
      return failureFor(store, { state, message: printerFailure });
    }
    return failureFor(store, { state: {}, message: printerFailure });
  }
}

const madeFor = perStore((store) => new ThermalPrintController(store));

/** A controller put in by a test in place of the real one. */
export const thermalPrintControllerSlot = atom<ThermalPrintController | null>(null);

/** The one way to the receipt printer, for this store. */
export function thermalPrintControllerProvider(store: AppStore): ThermalPrintController {
  return store.get(thermalPrintControllerSlot) ?? madeFor(store);
}
