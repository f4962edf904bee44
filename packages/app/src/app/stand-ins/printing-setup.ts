import type { Business, SettingsKey } from '@zolva/data';
import { UpiPayment } from '@zolva/domain';
import type { RawPrinterPort } from '@zolva/platform';
import { BillDesign, BrandLook, everySlipSection, SheetPaper, SlipDesign, standardBillDesignFields, ThermalPaper } from '@zolva/printing';
import type { BillDesignFields, PageFormat, SlipLogo } from '@zolva/printing';
import { atom } from 'jotai';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import { readKeyValue } from '../../core/key-values';
import { QuoteDisplay } from '../../features/quotations/quote-display';
import { lookupAppLocalizations, resolveLanguage, type AppLocalizations } from '../../l10n';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { localeControllerProvider } from '../language-and-theme';
import type { AppStore } from '../providers/app-store-type';
import { databaseProvider } from '../providers/database-provider';
import { platformProvider } from '../providers/platform-provider';

// The print settings and designs as the bills, the counter, the product and
// the customer screens read them, until the printing set-up issue replaces
// this file (and printing-routines.ts, which holds the print routines). Read
// only: nothing here writes a settings row. The stored designs are not
// decoded here; every document prints with the default design and every
// statement with the default brand look.

/** What prints after a sale. */
export type PostSalePrint = 'off' | 'ask' | 'receipt' | 'document' | 'both';

/** How bills and receipts go out, for the whole installation. */
export interface BillSettings {
  readonly paper: ThermalPaper;
  readonly postSalePrint: PostSalePrint;
  readonly invoiceFooter: string | null;
  /** Always none or a valid UPI address. */
  readonly upiVpa: string | null;
  readonly showBranding: boolean;
  readonly hideBranding: boolean;
}

const postSaleWords: readonly PostSalePrint[] = ['off', 'ask', 'document', 'both'];

export const billSettingsProvider = atom(async (get): Promise<BillSettings> => {
  const database = get(databaseProvider);
  const business = get(activeBusinessProvider);
  const db = await database;
  const row = (key: SettingsKey) => readKeyValue(db, key);
  // A failing shop lookup counts as no shop: no footer, no payee, branding shown.
  const shop: Business | null = await business.catch(() => null);
  // The device-level rows of earlier versions serve only a shop that is not bound to the service.
  const local = shop !== null && !shop.remoteBound;
  const upi = shop?.upiVpa ?? (local ? await row('upi_vpa') : null);
  const stored = await row('post_sale_print');
  return {
    paper: (await row('thermal_paper')) === '80' ? ThermalPaper.mm80 : ThermalPaper.mm58,
    postSalePrint: postSaleWords.find((word) => word === stored) ?? 'receipt',
    invoiceFooter: shop?.billFooter ?? (local ? await row('invoice_footer') : null),
    upiVpa: upi !== null && UpiPayment.isValidVpa(upi) ? upi : null,
    showBranding: !(shop?.hideBranding ?? false),
    hideBranding: shop?.hideBranding ?? false,
  };
});

// ---- Where prints go ----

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

/** Raw printing to network receipt printers through the host. */
export const rawPrinterPortProvider = atom((get): RawPrinterPort => get(platformProvider).rawPrinter);

// ---- Designs ----

type StoredDesignFields = Omit<BillDesignFields, 'logo' | 'showPriceColumn'>;

function withoutRenderOnly({ logo: _logo, showPriceColumn: _price, ...stored }: BillDesignFields): StoredDesignFields {
  return stored;
}

/** The stored full-page design: the render fields and how quotations print. */
export class BillDesignSettings {
  /** The design a shop has before it designs its bill: the standard one with the QR centred, no signature, quantity total, tax summary or taxable column. */
  static readonly legacy = new BillDesignSettings(
    {
      ...withoutRenderOnly(standardBillDesignFields),
      qrPosition: 'centre',
      signatureLabel: null,
      showQtyTotal: false,
      showTaxSummary: false,
      signatureForShop: false,
      showTaxableColumn: false,
    },
    QuoteDisplay.full,
  );

  private constructor(
    readonly fields: StoredDesignFields,
    readonly quoteDisplay: QuoteDisplay,
  ) {}

  /** The renderer's design with these logo bytes; the price column always shows. */
  toRender(logo: Uint8Array | null): BillDesign {
    return new BillDesign({ ...this.fields, logo, showPriceColumn: true });
  }
}

export const billDesignSettingsProvider = atom(async () => Promise.resolve(BillDesignSettings.legacy));

/** Quotations print with the bill design until a design of their own can be saved. */
export const quotationDesignSettingsProvider = atom(async (get) => get(billDesignSettingsProvider));

export const billLogoBytesProvider = atom(async (): Promise<Uint8Array | null> => Promise.resolve(null));

/** The stored slip design, as the renderer takes it. */
export class SlipDesignSettings {
  static readonly defaults = new SlipDesignSettings();

  /** Every section and the big total, on the roll the settings name, with the bill design's heading and the shop logo raster. */
  toRender({ paper, heading, logo }: { readonly paper: ThermalPaper; readonly heading: string | null; readonly logo: SlipLogo | null }): SlipDesign {
    return new SlipDesign({ paper, heading, logo, ...everySlipSection, bigTotal: true });
  }
}

// ---- Brand texts, in the application's language ----

const brandStrings = atom((get) => lookupAppLocalizations(resolveLanguage(get(localeControllerProvider), globalThis.navigator?.language ?? 'en')));

export const brandBillingLabelProvider = atom((get): string | null => get(brandStrings).billingLabel);
export const brandTaglineProvider = atom((get): string | null => get(brandStrings).taglineSuffix);
export const quoteTaxesExtraProvider = atom((get) => get(brandStrings).quoteTaxesExtra);

/** The default brand look: the first accent, no logo, the shop's own name shown. */
export const shopBrandLookProvider = atom(() =>
  Promise.resolve(new BrandLook({ accentIndex: 0, logo: null, nameOverride: null, showName: true, billingLabel: null, tagline: null })),
);

/** How a full-page print went. Only a saved page is made here, so it is always printed. */
export type DocumentPrintResult = { readonly kind: 'printed' } | { readonly kind: 'cancelled' } | { readonly kind: 'dialogStuck' } | { readonly kind: 'printerSilent'; readonly printer: string } | { readonly kind: 'printerMissing'; readonly printer: string };

/** The sentence a screen shows for a print that did not go through; none for one that did. */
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

/** Builds the page on the paper and saves it as a PDF under the job's name, opened in the system's viewer to print. Failures propagate. */
export async function printDocument(store: AppStore, { paper, build, jobName }: { readonly paper: SheetPaper; readonly build: (page: PageFormat) => Promise<Uint8Array>; readonly jobName: string }): Promise<DocumentPrintResult> {
  const savedFiles = store.get(platformProvider).savedFiles;
  const outcome = await saveBytes(savedFiles, { bytes: await build(SheetPaper.size(paper)), mimeType: 'application/pdf', fileName: jobName });
  if (outcome.kind === 'savedToFile') await openSavedFile(savedFiles, outcome.path);
  return { kind: 'printed' };
}
