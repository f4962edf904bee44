import { newUuidV7 } from '@zolva/domain';
import { addLink, shopLinks } from './accountant-links';
import { deleteReview, profileOf, putReview, reportListing, reviewsOf, searchDirectory } from './ca-directory';
import type { Route, RouteContext } from './route';
import { recordOf, type AccountantLinkRecord } from './service-state';
import { Refusal } from './service-types';
import { organisationOf } from './shop-books';

// Support chat, the shop's accountants and the accountant directory, kept
// small: support staff and accountants act through the service's desks.

/** The shop named by the request, which must be one of the caller's organisation. */
function shopOf(ctx: RouteContext, given: unknown): string {
  const organisation = organisationOf(ctx.state, ctx.device);
  if (typeof given !== 'string' || recordOf(organisation, 'businesses', given) === undefined) throw new Refusal(404, 'ZOLVA-4041', 'This shop is not on your account.');
  return given;
}

/** The caller's shop a profile is read for: the service knows which shops may review. */
function firstShopOf(ctx: RouteContext): string | null {
  const organisation = ctx.device.organisationId === null ? undefined : ctx.state.organisations[ctx.device.organisationId];
  return Object.keys(organisation?.records.businesses ?? {})[0] ?? null;
}

function linkOf(ctx: RouteContext, businessId: string): AccountantLinkRecord {
  const link = ctx.state.accountantLinks[ctx.params.id ?? ''];
  if (link?.businessId !== businessId || link.status === 'declined' || link.status === 'revoked') throw new Refusal(404, 'ZOLVA-4041', 'No such accountant link.');
  return link;
}

export const supportRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: 'support/messages',
    handle: (ctx) => {
      const organisation = organisationOf(ctx.state, ctx.device);
      const after = Number(ctx.query.get('after') ?? '0');
      const limit = Math.max(1, Math.min(Number(ctx.query.get('limit') ?? '50'), 200));
      const mine = ctx.state.support.messages.filter((m) => m.organisationId === organisation.id && m.seq > after);
      return {
        messages: mine.slice(0, limit).map((m) => ({ id: m.id, seq: m.seq, direction: m.direction, body: m.body, created_at: m.createdAt })),
        has_more: mine.length > limit,
        read_seq: ctx.state.support.readSeq,
        unread: 0,
      };
    },
  },
  {
    method: 'POST',
    pattern: 'support/messages',
    handle: (ctx) => {
      const organisation = organisationOf(ctx.state, ctx.device);
      const body = typeof ctx.body.body === 'string' ? ctx.body.body : '';
      if (body.trim() === '') throw new Refusal(422, 'ZOLVA-4044', 'A message needs some text.');
      const message = { id: newUuidV7(), seq: ctx.state.support.messages.length + 1, direction: 'in' as const, body, createdAt: ctx.now.toISOString(), organisationId: organisation.id };
      ctx.state.support.messages.push(message);
      return { id: message.id, seq: message.seq, direction: 'in', body, created_at: message.createdAt };
    },
  },
  {
    method: 'POST',
    pattern: 'support/messages/read',
    handle: (ctx) => {
      if (typeof ctx.body.up_to_seq === 'number') ctx.state.support.readSeq = Math.max(ctx.state.support.readSeq, ctx.body.up_to_seq);
      return {};
    },
  },
  { method: 'GET', pattern: 'support/grants', handle: () => ({ grants: [], max_hours: 24, pending_requests: [] }) },
  {
    method: 'POST',
    pattern: 'support/grants',
    handle: (ctx) => ({ id: newUuidV7(), expires_at: new Date(ctx.now.getTime() + 3_600_000 * (typeof ctx.body.hours === 'number' ? ctx.body.hours : 1)).toISOString(), is_live: true }),
  },
  { method: 'DELETE', pattern: 'support/grants/:id', handle: () => ({}) },
  { method: 'DELETE', pattern: 'support/requests/:id', handle: () => ({}) },
  { method: 'GET', pattern: 'me/accountants', handle: (ctx) => shopLinks(ctx.state, shopOf(ctx, ctx.query.get('business_id'))) },
  {
    method: 'POST',
    pattern: 'me/accountants/invitations',
    handle: (ctx) => {
      const businessId = shopOf(ctx, ctx.body.business_id);
      const text = typeof ctx.body.accountant === 'string' ? ctx.body.accountant.trim() : '';
      if (text === '') throw new Refusal(422, 'ZOLVA-4220', "Enter the accountant's email or CA code.");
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
