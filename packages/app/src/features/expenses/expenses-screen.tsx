/*
 * Renders the expenses page as two tabs, a searchable list and a report, with a button below them
 * that opens the recording sheet. The search text and the chosen category live in the jotai store,
 * where the field and the chips write them, and the list shows the load state of the search
 * results. Tapping a row opens the same sheet with that expense, so adding and correcting share
 * one form. The selected tab is component state and also decides whether the header offers the
 * export actions.
 */
import type { Expense, ExpenseCategory } from '@zolva/data';
import {
  ChoiceChip,
  EmptyState,
  EmptyStateTone,
  Icon,
  IconButton,
  ListSearchField,
  MoneyText,
  SkeletonList,
  TabPanel,
  Tabs,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useLatest } from '../../core/providers/use-latest';
import { formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { FadeInContent } from '../../core/page/fade-in-content';
import { TabbedPageHeader } from '../../core/page/tabbed-page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { expenseIcons } from './expense-icons';
import { exportExpenseReportCsv, printExpenseReport } from './expense-report-export';
import { ExpenseReportTab } from './expense-report-tab';
import { expenseCategoryFilterProvider, expenseCategoryListProvider, expenseQueryProvider, expenseSearchResultsProvider } from './expenses-providers';
import { RecordExpenseSheet } from './record-expense-sheet';
import { loadStateOf } from '../../core/providers/latest';
import '../../core/page/purchase-pages.css';
import '../../core/page/expense-pages.css';

/** An expense row's second line: when it was paid, its category, and whether it left by transfer. */
export function expenseSubtitle(expense: Expense, categoryName: string | null, t: AppLocalizations): string {
  // Nulls are dropped before joining, so a missing part leaves no stray separator. A transfer with
  // no category gives the date and the transfer label; a cash payment with no category gives the
  // date alone.
  return [formatBusinessDateTime(expense.paidAt), categoryName, expense.paidCash ? null : t.expenseByTransfer].filter((part) => part !== null).join(' · ');
}

function CategoryChips({ names }: { readonly names: ReadonlyMap<string, string> }) {
  const t = useAppLocalizations();
  const store = useStore();
  // Null means no filter and selects the first chip. Pressing the category that is already chosen
  // writes null too, so a chip also switches itself off.
  const chosen = useAtomValue(expenseCategoryFilterProvider);
  // Map entries have no sort of their own, so they are spread into an array first. Names compare
  // by code unit rather than by locale, which puts capitals before small letters.
  const sorted = [...names].sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
  return (
    <div className="z-expense-filter" role="group" aria-label={t.expenseCategoryLabel}>
      <ChoiceChip label={t.expensesFilterAll} selected={chosen === null} onPress={() => store.set(expenseCategoryFilterProvider, null)} />
      {sorted.map(([id, name]) => (
        <ChoiceChip key={id} label={name} selected={chosen === id} onPress={() => store.set(expenseCategoryFilterProvider, chosen === id ? null : id)} />
      ))}
    </div>
  );
}

function EntriesTab() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const query = useAtomValue(expenseQueryProvider);
  // Reading the load state makes waiting and failure plain values that the branches below can pick
  // a body from.
  const results = useAtomValue(loadStateOf(expenseSearchResultsProvider));
  const categories = useLatest(expenseCategoryListProvider, [] as ExpenseCategory[]);
  // One map serves both the chips and the rows. A row looks up categoryId, then localCategoryId;
  // an id that is not in the map gives null, and the subtitle leaves the category out.
  const names = new Map(categories.map((category) => [category.id, category.name]));
  let body;
  // The data may be read only once loading and failure are ruled out, so these two branches come
  // first. Of the two empty cases the search one must precede the general one; a query of spaces
  // alone counts as no search.
  if (results.state === 'loading') body = <SkeletonList itemCount={5} />;
  else if (results.state === 'hasError') body = <EmptyState icon={expenseIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  else if (results.data.length === 0 && query.trim() !== '') body = <EmptyState icon={expenseIcons.searchOff} title={t.searchNoResults} tone={EmptyStateTone.brand} />;
  else if (results.data.length === 0) body = <EmptyState icon={expenseIcons.receipt} title={t.expensesEmptyTitle} message={t.expensesEmptyMessage} tone={EmptyStateTone.brand} />;
  else
    body = (
      <div className="z-expense-list" data-testid="expense-list">
        {results.data.map((expense) => (
          <ZolvaListCard key={expense.id}>
            <div data-testid={`expense-row-${expense.id}`}>
              <ZolvaListTile
                leading={<Icon icon={expense.localReceiptPath === null ? expenseIcons.outgoing : expenseIcons.attach} size={24} />}
                title={expense.description ?? t.expensesTitle}
                subtitle={expenseSubtitle(expense, names.get(expense.categoryId ?? expense.localCategoryId ?? '') ?? null, t)}
                trailing={<MoneyText money={expense.amount} size="title" tone="outgoing" />}
                onTap={() => void RecordExpenseSheet.show(overlay, t, { expense })}
              />
            </div>
          </ZolvaListCard>
        ))}
      </div>
    );
  // The search field and chips stand outside the changing body, so the field stays in place while
  // results reload under it. The chips appear once there is at least one category.
  return (
    <div className="z-expenses-column">
      <ListSearchField hint={t.expensesSearchHint} value={query} onChanged={(text) => store.set(expenseQueryProvider, text)} padded />
      {names.size > 0 && <CategoryChips names={names} />}
      <FadeInContent>{body}</FadeInContent>
    </div>
  );
}

/**
 * These ids tie each header tab to its panel, so a renamed id has to change in both places.
 */
type ExpensesTab = 'entries' | 'report';

/** The shop's expenses: the entries with a search and a category filter, and the report. */
export function ExpensesScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  // Component state, so a remounted screen opens on the entries again.
  const [tab, setTab] = useState<ExpensesTab>('entries');
  // The export calls receive the store instead of figures, because the chosen report range is kept
  // there.
  const actions =
    tab === 'report'
      ? [
          <IconButton key="csv" icon={expenseIcons.table} tooltip={t.actionExportCsv} onPress={() => void exportExpenseReportCsv({ store, t, snacks })} />,
          <IconButton key="print" icon={expenseIcons.print} tooltip={t.posPrint} onPress={() => void printExpenseReport({ store, t, snacks })} />,
        ]
      : [];
  // The add button sits outside the tabs and so serves both of them. It passes no options, which
  // makes the sheet start a new expense.
  return (
    <div className="z-expenses-screen" data-testid="expenses-screen">
      <Tabs selected={tab} onSelect={setTab}>
        <TabbedPageHeader<ExpensesTab>
          title={t.expensesTitle}
          actions={actions}
          tabs={[
            { id: 'entries', label: t.expensesTabEntries },
            { id: 'report', label: t.expensesTabReport },
          ]}
        />
        <TabPanel id="entries">
          <EntriesTab />
        </TabPanel>
        <TabPanel id="report">
          <ExpenseReportTab />
        </TabPanel>
      </Tabs>
      <button type="button" className="z-extended-fab z-ink" onClick={() => void RecordExpenseSheet.show(overlay, t)}>
        <Icon icon={expenseIcons.add} />
        {t.actionAddExpense}
      </button>
    </div>
  );
}
