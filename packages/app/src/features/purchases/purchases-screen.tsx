/*
 * Draws the purchases page: a tab of bills, a tab of insights and a button for a new purchase that
 * stays on both. The chosen supplier id and the search text live in the store, so the supplier
 * rail or chips, the search field and the bill list share them without passing props. The list
 * takes its bills from an already filtered provider and does no filtering of its own. The measured
 * body width decides between a side rail and a row of chips, which write the same selection.
 * Adding a supplier runs from a sheet through the form controller and ends with the new supplier
 * chosen.
 */
import type { Money } from '@zolva/domain';
import type { Purchase, Supplier } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import {
  ChoiceChip,
  EmptyState,
  EmptyStateTone,
  Icon,
  IconButton,
  ListSearchField,
  MoneyText,
  Monogram,
  SectionHeader,
  SkeletonList,
  StatusPill,
  StatusTone,
  TabPanel,
  Tabs,
  TextButton,
  textStyleClass,
  useBodyWidth,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { useLatest } from '../../core/providers/use-latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { SettlementPill } from '../payments';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { FadeInContent } from '../../core/page/fade-in-content';
import { TabbedPageHeader } from '../../core/page/tabbed-page-header';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ProductFace, lowStockProductsProvider, type LowStockEntry } from '../products';
import { supplierNameOf } from './purchase-display';
import { PurchaseFormController } from './purchase-form-controller';
import { purchaseIcons } from './purchase-icons';
import { PurchaseInsightsTab } from './purchase-insights-tab';
import { filteredPurchaseListProvider, purchaseCountBySupplierProvider, purchaseQueryProvider, purchaseSettlementProvider, purchasesSelectedSupplierProvider } from './purchases-providers';
import { SupplierAddSheet } from './supplier-add-sheet';
import { payableDueBySupplierProvider, supplierBalanceProvider, supplierByIdProvider, supplierListProvider } from './suppliers-providers';
import '../../core/page/purchase-pages.css';

/**
 * Body width in pixels from which the supplier rail replaces the chips: 840 gives the rail, 839
 * the chips.
 */
const railFrom = 840;
/**
 * One shared empty map, so the fallback is the same object on each render while the counts are not
 * there yet.
 */
const noCounts: ReadonlyMap<string, number> = new Map();

/**
 * The chosen supplier id with its setter, shaped like useState but kept in the store, so
 * components that call this see the same choice. Null means no supplier is chosen and bills of all
 * suppliers are wanted.
 */
function useSelection(): readonly [string | null, (id: string | null) => void] {
  const store = useStore();
  return [useAtomValue(purchasesSelectedSupplierProvider), (id) => store.set(purchasesSelectedSupplierProvider, id)];
}

/**
 * Both the rail and the chips row start this. The sheet only collects the details; the write
 * happens in the controller, after the sheet has closed.
 */
async function addSupplier(store: AppStore, overlay: ReturnType<typeof useZolvaOverlay>, t: AppLocalizations): Promise<void> {
  const details = await SupplierAddSheet.show(overlay, t);
  // Null means the sheet was dismissed, so nothing is written and the selection stays as it was.
  if (details === null) return;
  const id = await new PurchaseFormController(store).addSupplier(details);
  // Without an id there is no new supplier to point at, so the earlier choice is kept.
  if (id !== null) store.set(purchasesSelectedSupplierProvider, id);
}

/**
 * The wide layout's supplier picker. It joins three separately loaded sources by supplier id: the
 * list gives the rows and their order, while counts and dues only fill in the end of a row. A row
 * therefore appears even when its figures have not arrived.
 */
