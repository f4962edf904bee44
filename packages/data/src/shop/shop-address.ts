import { joinedAddress } from '@zolva/domain';
import type { Business } from './businesses-table';

/** The shop's address as every bill and statement prints it: both address lines, city and PIN code, those present, joined by ", ". */
export function shopAddressOf(shop: Pick<Business, 'addressLine' | 'addressLine2' | 'city' | 'pincode'>): string | null {
  return joinedAddress([shop.addressLine, shop.addressLine2, shop.city, shop.pincode]);
}
