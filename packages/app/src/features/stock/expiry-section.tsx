/*
 * Lists a product's stored expiry dates and lets staff who may manage products add or remove them.
 * The component holds no list of its own: it renders what the provider last gave, while adding and
 * removing go through the store. Both kinds of write end in the same report function, which speaks
 * up only when one failed.
 */
import type { ProductExpiry } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { Icon, IconButton, SectionHeader, useZolvaOverlay, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useStore } from 'jotai';
import { useLatest } from '../../core/providers/use-latest';
import { usePermission } from '../staff';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations } from '../../l10n';
import { daysUntil } from './days-until';
import { daysLeftText, ExpirySheet } from './expiry-sheet';
import { stockIcons } from './stock-icons';
import { productExpiryEntriesProvider } from './stock-providers';
import { addExpiry, removeExpiry, type WriteOutcome } from './stock-writes';

/** The product form's expiry dates: listed soonest first, added through the sheet, removed at once. */
export function ExpirySection({ productId, productName }: { readonly productId: string; readonly productName: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  // The empty list serves until there is a value; while it is empty only the header is drawn,
  // without a card.
  const expiries = useLatest(productExpiryEntriesProvider(productId), [] as ProductExpiry[]);
  // Governs the add action and the Remove buttons alone; the dates are listed either way.
  const mayManage = usePermission('products.manage');
  const report = (outcome: WriteOutcome) => {
    if (outcome.kind === 'failed') snacks.show([outcome.message], 'danger');
  };
  const add = async () => {
    // Null means the sheet gave no date, so nothing is written and nothing is reported.
    const result = await ExpirySheet.show(overlay, t, productName);
    if (result !== null) report(await addExpiry(store, productId, result));
  };
  return (
    <section className="z-expiry-section" data-testid="expiry-section">
      <SectionHeader label={t.expiryHeading} {...(mayManage ? { actionLabel: t.actionAddExpiry, onAction: () => void add() } : {})} />
      {expiries.length > 0 && (
        <ZolvaListCard>
          {expiries.map((expiry) => {
            // The days are counted from the current time at each render, since only the date is
            // stored. Quantity and label join in only when set: 1500 and 'A-7' give the days text,
            // the stock text with 1.5, then A-7. The checks are against null, so a quantity of 0
            // is still shown.
            const parts = [daysLeftText(t, daysUntil(expiry.expiresOn))];
            if (expiry.qtyMilli !== null) parts.push(t.stockInHand(decimalStringFromMilli(expiry.qtyMilli)));
            if (expiry.label !== null) parts.push(expiry.label);
            return (
              <ZolvaListTile
                key={expiry.id}
                leading={<Icon icon={stockIcons.event} />}
                title={formatBusinessDate(expiry.expiresOn)}
                subtitle={parts.join(' · ')}
                trailing={
                  mayManage ? (
                    <span data-testid={`expiry-remove-${expiry.id}`}>
                      <IconButton icon={stockIcons.close} tooltip={t.actionRemove} onPress={() => void removeExpiry(store, expiry.id).then(report)} />
                    </span>
                  ) : null
                }
              />
            );
          })}
        </ZolvaListCard>
      )}
    </section>
  );
}
