import { UpiPayment } from '@zolva/domain';
import type { RawPrinterPort } from '@zolva/platform';
import { BrandLook, SheetPaper, type PageFormat } from '@zolva/printing';
import { atom, type Getter } from 'jotai';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import { lookupAppLocalizations, resolveLanguage, type AppLocalizations } from '../../l10n';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { localeControllerProvider } from '../language-and-theme';
import type { AppStore } from '../providers/app-store-type';
import { platformProvider } from '../providers/platform-provider';

// What the product, customer and report screens need of printing set-up,
// until its issue replaces this file: no receipt printer is ever chosen here,
// so labels answer that none is set up; the bill settings come from the
// shop's own row and the brand look is the default one; a full page is saved
// as a PDF and opened. Nothing here reads or writes a settings row.

/** Raw printing to network receipt printers through the host. */
export const rawPrinterPortProvider = atom((get): RawPrinterPort | null => get(platformProvider).rawPrinter);

/** The receipt printer's name when one is chosen; none until printers can be chosen. Tests put a name in. */
export const thermalPrinterNameProvider = atom<string | null>(null);

/** Prints product labels on the receipt printer: none or the sentence to show. */
export class ThermalPrintController {
  constructor(private readonly get: Getter) {}

  printLabel(_productId: string, _copies = 1): Promise<string | null> {
    const get = this.get;
    const texts = lookupAppLocalizations(resolveLanguage(get(localeControllerProvider), globalThis.navigator?.language ?? 'en'));
    return Promise.resolve(texts.noReceiptPrinter);
  }
}

const printControllerOverride = atom<ThermalPrintController | null>(null);

/** The label printer of the run; tests put a fake in by writing one. */
export const thermalPrintControllerProvider = atom(
  (get) => get(printControllerOverride) ?? new ThermalPrintController(get),
  (_get, set, controller: ThermalPrintController) => set(printControllerOverride, controller),
);

export interface BillSettings {
  readonly invoiceFooter: string | null;
  /** Always an address the UPI check accepts, or null. */
  readonly upiVpa: string | null;
  readonly showBranding: boolean;
}

export const billSettingsProvider = atom(async (get): Promise<BillSettings> => {
  const business = await get(activeBusinessProvider);
  const vpa = business?.upiVpa ?? null;
  return {
    invoiceFooter: business?.billFooter ?? null,
    upiVpa: vpa !== null && UpiPayment.isValidVpa(vpa) ? vpa : null,
    showBranding: !(business?.hideBranding ?? false),
  };
});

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