function SupplierRail() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const navigation = useAppNavigation();
  const [chosen, choose] = useSelection();
  const suppliers = useLatest(supplierListProvider, [] as Supplier[]);
  const counts = useLatest(purchaseCountBySupplierProvider, noCounts);
  const dues = useLatest(payableDueBySupplierProvider, new Map<string, Money>());
  // The figure beside the "all" row is the sum over suppliers, so counts of 3 and 2 show 5. It is
  // 0 while the counts are still loading.
  const allBills = [...counts.values()].reduce((sum, count) => sum + count, 0);
  return (
    <nav className="z-supplier-rail" aria-label={t.purchasesSuppliersTitle}>
      <div className="z-supplier-rail-header">
        <span className={textStyleClass('titleMedium')}>{t.purchasesSuppliersTitle}</span>
        <IconButton icon={purchaseIcons.add} tooltip={t.purchaseAddSupplier} onPress={() => void addSupplier(store, overlay, t)} />
      </div>
      <ZolvaListTile
        leading={<Icon icon={purchaseIcons.apps} size={24} />}
        title={t.expensesFilterAll}
        trailing={<span className={`z-purchase-muted ${textStyleClass('labelSmall')}`}>{allBills}</span>}
        selected={chosen === null}
        onTap={() => choose(null)}
      />
      {suppliers.map((supplier) => {
        // Undefined when the supplier has no entry among the payables or the dues are not loaded
        // yet. In that case, and for a due of zero, the row shows the number of bills instead of
        // an amount.
        const due = dues.get(supplier.id);
        // Tapping the supplier that is already chosen sets the selection back to null, so a second
        // tap works like the "all" row. The book button opens that supplier's ledger whichever
        // supplier is chosen.
        return (
          <div key={supplier.id} data-testid={`supplier-rail-${supplier.id}`}>
            <ZolvaListTile
              leading={<Monogram name={supplier.name} size={40} />}
              title={supplier.name}
              selected={chosen === supplier.id}
              onTap={() => choose(chosen === supplier.id ? null : supplier.id)}
              trailing={
                <span className="z-rail-end">
                  {due !== undefined && due.minor !== 0 ? (
                    <MoneyText money={due} size="title" tone="outgoing" />
                  ) : (
                    <span className={`z-purchase-muted ${textStyleClass('labelSmall')}`}>{counts.get(supplier.id) ?? 0}</span>
                  )}
                  <IconButton icon={purchaseIcons.book} size={18} tooltip={t.actionOpenLedger} onPress={() => void navigation.push(AppRoutes.supplierKhataPath(supplier.id))} />
                </span>
              }
            />
          </div>
        );
      })}
    </nav>
  );
}

/**
 * The narrow layout's supplier picker, with the same toggle as the rail. A chip has room for the
 * name and bill count only; the due and the way to the ledger come from SelectedSupplierCard once
 * a supplier is chosen.
 */
function SupplierChipsRow() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const [chosen, choose] = useSelection();
  const suppliers = useLatest(supplierListProvider, [] as Supplier[]);
  const counts = useLatest(purchaseCountBySupplierProvider, noCounts);
  return (
    <div className="z-purchase-chips" role="group" aria-label={t.purchasesSuppliersTitle}>
      <ChoiceChip label={t.expensesFilterAll} selected={chosen === null} onPress={() => choose(null)} />
      {suppliers.map((supplier) => (
        <ChoiceChip key={supplier.id} label={`${supplier.name} · ${counts.get(supplier.id) ?? 0}`} selected={chosen === supplier.id} onPress={() => choose(chosen === supplier.id ? null : supplier.id)} />
      ))}
      <TextButton compact onPress={() => void addSupplier(store, overlay, t)}>
        <Icon icon={purchaseIcons.add} size={16} />
        {t.purchaseAddSupplier}
      </TextButton>
    </div>
  );
}

/**
 * Stands in for what the rail shows at the end of a row: the chosen supplier's balance and a way
 * into its ledger. BillsTab mounts it only in the narrow layout and only with a supplier chosen.
 */
