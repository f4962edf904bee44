/*
 * Draws the customer list with its search box, filter chips and balances. The search text and the
 * filter live in shared atoms: the controls write them, the filtered list provider supplies the
 * rows, and the body reads them again to tell an empty shop from a search without matches.
 * Balances come from two separate maps keyed by customer id, so names can show before the amounts
 * are known. Every move to another page goes through the navigation context.
 */
import type { Customer } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { ChoiceChips, EmptyState, EmptyStateTone, Icon, ListSearchField, Monogram, SkeletonList, StatusPill, StatusTone, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtom, useAtomValue } from 'jotai';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { loadStateOf } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { balanceFigureOf, customerFilters, type CustomerFilter } from './customer-filter';
import { customerIcons } from './customer-icons';
import { customerCreditsProvider, customerDuesProvider, customerListFilterProvider, customerSearchQueryProvider, filteredCustomerListProvider } from './customers-providers';
import './customers.css';

/**
 * One shared map, so the fallback keeps the same identity from render to render.
 */
const noAmounts: ReadonlyMap<string, Money> = new Map();

/** A balance map, empty while it loads or when it failed: the rows then show no figure. */
function useAmounts(provider: typeof customerDuesProvider): ReadonlyMap<string, Money> {
  const state = useAtomValue(loadStateOf(provider));
  return state.state === 'hasData' ? state.data : noAmounts;
}

/**
 * Anything that is neither "all" nor "unpaid" gets the advance label, so a new filter needs its
 * own branch here.
 */
function filterLabel(t: AppLocalizations, filter: CustomerFilter): string {
  return filter === 'all' ? t.filterAll : filter === 'unpaid' ? t.labelUnpaid : t.labelAdvance;
}

/** What the customer owes (in the error colour) or holds (in the primary colour); nothing when square. */
function BalanceFigure({ due, credit }: { due: Money | undefined; credit: Money | undefined }) {
  const t = useAppLocalizations();
  // Nets the two sides into one figure. A due of ₹1,200 with a credit of ₹200 gives ₹1,000 unpaid
  // plus a breakdown of both; a credit of ₹300 alone gives ₹300 advance and no breakdown.
  const figure = balanceFigureOf({ due, credit });
  if (figure === null) return null;
  return (
    <span className="z-balance-figure" data-kind={figure.kind}>
      <span className={`z-balance-amount ${textStyleClass('titleSmall')}`}>{figure.amount.format()}</span>
      <span className={textStyleClass('labelSmall')}>{(figure.kind === 'unpaid' ? t.labelUnpaid : t.labelAdvance).toUpperCase()}</span>
      {figure.breakdown !== null && (
        <span className={`z-balance-breakdown ${textStyleClass('bodySmall')}`}>{t.balanceBreakdown(figure.breakdown.unpaid.format(), figure.breakdown.advance.format())}</span>
      )}
    </span>
  );
}

/**
 * `due` and `credit` are undefined when the maps hold no entry for this customer, which is also
 * the case while they load or after they failed.
 */
function CustomerRow({ customer, due, credit }: { customer: Customer; due: Money | undefined; credit: Money | undefined }) {
  const navigation = useAppNavigation();
  return (
    <ZolvaListCard>
      <ZolvaListTile
        leading={<Monogram name={customer.name} size={40} />}
        title={customer.name}
        subtitle={customer.phone ?? undefined}
        trailing={<BalanceFigure due={due} credit={credit} />}
        trailingBelow={customer.gstin !== null ? <StatusPill label="GST" tone={StatusTone.info} /> : null}
        onTap={() => void navigation.go(AppRoutes.customerKhataPath(customer.id))}
      />
    </ZolvaListCard>
  );
}

/** The body of the list, keyed by what it shows so that a change cross-fades. */
function useListBody() {
  // Every hook here runs before the first return, because React needs the same hooks in the same
  // order on each render.
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const rows = useAtomValue(loadStateOf(filteredCustomerListProvider));
  const query = useAtomValue(customerSearchQueryProvider);
  const filter = useAtomValue(customerListFilterProvider);
  const owed = useAmounts(customerDuesProvider);
  const held = useAmounts(customerCreditsProvider);
  // Only the list itself decides between loading and failed. Missing balances never hold back the
  // names.
  if (rows.state === 'loading') return <SkeletonList key="loading" itemCount={5} shrinkWrap />;
  if (rows.state === 'hasError') return <EmptyState key="failed" icon={customerIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  if (rows.data.length === 0) {
    // The query is compared untrimmed, so three blanks count as a search and give "No matches".
    // The add action is offered only when neither search nor filter narrows the list.
    return query !== '' || filter !== 'all' ? (
      <EmptyState key="none" icon={customerIcons.people} title={t.searchNoResults} tone={EmptyStateTone.calm} />
    ) : (
      <EmptyState
        key="empty"
        icon={customerIcons.people}
        title={t.customersEmptyTitle}
        message={t.customersEmptyMessage}
        actionLabel={t.actionAddCustomer}
        onAction={() => void navigation.go('/customers/new')}
        tone={EmptyStateTone.brand}
      />
    );
  }
  // The key stays "rows" for any list that is not empty, so narrowing from five customers to three
  // updates in place instead of fading the whole list again.
  return (
    <div key="rows" className="z-customer-rows">
      {rows.data.map((customer) => (
        <CustomerRow key={customer.id} customer={customer} due={owed.get(customer.id)} credit={held.get(customer.id)} />
      ))}
    </div>
  );
}

/** The shop's customers with a search box, filters by what they owe or hold, and each one's balance. */
export function CustomersScreen() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // These are the same atoms `useListBody` reads, so typing or choosing a chip changes the body
  // without passing anything down.
  const [query, setQuery] = useAtom(customerSearchQueryProvider);
  const [filter, setFilter] = useAtom(customerListFilterProvider);
  // Called as a hook and not rendered as a component, so the keyed element itself is the direct
  // child of `FadeInContent`. Inside a wrapper component its changing key would be hidden from the
  // fade.
  const body = useListBody();
  // The floating button shows only an icon, so its `aria-label` gives it a name. In an empty shop
  // that name is shared with the action of the empty state, and both lead to the same page.
  return (
    <div className="z-customer-page" data-testid="customers-screen">
      <PageHeader title={t.navCustomers} />
      <div className="z-customer-scroll">
        <div className="z-customer-list">
          <ListSearchField hint={t.searchHint} value={query} onChanged={setQuery} />
          <ChoiceChips label={t.navCustomers} chips={customerFilters.map((id) => ({ id, label: filterLabel(t, id) }))} selected={filter} onSelect={setFilter} />
          <FadeInContent>{body}</FadeInContent>
        </div>
      </div>
      <TooltipTrigger delay={700}>
        <Button className="z-fab z-ink z-customer-fab" aria-label={t.actionAddCustomer} onPress={() => void navigation.go('/customers/new')}>
          <Icon icon={customerIcons.personAdd} size={24} />
        </Button>
        <Tooltip className="z-tooltip" offset={4}>
          {t.actionAddCustomer}
        </Tooltip>
      </TooltipTrigger>
    </div>
  );
}
