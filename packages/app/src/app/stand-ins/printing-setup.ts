import { UpiPayment } from '@zolva/domain';
import { BrandLook } from '@zolva/printing';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';

// What the customer screens read of the print settings, from the shop's own
// row, until the printing set-up issue replaces this file.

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
