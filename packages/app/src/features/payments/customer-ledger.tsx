/*
 * Draws one customer's account from five providers that load on their own. The open bills decide
 * between the skeleton, the error state and the ledger, while the customer, credit, history and
 * opening balance fall back to null or zero and so do not hold the page up. The opening amount and
 * the open bills are combined into the balance for the card at the top, and the same two values
 * decide whether the open bills section appears. Bill tiles lead to the bill's page under
 * `basePath`, and open bills also offer the promise date editor.
 */
import type { Customer, Invoice, OpenBill } from '@zolva/data';
import { SaleRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { BrandSurface, EmptyState, EmptyStateTone, Icon, IconButton, MoneyText, SectionHeader, SkeletonList, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, type Atom } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../l10n';
import { customerByIdProvider, customerCreditProvider, customerOpeningNetProvider } from '../customers';
import { balanceCardLine, isSettled, ledgerBalanceOf } from './customer-ledger-model';
import { methodLabel } from './payment-method-label';
import { paymentIcons } from './payment-icons';
import { customerHistoryProvider, customerOutstandingProvider, type HistoryRow } from './payments-providers';
import { dueNoteFor } from './promise-dates';
import { usePromiseEditor } from './promise-date-picker';
import { SettlementPill } from './settlement-pill';
import './payments.css';

/** The provider's value once it has one; `fallback` while it loads or when it failed. */
function useValueOr<T>(provider: Atom<T | Promise<T>>, fallback: T): T {
  // Loading and failure look the same to the caller here. A value whose loading or error state
  // must be shown has to be read through `loadStateOf` directly, as the ledger does for its open
  // bills.
  const state = useAtomValue(loadStateOf(provider));
  return state.state === 'hasData' ? state.data : fallback;
}

/**
 * Encoding keeps the id inside one path segment: an id of `a/b` becomes `a%2Fb` instead of adding
 * a level to the route. `basePath` is expected without a trailing slash, since one is added here.
 */
const billLink = (basePath: string, invoice: Invoice) => `${basePath}/invoice/${encodeURIComponent(invoice.id)}`;

/**
 * The amount shown is what is still due, not the bill's total. The due note joins the subtitle
 * when the bill has a `dueAt`; without one the date stands alone.
 */
function OpenBillTile({ bill, basePath }: { bill: OpenBill; basePath: string }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const editPromise = usePromiseEditor();
  const { invoice, settlement } = bill;
  // A bill without an issue date is dated by its creation, so the subtitle has a date either way.
  const issued = formatBusinessDate(invoice.issuedAt ?? invoice.createdAt);
  return (
    <ZolvaListTile
      leading={<Icon icon={paymentIcons.receipt} size={24} />}
      title={SaleRepository.displayNumber(invoice)}
      subtitle={invoice.dueAt === null ? issued : `${issued} · ${dueNoteFor(t, invoice.dueAt)}`}
      trailing={
        <span className="z-ledger-trailing">
          <MoneyText money={settlement.due} size="title" tone="outgoing" />
          <IconButton icon={paymentIcons.calendar} tooltip={t.actionSetPromiseDate} onPress={() => void editPromise(invoice)} />
        </span>
      }
      trailingBelow={<SettlementPill settlement={settlement} />}
      onTap={() => void navigation.go(billLink(basePath, invoice))}
    />
  );
}

/**
 * A row without an invoice is drawn as a payment and cannot be tapped; a row with one is drawn as
 * a bill that links to its page. The null check on `row.invoice` is the sole switch between the
 * two.
 */
function HistoryTile({ row, basePath }: { row: HistoryRow; basePath: string }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const date = formatBusinessDate(row.at);
  if (row.invoice === null) {
    // A missing payment compares as not 'out', so such a row is drawn as money coming in, with a
    // zero amount and whatever label `methodLabel` gives for null.
    const refund = row.payment?.direction === 'out';
    const parts = [date, methodLabel(t, row.payment?.method ?? null)];
    // The advance is a third part of the subtitle, added when some of the money is unallocated.
    // With ₹300 unallocated, `minor` is 30000 and the part appears; at 0 the subtitle ends with
    // the method.
    if (row.unallocated.minor !== 0) parts.push(`${t.labelAdvance} ${row.unallocated.format()}`);
    return (
      <ZolvaListTile
        leading={<Icon icon={refund ? paymentIcons.moneyOut : paymentIcons.moneyIn} size={24} />}
        title={refund ? t.khataPaymentOut : t.khataPaymentIn}
        subtitle={parts.join(' · ')}
        trailing={<MoneyText money={row.payment?.amount ?? Money.zero} size="title" tone={refund ? 'outgoing' : 'incoming'} />}
      />
    );
  }
  // The invoice is known to be present from here on, and the constant keeps that narrowing inside
  // the `onTap` closure.
  const invoice = row.invoice;
  return (
    <ZolvaListTile
      leading={<Icon icon={paymentIcons.receipt} size={24} />}
      title={SaleRepository.displayNumber(invoice)}
      subtitle={date}
      trailing={<MoneyText money={invoice.grandTotal} size="title" />}
      trailingBelow={row.settlement === null ? null : <SettlementPill settlement={row.settlement} />}
      onTap={() => void navigation.go(billLink(basePath, invoice))}
    />
  );
}

/**
 * The same content goes into one of two shells. The text tone and the shell both depend on
 * `embedded` and must change together, because 'onBrand' is meant for the brand surface and
 * 'incoming' for the plain card. Both shells carry the same test id.
 */
function BalanceCard({ customer, balance, openBills, credit, embedded }: { customer: Customer | null; balance: Money; openBills: number; credit: Money; embedded: boolean }) {
  const t = useAppLocalizations();
  const content = (
    <div className="z-ledger-balance">
      <span className={`z-ledger-balance-label ${textStyleClass('labelSmall')}`}>{t.khataBalanceLabel.toUpperCase()}</span>
      <MoneyText money={balance} size="hero" tone={embedded ? 'incoming' : 'onBrand'} />
      <span className={`z-ledger-balance-line ${textStyleClass('bodySmall')}`}>{balanceCardLine(t, { customer, balance, openBills, credit })}</span>
    </div>
  );
  return embedded ? (
    <div className="z-card z-ledger-balance-card" data-testid="ledger-balance">
      {content}
    </div>
  ) : (
    <div className="z-ledger-brand" data-testid="ledger-balance">
      <BrandSurface inset={20}>{content}</BrandSurface>
    </div>
  );
}

/**
 * A customer's account: what it owes, the opening balance carried from
 * before, every open bill with its promised date, and the history of bills
 * and payments, newest first. Bill links start with `basePath`.
 */
export function CustomerLedger({ customerId, basePath, embedded, padding = 16 }: { customerId: string; basePath: string; embedded: boolean; padding?: number }) {
  const t = useAppLocalizations();
  // The hooks below all run before the early returns, because React needs the same hooks in the
  // same order on every render. A new provider read belongs above those returns too.
  const open = useAtomValue(loadStateOf(customerOutstandingProvider(customerId)));
  const customer = useValueOr(customerByIdProvider(customerId), null);
  const credit = useValueOr(customerCreditProvider(customerId), Money.zero);
  // Null stands for a history still loading or failed, which differs from an empty list.
  // `isSettled` receives it as it is, and the history section stays hidden in both cases.
  const history = useValueOr<HistoryRow[] | null>(customerHistoryProvider(customerId), null);
  // An opening net that is loading, failed or null counts as zero, which also hides the opening
  // balance tile.
  const openingOwed = useValueOr(customerOpeningNetProvider(customerId), null)?.owed ?? Money.zero;
  // Without the open bills no balance can be worked out, so these two states replace the whole
  // ledger. Past them the state must be 'hasData', which is what makes `open.data` readable.
  if (open.state === 'loading') return <SkeletonList itemCount={5} shrinkWrap />;
  if (open.state === 'hasError') return <EmptyState icon={paymentIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  const bills = open.data;
  // Credit is not an input to the balance; it reaches the card separately, for the line under the
  // amount.
  const balance = ledgerBalanceOf(openingOwed, bills);
  // Either part is enough for the open bills section: a customer with no bills and ₹700 carried
  // over still gets it, holding just the opening tile. History rows are keyed by the invoice id,
  // or by the payment id when there is no invoice, so those ids need to be distinct within the
  // list.
  return (
    <div className="z-ledger" style={{ padding }} data-testid="customer-ledger">
      <BalanceCard customer={customer} balance={balance} openBills={bills.length} credit={credit} embedded={embedded} />
      {isSettled(bills, openingOwed, history) && (
        <EmptyState icon={paymentIcons.verified} title={t.khataSettledTitle} message={t.khataSettledMessage} tone={EmptyStateTone.brand} />
      )}
      {(bills.length > 0 || openingOwed.minor !== 0) && (
        <section>
          <SectionHeader label={t.khataOpenBills} />
          <ZolvaListCard>
            {openingOwed.minor !== 0 && (
              <ZolvaListTile
                leading={<Icon icon={paymentIcons.oldDocument} size={24} />}
                title={t.khataOpeningBalance}
                subtitle={t.khataOpeningBalanceHint}
                trailing={<MoneyText money={openingOwed} size="title" />}
              />
            )}
            {bills.map((bill) => (
              <OpenBillTile key={bill.invoice.id} bill={bill} basePath={basePath} />
            ))}
          </ZolvaListCard>
        </section>
      )}
      {history !== null && history.length > 0 && (
        <section>
          <SectionHeader label={t.khataHistory} />
          <ZolvaListCard>
            {history.map((row) => (
              <HistoryTile key={row.invoice?.id ?? row.payment?.id} row={row} basePath={basePath} />
            ))}
          </ZolvaListCard>
        </section>
      )}
    </div>
  );
}
