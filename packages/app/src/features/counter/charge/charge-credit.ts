import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { paymentRepositoryProvider } from '../../../core/providers/repository-providers';
import { customerCreditProvider } from '../../customers';

/**
 * The credit the charge dialog may offer a customer: the smaller of the
 * credit held and what of it can be spent on a bill (an opening balance in
 * their favour cannot), so the post never fails on it.
 */
export const chargeCreditProvider = atomFamily((customerId: string) =>
  atom(async (get): Promise<Money> => {
    const held = await get(customerCreditProvider(customerId));
    const spendable = await (await get(paymentRepositoryProvider)).spendableCreditOf(customerId);
    return held.compareTo(spendable) <= 0 ? held : spendable;
  }),
);
