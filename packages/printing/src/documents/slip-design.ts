import type { SlipLogo } from './slip-logo';
import type { ThermalPaper } from './thermal-paper';

export interface SlipDesignFields {
  readonly paper: ThermalPaper;
  /** Extra lines under the shop's details. */
  readonly header?: readonly string[];
  /** Custom document heading. */
  readonly heading?: string | null;
  readonly showShopName?: boolean;
  /** Printed instead of the shop's own name. */
  readonly shopName?: string | null;
  readonly showAddress?: boolean;
  readonly showPhone?: boolean;
  readonly showGstin?: boolean;
  readonly showCustomer?: boolean;
  readonly showTax?: boolean;
  readonly showWords?: boolean;
  readonly showQr?: boolean;
  /** Draw the pay QR as a raster instead of the printer's QR command. */
  readonly qrImage?: boolean;
  readonly showNote?: boolean;
  readonly bigTotal?: boolean;
  /** Last line; absent means "Thank you", blank means none. */
  readonly closing?: string | null;
  readonly logo?: SlipLogo | null;
}

/** Every section of a thermal slip switched on; the big total is a choice of its own. */
export const everySlipSection = Object.freeze({
  showShopName: true,
  showAddress: true,
  showPhone: true,
  showGstin: true,
  showCustomer: true,
  showTax: true,
  showWords: true,
  showQr: true,
  showNote: true,
} as const);

/** The shop name to print: none when hidden; else the override, trimmed, when not blank; else the shop's own name. */
export function printedShopName(shopName: string, override: string | null | undefined, show: boolean): string | null {
  if (!show) return null;
  const trimmed = override?.trim() ?? '';
  return trimmed !== '' ? trimmed : shopName;
}

/** How the thermal slip looks, as the renderers read it. Switches not given are off. */
export class SlipDesign {
  readonly paper: ThermalPaper;
  readonly header: readonly string[];
  readonly heading: string | null;
  readonly showShopName: boolean;
  readonly shopName: string | null;
  readonly showAddress: boolean;
  readonly showPhone: boolean;
  readonly showGstin: boolean;
  readonly showCustomer: boolean;
  readonly showTax: boolean;
  readonly showWords: boolean;
  readonly showQr: boolean;
  readonly qrImage: boolean;
  readonly showNote: boolean;
  readonly bigTotal: boolean;
  readonly closing: string | null;
  readonly logo: SlipLogo | null;

  constructor(fields: SlipDesignFields) {
    this.paper = fields.paper;
    this.header = Object.freeze([...(fields.header ?? [])]);
    this.heading = fields.heading ?? null;
    this.showShopName = fields.showShopName ?? false;
    this.shopName = fields.shopName ?? null;
    this.showAddress = fields.showAddress ?? false;
    this.showPhone = fields.showPhone ?? false;
    this.showGstin = fields.showGstin ?? false;
    this.showCustomer = fields.showCustomer ?? false;
    this.showTax = fields.showTax ?? false;
    this.showWords = fields.showWords ?? false;
    this.showQr = fields.showQr ?? false;
    this.qrImage = fields.qrImage ?? false;
    this.showNote = fields.showNote ?? false;
    this.bigTotal = fields.bigTotal ?? false;
    this.closing = fields.closing ?? null;
    this.logo = fields.logo ?? null;
  }

  /** The shop name this design prints for a shop of that name, or null. */
  printedName(shopName: string): string | null {
    return printedShopName(shopName, this.shopName, this.showShopName);
  }
}
