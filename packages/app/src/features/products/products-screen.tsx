/*
 * Draws the products screen and turns its taps into store writes and navigation. The search text
 * and the chosen category live in two providers: the search field and the category controls write
 * them, the filtered list runs again from them, and ProductList draws the result. The measured
 * body width picks a category rail or a row of chips, both fed by useCategoryChoice, so the two
 * layouts act on the same choice. Stock, categories, counts and the printer name load apart from
 * the list, each with a starting value to draw with meanwhile.
 */
import type { Product, ProductCategory } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import {
  ChoiceChip,
  EmptyState,
  Icon,
  IconButton,
  ListSearchField,
  MoneyText,
  SkeletonList,
  textStyleClass,
  useBodyWidth,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { loadStateOf } from '../../core/providers/latest';
import { useLatest } from '../../core/providers/use-latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { thermalPrinterNameProvider } from '../printing';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { CategoryEditSheet } from './category-edit-sheet';
import { useMayManageCategories } from './category-writes';
import { categoryListProvider } from './category-providers';
import { CategoryFace, ProductFace } from './faces';
import { LabelPrintSheet } from './label-print-sheet';
import {
  filteredProductListProvider,
  productCountByCategoryProvider,
  productSearchQueryProvider,
  productsSelectedCategoryProvider,
  stockByProductProvider,
} from './products-providers';
import { productsIcons } from './products-icons';
import './products.css';

/**
 * The least body width that gets the rail: 840 shows it, 839 shows the chips. It is compared with
 * the measured body, not with the window.
 */
const railFrom = 840;

/** A product row's second line: SKU, GST rate and, for a tracked product with a figure, what is on hand. */
export function productSubtitle(t: AppLocalizations, product: Product, stock: ReadonlyMap<string, number>): string {
  // Absent parts are left out before joining, so no stray separator appears. SKU "RB-1", rate 18
  // and -1500 on hand give "RB-1 · GST 18% · 1.5 short"; without a SKU the line starts at the GST
  // part.
  const parts: string[] = [];
  if (product.sku !== null) parts.push(product.sku);
  parts.push(`${t.labelGst} ${product.taxRate}%`);
  // Undefined stands both for an untracked product and for a tracked one without a figure. A
  // figure of 0 is not undefined, so it is still shown.
  const onHand = product.trackStock ? stock.get(product.id) : undefined;
  // The shortage text carries the meaning of the minus, so the figure is negated before
  // formatting: -1500 becomes 1500 and reads 1.5.
  if (onHand !== undefined) parts.push(onHand < 0 ? t.stockShort(decimalStringFromMilli(-onHand)) : t.stockInHand(decimalStringFromMilli(onHand)));
  return parts.join(' · ');
}

/**
 * Shared by the chips and the rail, so that both read and write one choice in the store. The
 * choice is not local state because the filtered list depends on it too.
 */
function useCategoryChoice() {
  const store = useStore();
  const chosen = useAtomValue(productsSelectedCategoryProvider);
  const categories = useLatest(categoryListProvider, [] as ProductCategory[]);
  // A category without products has no entry here, and before the counts load the map is empty, so
  // readers must fall back to 0. The null key holds the products without a category.
  const counts = useLatest(productCountByCategoryProvider, new Map<string | null, number>());
  // Choosing the chosen category again goes back to all products.
  const toggle = (categoryId: string) => store.set(productsSelectedCategoryProvider, chosen === categoryId ? null : categoryId);
  // Null means no category filter, so this also brings back products that have no category.
  const all = () => store.set(productsSelectedCategoryProvider, null);
  return { chosen, categories, counts, toggle, all };
}

/**
 * The category picker for narrow bodies. Someone who may manage categories can edit any of them
 * through the context menu of its chip; the visible edit button appears on the chosen chip only.
 * The chip for all items shows no total, unlike the rail.
 */
function CategoryChipsRow() {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const { chosen, categories, counts, toggle, all } = useCategoryChoice();
  const mayManage = useMayManageCategories();
  return (
    <div className="z-products-chips" role="toolbar" aria-label={t.productsCategoriesTitle}>
      <ChoiceChip label={t.posCategoryAll} selected={chosen === null} onPress={all} />
      {categories.map((category) => (
        <span
          key={category.id}
          className="z-products-chip"
          data-testid={`category-chip-${category.id}`}
          onContextMenu={(event) => {
            // Returning before preventDefault leaves the browser's own context menu to those who
            // may not manage categories.
            if (!mayManage) return;
            event.preventDefault();
            void CategoryEditSheet.show(overlay, t, { existing: category });
          }}
        >
          <ChoiceChip
            label={`${category.name} · ${counts.get(category.id) ?? 0}`}
            selected={chosen === category.id}
            leading={<CategoryFace category={category} size={18} />}
            onPress={() => toggle(category.id)}
          />
          {mayManage && chosen === category.id && <IconButton icon={productsIcons.edit} size={16} tooltip={t.categoryEditTitle} onPress={() => void CategoryEditSheet.show(overlay, t, { existing: category })} />}
        </span>
      ))}
      {mayManage && (
        <button type="button" className="z-chip z-ink z-action-chip" onClick={() => void CategoryEditSheet.show(overlay, t)}>
          <Icon icon={productsIcons.add} size={18} />
          <span className="z-chip-label">{t.posManageCategories}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The category picker for wide bodies. It has room for an edit button on each category row and a
 * total beside "all items". That button sits inside the tile's trailing part, next to the count,
 * while a tap on the tile toggles the category.
 */
function CategoryRail() {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const { chosen, categories, counts, toggle, all } = useCategoryChoice();
  // Sums every group, including the null key, so products without a category count too: one in
  // Dairy and one without give 2. The counts come from the whole catalogue, so neither a search
  // nor the cap of the list changes the total.
  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  const mayManage = useMayManageCategories();
  // Gives the total and the counts of the rows the same muted look.
  const count = (value: number) => <span className={`z-muted-label ${textStyleClass('labelMedium')}`}>{value}</span>;
  return (
    <nav className="z-category-rail" aria-label={t.productsCategoriesTitle}>
      <div className="z-category-rail-header">
        <span className={textStyleClass('titleSmall')}>{t.productsCategoriesTitle}</span>
        {mayManage && <IconButton icon={productsIcons.add} tooltip={t.posManageCategories} onPress={() => void CategoryEditSheet.show(overlay, t)} />}
      </div>
      <ZolvaListTile leading={<Icon icon={productsIcons.grid} />} title={t.posCategoryAll} trailing={count(total)} selected={chosen === null} onTap={all} />
      {categories.map((category) => (
        <div key={category.id} data-testid={`category-row-${category.id}`}>
          <ZolvaListTile
            leading={<CategoryFace category={category} size={32} />}
            title={category.name}
            trailing={
              <span className="z-category-rail-end">
                {count(counts.get(category.id) ?? 0)}
                {mayManage && <IconButton icon={productsIcons.edit} size={18} tooltip={t.categoryEditTitle} onPress={() => void CategoryEditSheet.show(overlay, t, { existing: category })} />}
              </span>
            }
            selected={chosen === category.id}
            onTap={() => toggle(category.id)}
          />
        </div>
      ))}
    </nav>
  );
}

/**
 * Draws the filtered list, or one panel in its place while it loads, after it fails or when it is
 * empty. Stock arrives separately: until then rows show their subtitle without the stock part and
 * gain it on a later render.
 */
function ProductList() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // Reads the provider as a state object instead of a bare value, so loading and failure are
  // handled by the branches below, inside this part of the screen.
  const state = useAtomValue(loadStateOf(filteredProductListProvider));
  const stock = useLatest(stockByProductProvider, new Map<string, number>());
  // The query and the choice are read here only to tell two empty lists apart: nothing found, or
  // no products at all.
  const query = useAtomValue(productSearchQueryProvider);
  const chosen = useAtomValue(productsSelectedCategoryProvider);
  // The order of the branches matters. Failure and loading come first because data is read only
  // after them, and the "no matches" test must precede the plain empty one, or a search without
  // hits would offer to add a first product. The query is not trimmed, so a single space already
  // counts as a search. The differing keys make React replace the content when the state changes
  // instead of reusing the previous panel.
  let body: ReactNode;
  if (state.state === 'hasError') body = <EmptyState key="failed" icon={productsIcons.error} title={t.genericErrorTitle} tone="problem" />;
  else if (state.state === 'loading') body = <SkeletonList key="loading" itemCount={5} />;
  else if (state.data.length === 0 && (query !== '' || chosen !== null)) body = <EmptyState key="no-matches" icon={productsIcons.box} title={t.searchNoResults} tone="brand" />;
  else if (state.data.length === 0)
    body = (
      <EmptyState
        key="empty"
        icon={productsIcons.box}
        title={t.productsEmptyTitle}
        message={t.productsEmptyMessage}
        actionLabel={t.actionAddProduct}
        onAction={() => void navigation.push('/products/new')}
        tone="brand"
      />
    );
  else
    body = (
      <div key="list" className="z-product-list" data-testid="product-list">
        {state.data.map((product) => (
          <div key={product.id} className="z-product-card" data-testid={`product-row-${product.id}`}>
            <ZolvaListCard>
              <ZolvaListTile
                leading={<ProductFace product={product} size={40} />}
                title={product.name}
                subtitle={productSubtitle(t, product, stock)}
                trailing={<MoneyText money={product.sellingPrice} size="title" />}
                onTap={() => void navigation.push(AppRoutes.productEditPath(product.id))}
              />
            </ZolvaListCard>
          </div>
        ))}
      </div>
    );
  return (
    <div className="z-product-list-area">
      <FadeInContent>{body}</FadeInContent>
    </div>
  );
}

/** The catalogue: a searchable list of the shop's products with a category filter, labels and a way to add a product. */
export function ProductsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const navigation = useAppNavigation();
  // The ref belongs on the body below, because the layout follows that element's width.
  const [ref, width] = useBodyWidth();
  // Null means that no printer name is known, whether none is set or it has not loaded yet; the
  // label button stays away in both cases.
  const printer = useLatest(thermalPrinterNameProvider, null);
  const query = useAtomValue(productSearchQueryProvider);
  // Built once and placed in whichever layout is drawn. Switching layout mounts a new field, but
  // the typed text stays because it lives in the store and this component keeps watching it.
  const search = <ListSearchField hint={t.searchHint} value={query} onChanged={(text) => store.set(productSearchQueryProvider, text)} padded />;
  // The label sheet gets the snack host passed in, along with the overlay and the texts.
  const actions =
    printer !== null ? [<IconButton key="labels" icon={productsIcons.tag} tooltip={t.labelsSheetTitle} onPress={() => void LabelPrintSheet.show(overlay, t, snacks)} />] : [];
  // Also written to data-layout on the body, where the layout can be read from outside.
  const wide = width >= railFrom;
  return (
    <div className="z-products-screen" data-testid="products-screen">
      <PageHeader title={t.navProducts} actions={actions} />
      <div ref={ref} className="z-products-body" data-layout={wide ? 'rail' : 'chips'}>
        {wide ? (
          <>
            <CategoryRail />
            <div className="z-products-divider" />
            <div className="z-products-main">
              {search}
              <ProductList />
            </div>
          </>
        ) : (
          <div className="z-products-main">
            {search}
            <CategoryChipsRow />
            <div style={{ height: 8 }} />
            <ProductList />
          </div>
        )}
      </div>
      <button type="button" className="z-fab z-ink" aria-label={t.actionAddProduct} title={t.actionAddProduct} onClick={() => void navigation.push('/products/new')}>
        <Icon icon={productsIcons.add} />
      </button>
    </div>
  );
}
