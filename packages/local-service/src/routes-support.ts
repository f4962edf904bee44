/*
 * Serves the routes for a shop's accountants and for the accountant directory, and joins the
 * support chat's routes to the same list. Handlers that act for a named shop settle its id through
 * shopOf, from the body or the query, before the work that depends on it. Approving and ending a
 * link both go through linkOf and then change the status on the record held in the shared state;
 * inviting, approving and ending all answer with the shop's list as it stands afterwards.
 */
import { addLink, shopLinks } from './accountant-links';
import { deleteReview, profileOf, putReview, reportListing, reviewsOf, searchDirectory } from './ca-directory';
import type { Route, RouteContext } from './route';
import type { AccountantLinkRecord } from './service-state';
import { Refusal } from './service-types';
import { organisationOf } from './shop-books';
import { callersShop, supportChatRoutes } from './support-desk';

// Support chat, the shop's accountants and the accountant directory, kept
// small: support staff and accountants act through the service's desks.

const shopOf = callersShop;

/** The caller's shop a profile is read for: the service knows which shops may review. */
function firstShopOf(ctx: RouteContext): string | null {
  // A device without an organisation yields null here instead of a refusal, so reading a profile
  // does not fail at this step.
  const organisation = ctx.device.organisationId === null ? undefined : ctx.state.organisations[ctx.device.organisationId];
  return Object.keys(organisation?.records.businesses ?? {})[0] ?? null;
}

/**
 * An unknown id, another shop's link and a link already declined or revoked all get the same 404.
 * What is returned is therefore pending or active, and it is the stored object itself, so setting
 * its status changes the state.
 */
function linkOf(ctx: RouteContext, businessId: string): AccountantLinkRecord {
  const link = ctx.state.accountantLinks[ctx.params.id ?? ''];
  if (link?.businessId !== businessId || link.status === 'declined' || link.status === 'revoked') throw new Refusal(404, 'ZOLVA-4041', 'No such accountant link.');
  return link;
}

export const supportRoutes: readonly Route[] = [
  ...supportChatRoutes,
  { method: 'GET', pattern: 'me/accountants', handle: (ctx) => shopLinks(ctx.state, shopOf(ctx, ctx.query.get('business_id'))) },
  {
    method: 'POST',
    pattern: 'me/accountants/invitations',
    handle: (ctx) => {
      const businessId = shopOf(ctx, ctx.body.business_id);
      const text = typeof ctx.body.accountant === 'string' ? ctx.body.accountant.trim() : '';
      if (text === '') throw new Refusal(422, 'ZOLVA-4220', "Enter the accountant's email or CA code.");
      // The shop's own invitation goes in as pending_ca, which the approve route answers with 409,
      // since that route takes only pending_owner.
      addLink(ctx.state, { organisationId: organisationOf(ctx.state, ctx.device).id, businessId }, text, 'pending_ca');
      return shopLinks(ctx.state, businessId);
    },
  },
  {
    method: 'POST',
    pattern: 'me/accountants/:id/approve',
    handle: (ctx) => {
      const businessId = shopOf(ctx, ctx.body.business_id);
      const link = linkOf(ctx, businessId);
      if (link.status !== 'pending_owner') throw new Refusal(409, 'ZOLVA-4090', 'This accountant is not waiting for an answer.');
      link.status = 'active';
      return shopLinks(ctx.state, businessId);
    },
  },
  {
    method: 'DELETE',
    pattern: 'me/accountants/:id',
    handle: (ctx) => {
      const businessId = shopOf(ctx, ctx.query.get('business_id'));
      const link = linkOf(ctx, businessId);
      // A request waiting for the owner becomes declined; a pending_ca or active link becomes
      // revoked. linkOf finds neither afterwards, so repeating the DELETE gets 404.
      link.status = link.status === 'pending_owner' ? 'declined' : 'revoked';
      return shopLinks(ctx.state, businessId);
    },
  },
  { method: 'GET', pattern: 'me/ca-directory', handle: (ctx) => searchDirectory(ctx.state, ctx.query) },
  { method: 'GET', pattern: 'me/ca-directory/:id', handle: (ctx) => profileOf(ctx.state, ctx.params.id ?? '', firstShopOf(ctx)) },
  { method: 'GET', pattern: 'me/ca-directory/:id/reviews', handle: (ctx) => reviewsOf(ctx.state, ctx.params.id ?? '') },
  {
    method: 'GET',
    pattern: 'me/ca-directory/:id/photo',
    handle: () => {
      throw new Refusal(404, 'ZOLVA-4041', 'No photo.');
    },
  },
  { method: 'PUT', pattern: 'me/ca-directory/:id/review', handle: (ctx) => putReview(ctx.state, ctx.params.id ?? '', shopOf(ctx, ctx.body.business_id), ctx.body) },
  { method: 'DELETE', pattern: 'me/ca-directory/:id/review', handle: (ctx) => deleteReview(ctx.state, ctx.params.id ?? '', shopOf(ctx, ctx.query.get('business_id'))) },
  { method: 'POST', pattern: 'me/ca-directory/:id/report', handle: (ctx) => reportListing(ctx.state, ctx.params.id ?? '', shopOf(ctx, ctx.body.business_id), ctx.body.reason) },
];
