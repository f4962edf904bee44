/*
 * Renders the supplier list and the page of a single supplier. On the list, the search text lives
 * in a shared atom: typing writes it through SupplierQuery, and the results atom decides whether a
 * skeleton, an error, an empty state or the rows appear. Tapping a row navigates to the supplier's
 * own page, which takes the id from the route and leaves the bills to SupplierLedger. Work on that
 * page starts from the header buttons, and a failed edit is reported as a snack while the page
 * stays as it was.
 */
import type { Supplier } from '@zolva/data';
import { EmptyState, EmptyStateTone, IconButton, ListSearchField, MoneyText, Monogram, SkeletonList, useZolvaOverlay, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useLocation, useParams } from 'react-router';
import { loadStateOf } from '../../core/providers/latest';
import { useLatest } from '../../core/providers/use-latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { shareSupplierStatement } from '../payments';
import { asActionState, guarded } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations } from '../../l10n';
import { purchaseIcons } from './purchase-icons';
import { PurchaseFormSheet } from './purchase-form-sheet';
import { SupplierAddSheet } from './supplier-add-sheet';
import { SupplierLedger } from './supplier-ledger';
import { supplierBalanceProvider, supplierByIdProvider, SupplierQuery, supplierQueryProvider, supplierSearchResultsProvider, updateSupplier } from './suppliers-providers';
import '../../core/page/purchase-pages.css';

function SupplierTile({ supplier }: { readonly supplier: Supplier }) {
  const navigation = useAppNavigation();
  // Null stands for a balance that has not arrived, so the row appears at once and gains its
  // amount later. A zero balance shows no amount either, which leaves figures only beside
  // suppliers with something outstanding.
  const balance = useLatest(supplierBalanceProvider(supplier.id), null);
  // The GSTIN wins over the phone number. When both are null the subtitle prop is left out
  // altogether rather than passed as null.
  const subtitle = supplier.gstin ?? supplier.phone;
  return (
    <ZolvaListCard>
      <div data-testid={`supplier-row-${supplier.id}`}>
        <ZolvaListTile
          leading={<Monogram name={supplier.name} size={40} />}
          title={supplier.name}
          {...(subtitle !== null ? { subtitle } : {})}
          {...(balance !== null && balance.minor !== 0 ? { trailing: <MoneyText money={balance} size="title" tone="outgoing" /> } : {})}
          onTap={() => void navigation.go(AppRoutes.supplierKhataPath(supplier.id))}
        />
      </div>
    </ZolvaListCard>
  );
}

/** The shop's suppliers with what it owes each, searchable by name or phone. */
export function SuppliersScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const query = useAtomValue(supplierQueryProvider);
  const results = useAtomValue(loadStateOf(supplierSearchResultsProvider));
  // The order of the branches matters: data is read only once loading and failure are ruled out.
  // An empty list is then split by the query, so a search without hits says so, while a shop
  // without suppliers is offered its first purchase. A query of spaces alone counts as no search.
  let body;
  if (results.state === 'loading') body = <SkeletonList itemCount={5} />;
  else if (results.state === 'hasError') body = <EmptyState icon={purchaseIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  else if (results.data.length === 0 && query.trim() !== '') body = <EmptyState icon={purchaseIcons.searchOff} title={t.searchNoResults} tone={EmptyStateTone.brand} />;
  else if (results.data.length === 0)
    body = (
      <EmptyState
        icon={purchaseIcons.lorry}
        title={t.suppliersEmptyTitle}
        message={t.suppliersEmptyMessage}
        actionLabel={t.actionAddPurchase}
        onAction={() => void navigation.go('/dashboard/purchases/new')}
        tone={EmptyStateTone.brand}
      />
    );
  else
    body = (
      <div className="z-purchase-list">
        {results.data.map((supplier) => (
          <SupplierTile key={supplier.id} supplier={supplier} />
        ))}
      </div>
    );
  // The search field sits outside the swapped body, so it stays mounted and keeps its focus while
  // the results below change.
  return (
    <div className="z-purchase-page" data-testid="suppliers-screen">
      <PageHeader title={t.navSuppliers} />
      <div className="z-purchase-column" style={{ width: '100%' }}>
        <ListSearchField hint={t.suppliersSearchHint} value={query} onChanged={(text) => SupplierQuery.set(store, text)} padded />
        <FadeInContent>{body}</FadeInContent>
      </div>
    </div>
  );
}

/** One supplier's page: what the shop owes it, its open bills, a new bill, its details and its statement. */
export function SupplierKhataScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const location = useLocation();
  const supplierId = useParams().id ?? '';
  // Null until the supplier is loaded. Meanwhile the header falls back to the general suppliers
  // title and the edit button is absent.
  const supplier = useLatest(supplierByIdProvider(supplierId), null as Supplier | null);
  const edit = async (current: Supplier) => {
    // The sheet is filled from the supplier as it was when the button was pressed. A null answer
    // ends the edit with nothing written.
    const details = await SupplierAddSheet.show(overlay, t, { initial: { gstin: current.gstin, name: current.name, stateCode: current.stateCode } });
    if (details === null) return;
    const status = await guarded(() => updateSupplier(store, { supplierId: current.id, ...details }));
    // Only a failure is announced. The assertion relies on failureFor giving a sentence for a
    // failed state.
    if (status.status === 'failed') snacks.show([failureFor(store, { state: asActionState(status) })!], 'danger');
  };
  // Adding a bill and sharing need only the id from the route, so they work before the supplier
  // has loaded; editing needs the record itself. For sharing, a notice counts as good news only
  // when done is exactly true, so a call that leaves it out is shown as danger.
  const actions = [
    <IconButton key="bill" icon={purchaseIcons.postAdd} tooltip={t.actionAddPurchase} onPress={() => void PurchaseFormSheet.show(overlay, t, { initialSupplierId: supplierId })} />,
    ...(supplier !== null ? [<IconButton key="edit" icon={purchaseIcons.edit} tooltip={t.supplierEditTitle} onPress={() => void edit(supplier)} />] : []),
    <IconButton key="share" icon={purchaseIcons.share} tooltip={t.actionShareStatement} onPress={() => void shareSupplierStatement({ store, t, notify: (sentence, done) => snacks.show([sentence], done === true ? 'info' : 'danger') }, supplierId)} />,
  ];
  // One trailing slash is cut from the path, so a base of /a/7/ becomes /a/7 and paths built on it
  // do not get a double slash.
  return (
    <div className="z-purchase-page" data-testid="supplier-khata-screen">
      <PageHeader title={supplier?.name ?? t.navSuppliers} actions={actions} />
      <div className="z-purchase-column" style={{ width: '100%' }}>
        <FadeInContent>
          <SupplierLedger supplierId={supplierId} basePath={location.pathname.replace(/\/$/u, '')} embedded={false} />
        </FadeInContent>
      </div>
    </div>
  );
}
