/*
 * Answers the GST return routes for one shop and one period. The monthly routes share one path: a
 * set return is looked for first, and without one monthBooks gathers the shop's books for the
 * month and a table builder turns them into the reply. The composition return follows the same
 * order for a quarter but works out its own turnover and levy here, since its rate depends on a
 * setting of the shop.
 */
import { periodBooks, shopOf } from './gst-books';
import { periodBlock, returnMonth, returnQuarter } from './gst-periods';
import { gstr1PortalFile, gstr3bPortalFile } from './gst-portal-files';
import { gstr1Tables, gstr3bFigures, hsnSummary, purchaseRegister, sumLines } from './gst-tables';
import type { Route, RouteContext } from './route';
import { isMap, Refusal } from './service-types';
import type { JsonMap } from './service-types';
import { organisationOf } from './shop-books';

// The GST returns, summed from the period's synced documents of every till.

/** The levy of each composition category, in basis points of turnover. */
const levyRates: Readonly<Record<string, number>> = { manufacturer: 100, trader: 100, restaurant: 500, service: 600 };

function monthBooks(ctx: RouteContext) {
  const organisation = organisationOf(ctx.state, ctx.device);
  const shop = shopOf(organisation, ctx.query.get('business_id'));
  const period = ctx.query.get('period') ?? '';
  const window = returnMonth(period, ctx.now);
  return { books: periodBooks(organisation, shop, window), period, block: periodBlock(period, window) };
}

/** A return a test has set for a period answers in place of the sums. */
function canned(ctx: RouteContext, name: string, period: string): JsonMap | null {
  const shop = ctx.query.get('business_id') ?? '';
  return ctx.state.cannedReturns?.[`${name}:${shop}:${period}`] ?? ctx.state.cannedReturns?.[`${name}::${period}`] ?? null;
}

/**
 * The name is both the end of the route and the first part of the set return's key, so changing it
 * moves both. The period block goes in first, so a builder that returned its own period would
 * replace it.
 */
function monthRoute(name: string, build: (parts: ReturnType<typeof monthBooks>) => JsonMap): Route {
  return {
    method: 'GET',
    pattern: `gst/returns/${name}`,
    handle: (ctx) => {
      const period = ctx.query.get('period') ?? '';
      const set = canned(ctx, name, period);
      if (set !== null) return set;
      const parts = monthBooks(ctx);
      return { period: parts.block, ...build(parts) };
    },
  };
}

function cmp08(ctx: RouteContext): JsonMap {
  const quarter = ctx.query.get('quarter') ?? '';
  const set = canned(ctx, 'cmp-08', quarter);
  if (set !== null) return set;
  const organisation = organisationOf(ctx.state, ctx.device);
  const shop = shopOf(organisation, ctx.query.get('business_id'));
  const window = returnQuarter(quarter, ctx.now);
  const settings = isMap(shop.data.settings) ? shop.data.settings : {};
  // Trimmed and lower-cased to fit the keys of levyRates, so ' Trader ' finds 100 basis points. An
  // empty category and one without a rate are refused with different codes.
  const category = typeof settings.composition_category === 'string' ? settings.composition_category.trim().toLowerCase() : '';
  if (category === '') throw new Refusal(422, 'ZOLVA-4134', 'The shop has no composition category, so the levy rate cannot be chosen.');
  const rate = levyRates[category];
  if (rate === undefined) throw new Refusal(422, 'ZOLVA-4127', 'No approved rule set carries the levy rate of this quarter.');
  const books = periodBooks(organisation, shop, window);
  const sales = books.sales.filter((s) => !s.cancelled);
  // Credit notes are taken off the taxable value, so the turnover goes below zero when they exceed
  // the period's sales.
  const turnover = sumLines(sales.flatMap((s) => s.lines)).taxable - sumLines(books.creditNotes.flatMap((n) => n.lines)).taxable;
  const reverseCharge = sumLines(books.purchases.filter((p) => p.reverseCharge).flatMap((p) => p.lines));
  const levy = turnover * rate;
  return {
    quarter: periodBlock(quarter, window),
    gstin: books.gstin,
    turnover,
    levy: { rate_bp: rate, category, payable: Math.sign(levy) * Math.floor((Math.abs(levy) + 5000) / 10000) },
    inward_reverse_charge: { taxable: reverseCharge.taxable, tax: reverseCharge.cgst + reverseCharge.sgst + reverseCharge.igst + reverseCharge.cess },
  };
}

export const gstReturnRoutes: readonly Route[] = [
  monthRoute('gstr-1', ({ books }) => gstr1Tables(books)),
  monthRoute('gstr-3b', ({ books }) => gstr3bFigures(books)),
  monthRoute('hsn-summary', ({ books }) => hsnSummary(books)),
  monthRoute('purchase-register', ({ books }) => purchaseRegister(books)),
  monthRoute('gstr-1/portal-json', ({ books, period }) => gstr1PortalFile(books, period)),
  monthRoute('gstr-3b/portal-json', ({ books, period }) => gstr3bPortalFile(books, period, gstr3bFigures(books))),
  { method: 'GET', pattern: 'gst/returns/cmp-08', handle: cmp08 },
];
