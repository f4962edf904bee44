/** A 1-bit picture for the slip: rows of `width / 8` bytes, leftmost dot in the most significant bit, a set bit black. */
export interface SlipLogo {
  /** Width in dots. */
  readonly width: number;
  /** Height in rows. */
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** Whether the printer's raster command can print it as it is. */
export function isValidSlipLogo(logo: SlipLogo): boolean {
  return logo.width >= 1 && logo.width % 8 === 0 && logo.height >= 1 && logo.bytes.length === (logo.width / 8) * logo.height;
}
