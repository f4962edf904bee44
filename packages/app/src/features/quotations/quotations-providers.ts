import type { Product, Quotation, QuotationItem, QuotationKind } from '@zolva/data';
import type { Money, TaxBreakdown } from '@zolva/domain';
import { atom } from 'jotai';
import type { Getter } from 'jotai';
import { autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { productRepositoryProvider, quotationRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';
import { billLogoBytesProvider, brandBillingLabelProvider, brandTaglineProvider, quotationDesignSettingsProvider, quoteTaxesExtraProvider, billSettingsProvider, QuoteDisplay, quoteDesign, quoteShaped } from '../printing';
import { buildQuotationDocument, type DocumentSheet } from '../invoices';
import { displayNumberOfQuotation } from './quotation-number';

/** A price document with its lines in position order. */
export interface QuotationWithItems {
  readonly quotation: Quotation;
  readonly items: readonly QuotationItem[];
}

/** The documents list's kind, or null for all kinds; forgotten when the list is left. */
export const quotationKindFilterProvider = autoDisposedAtom<QuotationKind | null>(null);
/** The documents list's search text. */
export const quotationQueryProvider = autoDisposedAtom('');
/** The product picker's search text; each opening of the picker starts afresh. */
export const quotationProductQueryProvider = autoDisposedAtom('');

// Read by every value the controller throws away after a change, so that they all read again.
export const quotationsVersion = atom(0);

async function compositionOf(get: Getter): Promise<boolean> {
  return (await get(activeBusinessProvider))?.compositionScheme ?? false;
}

/** The shop's live documents of the chosen kind, newest issued first. */
export const quotationListProvider = streamProvider(async (get) => {
  get(quotationsVersion);
  const business = get(activeBusinessProvider);
  const quotations = get(quotationRepositoryProvider);
  const kind = get(quotationKindFilterProvider);
  const shop = await business;
  if (shop === null) return { value: [] as Quotation[] };
  return (await quotations).watchAll(shop.id, kind ?? undefined);
}, 'quotationListProvider');

// The stored search text holds the bare number; the printed one (QT-D1-0007) is matched too.
function matches(document: Quotation, query: string): boolean {
  return document.searchText.includes(query) || (displayNumberOfQuotation(document)?.toLowerCase().includes(query) ?? false);
}

/** The list narrowed to the documents whose number or customer holds the query, whatever its case. */
export const quotationSearchResultsProvider = atom(async (get) => {
  const list = get(quotationListProvider);
  const query = get(quotationQueryProvider).trim().toLowerCase();
  const documents = await list;
  return query === '' ? documents : documents.filter((document) => matches(document, query));
});

/** Document id → its tax breakdown, for the documents listed. */
export const quotationTotalsProvider = atom(async (get) => {
  get(quotationsVersion);
  const results = get(quotationSearchResultsProvider);
  const quotations = get(quotationRepositoryProvider);
  const composition = compositionOf(get);
  return (await quotations).breakdownsOf(await results, await composition);
});

export const quotationDetailProvider = autoDisposedFamily((quotationId: string) => {
  const detail = atom(async (get): Promise<QuotationWithItems | null> => {
    get(quotationsVersion);
    const quotations = await get(quotationRepositoryProvider);
    const quotation = await quotations.find(quotationId);
    return quotation === null ? null : { quotation, items: await quotations.itemsOf(quotationId) };
  });
  detail.debugLabel = `quotationDetailProvider(${quotationId})`;
  return detail;
});

async function breakdownOf(get: Getter, document: QuotationWithItems): Promise<TaxBreakdown | null> {
  const { quotation, items } = document;
  return (await get(quotationRepositoryProvider)).breakdownFor({ compositionScheme: await compositionOf(get), items, placeOfSupply: quotation.placeOfSupply, sellerStateCode: quotation.sellerStateCode });
}

/** A document's stored lines and the breakdown of exactly those lines. */
export interface QuotationPriced {
  readonly lines: readonly QuotationItem[];
  readonly breakdown: TaxBreakdown;
}

/** The document's stored lines with their taxes, read as one; null for a document without lines. */
export const quotationPricedProvider = autoDisposedFamily((quotationId: string) => {
  const priced = atom(async (get): Promise<QuotationPriced | null> => {
    const detail = await get(quotationDetailProvider(quotationId));
    const breakdown = detail === null ? null : await breakdownOf(get, detail);
    return detail === null || breakdown === null ? null : { lines: detail.items, breakdown };
  });
  priced.debugLabel = `quotationPricedProvider(${quotationId})`;
  return priced;
});

/** The document's taxes; null for a document without lines. */
export const quotationBreakdownProvider = autoDisposedFamily((quotationId: string) => {
  const breakdown = atom(async (get) => (await get(quotationPricedProvider(quotationId)))?.breakdown ?? null);
  breakdown.debugLabel = `quotationBreakdownProvider(${quotationId})`;
  return breakdown;
});

/** Item id → the product's selling price now, for every line quoted at another price. */
export const quotationPriceDriftProvider = autoDisposedFamily((quotationId: string) => {
  const drift = atom(async (get) => {
    const detail = get(quotationDetailProvider(quotationId));
    const products = get(productRepositoryProvider);
    const moved = new Map<string, Money>();
    const document = await detail;
    if (document === null) return moved;
    for (const item of document.items) {
      if (item.productId === null) continue;
      // A product removed from the catalogue is still found; one not on the device is skipped.
      const product = await (await products).find(item.productId);
      if (product !== null && product.sellingPrice.minor !== item.unitPrice.minor) moved.set(item.id, product.sellingPrice);
    }
    return moved;
  });
  drift.debugLabel = `quotationPriceDriftProvider(${quotationId})`;
  return drift;
});

async function catalogueMatches(get: Getter, query: string): Promise<Product[]> {
  const business = get(activeBusinessProvider);
  const products = get(productRepositoryProvider);
  const shop = await business;
  return shop === null ? [] : (await products).search({ businessId: shop.id, query, limit: 20 });
}

/** At most 20 of the shop's live products whose search text holds the query. */
export const quotationCatalogueMatchesProvider = autoDisposedFamily((query: string) => atom((get) => catalogueMatches(get, query)));

/** The product picker's matches for its query. */
export const quotationProductMatchesProvider = atom((get) => catalogueMatches(get, get(quotationProductQueryProvider)));

/** A document ready for preview, print and share, in its quotation design. */
export const quotationSheetProvider = autoDisposedFamily((quotationId: string) => {
  const sheet = atom(async (get): Promise<DocumentSheet> => {
    get(quotationsVersion);
    const quotations = await get(quotationRepositoryProvider);
    const quotation = await quotations.find(quotationId);
    if (quotation === null) throw new Error(`Document ${quotationId} is not on this device.`);
    const business = await get(activeBusinessProvider);
    if (business === null) throw new Error('No business is set up on this device.');
    const items = await quotations.itemsOf(quotationId);
    const breakdown = quotations.breakdownFor({ compositionScheme: business.compositionScheme, items, placeOfSupply: quotation.placeOfSupply, sellerStateCode: quotation.sellerStateCode });
    if (breakdown === null) throw new Error('There is nothing on this document to print.');
    const [settings, designSettings, logo] = await Promise.all([get(billSettingsProvider), get(quotationDesignSettingsProvider), get(billLogoBytesProvider)]);
    const built = buildQuotationDocument({
      breakdown,
      business,
      number: displayNumberOfQuotation(quotation) ?? '—',
      items,
      quotation,
      invoiceFooter: settings.invoiceFooter,
      showBranding: settings.showBranding,
      upiVpa: settings.upiVpa,
      brandBillingLabel: get(brandBillingLabelProvider),
      brandTagline: get(brandTaglineProvider),
    });
    const display = designSettings.quoteDisplay;
    const document = display === QuoteDisplay.full ? built : quoteShaped(built, display, get(quoteTaxesExtraProvider));
    // The document's own word for itself heads it; the design's bill heading never prints on a quotation.
    const rendered = designSettings.toRender(logo);
    const headed = quotation.heading === null ? rendered.copyWith({ clearHeading: true }) : rendered.copyWith({ heading: quotation.heading });
    return { document, design: quoteDesign(headed, display) };
  });
  sheet.debugLabel = `quotationSheetProvider(${quotationId})`;
  return sheet;
});
