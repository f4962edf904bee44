import type { Customer } from '@zolva/data';
import { Money, UpiPayment } from '@zolva/domain';
import { QrMatrix, qrModules, textStyleClass } from '@zolva/ui';
import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { customerRepositoryProvider, paymentRepositoryProvider } from '../providers/repository-providers';
import { latestState } from '../providers/latest';
import { streamAtom } from '../providers/stream-atom';
import { useAppLocalizations } from '../../l10n';
import { billSettingsProvider } from './printing-setup';

// What the counter needs of customers and their accounts, read straight from
// the repositories: the customer screens and sheets are not built yet.

/** One customer by id, or null; refreshed after the customer is edited. */
export const customerByIdProvider = atomFamily((id: string) =>
  atomWithRefresh(async (get): Promise<Customer | null> => (await get(customerRepositoryProvider)).find(id)),
);

/** The active shop's live customers; empty without a shop. */
export const customerListProvider = streamAtom<Customer[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(customerRepositoryProvider)).watchActive(business.id);
}, []);

/** The credit a customer holds: receipts not yet set against bills, net of the opening balance. */
export const customerCreditProvider = atomFamily((id: string) => streamAtom<Money>(async (get) => (await get(paymentRepositoryProvider)).watchCreditOf(id), Money.zero));

/** The counter's customer search text. */
export const posCustomerQueryProvider = atom('');

/** The customers matching the counter's search, re-run when the query or the customers change. */
export const posCustomerMatchesProvider = atom(async (get): Promise<Customer[]> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return [];
  await get(customerListProvider);
  return (await get(customerRepositoryProvider)).search(business.id, get(posCustomerQueryProvider));
});

/**
 * The UPI payment QR of an amount, when the shop has a UPI id in its bill
 * settings: captioned with the amount and the id; nothing otherwise.
 */
export function UpiQr({ amount, note = null }: { readonly amount: Money; readonly note?: string | null }) {
  const l10n = useAppLocalizations();
  const settings = useAtomValue(latestState(billSettingsProvider)).value;
  const business = useAtomValue(latestState(activeBusinessProvider)).value;
  const vpa = settings?.upiVpa ?? null;
  const uri = vpa === null || business === null ? null : UpiPayment.uri({ amount, note, payeeName: business.name, vpa });
  const modules = useMemo(() => (uri === null ? null : qrModules(uri)), [uri]);
  if (modules === null || vpa === null) return null;
  const caption = amount.minor === 0 ? l10n.upiScanToPayAny : l10n.upiScanToPay(amount.format());
  return (
    <div className="z-upi-qr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <QrMatrix modules={modules} semanticLabel={caption} />
      <span className={textStyleClass('labelMedium')}>{caption}</span>
      <span className={textStyleClass('bodySmall')}>{vpa}</span>
    </div>
  );
}
