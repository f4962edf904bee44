import type { RawPrinterPort } from '@zolva/platform';
import { atom, type Getter } from 'jotai';
import { lookupAppLocalizations, resolveLanguage } from '../../l10n';
import { localeControllerProvider } from '../language-and-theme';
import { platformProvider } from '../providers/platform-provider';

// What the product screens need of printing set-up, until its issue replaces
// this file: no receipt printer is ever chosen here, so labels answer that none
// is set up. Nothing here reads or writes a settings row.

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
