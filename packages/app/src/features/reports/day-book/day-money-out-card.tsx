/*
 * Builds the part of the day book that lists money paid out on one business day and offers two
 * buttons for recording more. Expenses and supplier payments come from separate live queries; both
 * are turned into the same keyed, timed entry, so one sort can mix them. Supplier names are joined
 * on from a third query. Tapping an expense reopens it in the sheet that records one, while
 * tapping a payment goes to its supplier's page. With no entries the list and its header
 * disappear, but the buttons stay.
 */
import { businessDayRange } from '@zolva/domain';
import { Icon, MoneyText, OutlinedButton, SectionHeader, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../../core/router/app-routes';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { RecordExpenseSheet } from '../../expenses';
import { PurchaseFormSheet, supplierListProvider } from '../../purchases';
import { formatBusinessTime } from '../../../core/date-formats/business-date-formats';
import { useReportHost } from '../report-host';
import { accountBalanceIcon, addIcon, localShippingIcon, southEastIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { dayExpensesProvider, daySupplierPaymentsProvider } from './day-book-figures';

/** 12:00 IST of the business day: where a record made for a past day is put. */
export function noonOf(day: Date): Date {
  // Half a day in milliseconds is added to the start of the day: 10 June 2025 starts at 18:30 UTC
  // on 9 June, so its noon is 06:30 UTC on 10 June. India keeps one offset all year, so the fixed
  // step holds on any date.
  return new Date(businessDayRange(day).start.getTime() + 43_200_000);
}

/**
 * The shape both kinds of record share. The key carries a prefix for its kind, so an expense and a
 * payment with the same id stay distinct in the list.
 */
interface Entry {
  readonly key: string;
  readonly at: Date;
  readonly tile: ReactNode;
}

/** Money paid out on the day, expenses and supplier payments newest first, and the buttons that record more. */
export function DayMoneyOutCard({ day, isToday }: { readonly day: Date; readonly isToday: boolean }): ReactNode {
  const host = useReportHost();
  const { l10n } = host;
  const navigation = useAppNavigation();
  // A null result counts as no rows, so one query can fill the list while the other still has
  // nothing to give.
  const expenses = useLatest(dayExpensesProvider(day), null) ?? [];
  const payments = useLatest(daySupplierPaymentsProvider(day), null) ?? [];
  // Names are looked up by id when the tiles are built. A supplier not found here leaves the
  // payment with the general paid-out label, though its tile still opens the supplier's page.
  const suppliers = new Map((useLatest(supplierListProvider, null) ?? []).map((supplier) => [supplier.id, supplier.name]));
  // The sort is stable, so records with equal times keep this order: expenses before payments.
  // Comparing 09:00 with 18:00 gives a positive difference, which moves 09:00 down.
  const entries: Entry[] = [
    ...expenses.map((expense) => ({
      key: `expense-${expense.id}`,
      at: expense.paidAt,
      tile: (
        <ZolvaListTile
          title={expense.description ?? l10n.expensesTitle}
          subtitle={formatBusinessTime(expense.paidAt)}
          leading={<Icon icon={expense.paidCash ? southEastIcon : accountBalanceIcon} size={24} />}
          trailing={<MoneyText money={expense.amount} size="title" tone="outgoing" />}
          onTap={() => void RecordExpenseSheet.show(host.overlay, host.l10n, { expense })}
        />
      ),
    })),
    ...payments.map((payment) => {
      // Null means the payment names no supplier: the title falls back and the tile gets no tap
      // handler, since there is no page to go to.
      const supplierId = payment.supplierId;
      return {
        key: `payment-${payment.id}`,
        at: payment.paidAt,
        tile: (
          <ZolvaListTile
            title={(supplierId === null ? undefined : suppliers.get(supplierId)) ?? l10n.dayBookPaidOutLabel}
            subtitle={`${formatBusinessTime(payment.paidAt)} · ${l10n.purchaseAddTitle}`}
            leading={<Icon icon={payment.method === 'cash' ? southEastIcon : accountBalanceIcon} size={24} />}
            trailing={<MoneyText money={payment.amount} size="title" tone="outgoing" />}
            {...(supplierId === null ? {} : { onTap: () => void navigation.go(AppRoutes.supplierKhataPath(supplierId)) })}
          />
        ),
      };
    }),
  ].sort((a, b) => b.at.getTime() - a.at.getTime());
  // A past day is passed on explicitly, or the sheet would not know which day is on screen. The
  // purchase button hands over the same noon under another option name, so it builds its own
  // object.
  const preset = isToday ? {} : { initialPaidAt: noonOf(day) };
  return (
    <div className="z-money-out">
      {entries.length > 0 && (
        <>
          <SectionHeader label={l10n.dayMoneyOutTitle} actionLabel={l10n.actionViewAll} onAction={() => void navigation.go('/dashboard/expenses')} />
          <ZolvaListCard>
            {entries.map((entry) => (
              <div key={entry.key}>{entry.tile}</div>
            ))}
          </ZolvaListCard>
        </>
      )}
      <OutlinedButton onPress={() => void RecordExpenseSheet.show(host.overlay, host.l10n, preset)}>
        <Icon icon={addIcon} size={20} />
        {l10n.expenseAddTitle}
      </OutlinedButton>
      <OutlinedButton onPress={() => void PurchaseFormSheet.show(host.overlay, host.l10n, isToday ? {} : { initialBillDate: noonOf(day) })}>
        <Icon icon={localShippingIcon} size={20} />
        {l10n.purchaseAddTitle}
      </OutlinedButton>
    </div>
  );
}