function SelectedSupplierCard({ supplierId }: { readonly supplierId: string }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const supplier = useLatest(supplierByIdProvider(supplierId), null);
  const balance = useLatest(supplierBalanceProvider(supplierId), null);
  // Null covers both a supplier not read yet and an id that finds none; the card takes no space in
  // either case. The balance may arrive later, and the card is drawn without it until then.
  if (supplier === null) return null;
  const open = () => void navigation.push(AppRoutes.supplierKhataPath(supplier.id));
  // The subtitle prefers the GSTIN and falls back to the phone. With neither, the spread leaves
  // the property out altogether instead of passing undefined.
  return (
    <div className="z-purchase-section">
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Monogram name={supplier.name} size={40} />}
          title={supplier.name}
          {...(supplier.gstin ?? supplier.phone ? { subtitle: supplier.gstin ?? supplier.phone } : {})}
          trailing={
            <span className="z-rail-end">
              {balance !== null && balance.minor !== 0 && <MoneyText money={balance} size="title" tone="outgoing" />}
              <TextButton compact onPress={open}>
                {t.actionOpenLedger}
              </TextButton>
            </span>
          }
          onTap={open}
        />
      </ZolvaListCard>
    </div>
  );
}

/**
 * Products to reorder, shown whatever supplier is chosen or text is searched, since neither is
 * read here.
 */
function LowStockCard() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const entries = useLatest(lowStockProductsProvider, [] as LowStockEntry[]);
  // With nothing to reorder the heading goes too, so no empty section is left above the bills.
  if (entries.length === 0) return null;
  // At most five products are listed, in the provider's order, and one more row counts the rest: 8
  // entries give five tiles and a row for 3 more, while exactly 5 give no extra row.
  return (
    <div className="z-purchase-section">
      <SectionHeader label={t.stockToReorder} />
      <ZolvaListCard>
        {entries.slice(0, 5).map(({ product, stockMilli, minMilli }) => (
          <ZolvaListTile
            key={product.id}
            leading={<ProductFace product={product} size={40} />}
            title={product.name}
            subtitle={t.lowStockLine(decimalStringFromMilli(stockMilli), decimalStringFromMilli(minMilli))}
            trailing={<StatusPill label={t.stockToReorder} tone={StatusTone.warning} />}
            onTap={() => void navigation.push(AppRoutes.productEditPath(product.id))}
          />
        ))}
        {entries.length > 5 && <ZolvaListTile leading={<Icon icon={purchaseIcons.more} size={24} />} title={t.lowStockMore(entries.length - 5)} onTap={() => void navigation.push('/products/stock')} />}
      </ZolvaListCard>
    </div>
  );
}

function PurchaseTile({ purchase }: { readonly purchase: Purchase }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // Read per bill, apart from the list itself, so a row can be drawn before its settlement is
  // known; it simply has no settlement pill until then.
  const settlement = useLatest(purchaseSettlementProvider(purchase.id), null);
  // A bill without a supplier name gets the general label, which also feeds the monogram.
  const name = supplierNameOf(purchase) ?? t.purchaseSupplier;
  // Voided is tested before the settlement: such a bill has its total struck through and shows the
  // voided pill, never a payment status. A paid bill shows no pill at all.
  const voided = purchase.status === 'voided';
  return (
    <ZolvaListCard>
      <div data-testid={`purchase-row-${purchase.id}`}>
        <ZolvaListTile
          leading={<Monogram name={name} size={40} />}
          title={purchase.billNumber}
          subtitle={`${formatBusinessDate(purchase.billDate)} · ${name}`}
          trailing={<MoneyText money={purchase.grandTotal} size="title" tone="outgoing" strikeThrough={voided} />}
          trailingBelow={voided ? <StatusPill label={t.statusVoided} tone={StatusTone.danger} /> : settlement !== null && settlement.status !== 'paid' ? <SettlementPill settlement={settlement} /> : undefined}
          onTap={() => void navigation.go(AppRoutes.purchaseDetailPath(purchase.id))}
        />
      </div>
    </ZolvaListCard>
  );
}

