import { printedShopName } from '../documents';
import { accentAt, tintOf } from './pdf-colours';

/** The shop's brand choices as the statement reads them. */
export class BrandLook {
  readonly accentIndex: number;
  readonly logo: Uint8Array | null;
  readonly nameOverride: string | null;
  readonly showName: boolean;
  readonly billingLabel: string | null;
  readonly tagline: string | null;

  constructor(fields: BrandLookFields) {
    this.accentIndex = fields.accentIndex;
    this.logo = fields.logo;
    this.nameOverride = fields.nameOverride;
    this.showName = fields.showName;
    this.billingLabel = fields.billingLabel;
    this.tagline = fields.tagline;
  }

  get accent(): string {
    return accentAt(this.accentIndex);
  }

  get accentTint(): string {
    return tintOf(this.accent);
  }

  /** Null when the name is switched off; else the trimmed override when not blank; else the shop's name. */
  printedName(shopName: string): string | null {
    return printedShopName(shopName, this.nameOverride, this.showName);
  }
}

/** What a brand look is made from: its fields without what it works out from them. */
export type BrandLookFields = Omit<BrandLook, 'accent' | 'accentTint' | 'printedName'>;
