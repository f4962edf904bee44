import type { Business } from '@zolva/data';
import { UpiPayment } from '@zolva/domain';
import { ThermalPaper } from '@zolva/printing';
import { PostSalePrint } from './post-sale-print';

/** How bills and receipts go out on this installation. */
export interface BillSettings {
  /** The roll of the day summary, labels and the test page (slips take theirs from the slip design). */
  readonly paper: ThermalPaper;
  readonly postSalePrint: PostSalePrint;
  readonly invoiceFooter: string | null;
  /** Null, or an address `UpiPayment.isValidVpa` accepts, exactly as stored. */
  readonly upiVpa: string | null;
  readonly showBranding: boolean;
  readonly hideBranding: boolean;
}

/** The settings rows the bill settings read, in one query. */
export const billSettingsKeys = ['thermal_paper', 'invoice_footer', 'post_sale_print', 'upi_vpa'] as const;

/** The roll a stored "thermal_paper" names: exactly "80" is the 80 mm roll, anything else 58 mm. */
export function thermalPaperFromStored(word: string | null | undefined): ThermalPaper {
  return word === '80' ? ThermalPaper.mm80 : ThermalPaper.mm58;
}

/**
 * The shop row's values first; the device-level rows of earlier versions
 * only for a local shop without a value of its own; the UPI address checked
 * after the choice, so a bad one on the shop row is not replaced.
 */
export function billSettingsFrom(rows: ReadonlyMap<string, string>, shop: Business | null): BillSettings {
  const deviceRowsServe = shop !== null && !shop.remoteBound;
  const chosenVpa = shop?.upiVpa ?? (deviceRowsServe ? (rows.get('upi_vpa') ?? null) : null);
  const footer = shop?.billFooter ?? (deviceRowsServe ? (rows.get('invoice_footer') ?? null) : null);
  const hideBranding = shop?.hideBranding ?? false;
  return {
    paper: thermalPaperFromStored(rows.get('thermal_paper')),
    postSalePrint: PostSalePrint.fromStored(rows.get('post_sale_print')),
    invoiceFooter: footer,
    upiVpa: chosenVpa !== null && UpiPayment.isValidVpa(chosenVpa) ? chosenVpa : null,
    showBranding: !hideBranding,
    hideBranding,
  };
}

/** The settings without any row or shop: what screens show while they load. */
export const defaultBillSettings: BillSettings = billSettingsFrom(new Map(), null);