function PurchaseList() {
  const t = useAppLocalizations();
  // Takes the load state and not just the latest value, because loading, failure and an empty list
  // each need their own picture.
  const bills = useAtomValue(filteredPurchaseListProvider);
  const query = useAtomValue(purchaseQueryProvider);
  const [chosen] = useSelection();
  // The order of the tests matters. The data may be read only after loading and failure are ruled
  // out, and the filtered empty case must come before the plain one, or a search without hits
  // would claim that the shop has no purchases. A query of spaces alone does not count as a search
  // here.
  let body;
  if (bills.state === 'loading') body = <SkeletonList itemCount={5} />;
  else if (bills.state === 'hasError') body = <EmptyState icon={purchaseIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  else if (bills.data.length === 0 && (query.trim() !== '' || chosen !== null)) body = <EmptyState icon={purchaseIcons.searchOff} title={t.searchNoResults} tone={EmptyStateTone.brand} />;
  else if (bills.data.length === 0) body = <EmptyState icon={purchaseIcons.lorry} title={t.purchasesEmptyTitle} message={t.purchasesEmptyMessage} tone={EmptyStateTone.brand} />;
  else
    body = (
      <div className="z-purchase-list" data-testid="purchase-list">
        {bills.data.map((purchase) => (
          <PurchaseTile key={purchase.id} purchase={purchase} />
        ))}
      </div>
    );
  return <FadeInContent>{body}</FadeInContent>;
}

function BillsTab() {
  const t = useAppLocalizations();
  const store = useStore();
  // The ref sits on the outer element, which both layouts share, so measuring goes on when the
  // layout switches.
  const [ref, width] = useBodyWidth();
  const [chosen] = useSelection();
  const query = useAtomValue(purchaseQueryProvider);
  // Built once and placed in whichever layout is drawn. Its text comes from the store, so a switch
  // between rail and chips does not lose what was typed.
  const search = <ListSearchField hint={t.purchasesSearchHint} value={query} onChanged={(text) => store.set(purchaseQueryProvider, text)} padded />;
  const wide = width >= railFrom;
  return (
    <div ref={ref} className="z-purchases-body" data-layout={wide ? 'rail' : 'chips'}>
      {wide ? (
        <>
          <SupplierRail />
          <div className="z-purchases-divider" />
          <div className="z-purchases-main">
            {search}
            <LowStockCard />
            <PurchaseList />
          </div>
        </>
      ) : (
        <div className="z-purchases-main">
          {search}
          <SupplierChipsRow />
          {chosen !== null && <SelectedSupplierCard supplierId={chosen} />}
          <LowStockCard />
          <PurchaseList />
        </div>
      )}
    </div>
  );
}

/**
 * These ids tie the header's tabs to the panels below; a tab and its panel must use the same one.
 */
type PurchasesTab = 'bills' | 'insights';

/** The shop's supplier bills by supplier, what to reorder, and the spend charted. */
export function PurchasesScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  // Held by the component, unlike the supplier choice, so a newly mounted screen opens on the
  // bills.
  const [tab, setTab] = useState<PurchasesTab>('bills');
  // The button lies outside the tab panels and so serves both tabs. It reads the chosen supplier
  // at the moment of the press, without subscribing, and hands that id, or null, along with the
  // navigation to the new purchase.
  return (
    <div className="z-purchases-screen" data-testid="purchases-screen">
      <Tabs selected={tab} onSelect={setTab}>
        <TabbedPageHeader<PurchasesTab>
          title={t.navPurchases}
          tabs={[
            { id: 'bills', label: t.kpiBills },
            { id: 'insights', label: t.purchasesTabInsights },
          ]}
        />
        <TabPanel id="bills">
          <BillsTab />
        </TabPanel>
        <TabPanel id="insights">
          <PurchaseInsightsTab />
        </TabPanel>
      </Tabs>
      <button type="button" className="z-extended-fab z-ink" onClick={() => void navigation.go('/dashboard/purchases/new', store.get(purchasesSelectedSupplierProvider))}>
        <Icon icon={purchaseIcons.add} />
        {t.actionAddPurchase}
      </button>
    </div>
  );
}
