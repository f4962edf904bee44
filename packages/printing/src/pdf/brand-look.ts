import { accentAt, tintOf } from './pdf-colours';

export interface BrandLookFields {
  readonly accentIndex: number;
  readonly logo: Uint8Array | null;
  readonly nameOverride: string | null;
  readonly showName: boolean;
  readonly billingLabel: string | null;
  readonly tagline: string | null;
}

/** The shop's brand choices as the statement reads them. */
export class BrandLook implements BrandLookFields {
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
    if (!this.showName) return null;
    const override = this.nameOverride?.trim() ?? '';
    return override !== '' ? override : shopName;
  }
}
