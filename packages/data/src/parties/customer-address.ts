import { joinedAddress } from '@zolva/domain';
import type { Customer } from './customers-table';

/** The customer's address as every bill, statement and screen shows it: address, city and PIN code, those present, joined by ", ". */
export function customerAddressOf(customer: Pick<Customer, 'billingAddress' | 'city' | 'pincode'>): string | null {
  return joinedAddress([customer.billingAddress, customer.city, customer.pincode]);
}
