import { newUuidV7 } from '@zolva/domain';
import type { Route } from './route';
import { Refusal } from './service-types';
import type { JsonMap } from './service-types';
import { organisationOf } from './shop-books';

// Support chat and the accountant directory, kept small: the stand-in has no
// support staff and no accountants, so it answers with what the shop itself sent.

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
  { method: 'GET', pattern: 'me/accountants', handle: () => ({ accountants: [] }) },
  {
    method: 'POST',
    pattern: 'me/accountants/invitations',
    handle: (ctx): JsonMap => ({ accountants: [{ id: newUuidV7(), status: 'pending_ca', accountant: { email: typeof ctx.body.accountant === 'string' ? ctx.body.accountant : null, registered: false } }] }),
  },
  { method: 'POST', pattern: 'me/accountants/:id/approve', handle: () => ({ accountants: [] }) },
  { method: 'DELETE', pattern: 'me/accountants/:id', handle: () => ({ accountants: [] }) },
  { method: 'GET', pattern: 'me/ca-directory', handle: () => ({ rows: [], page: 1, pages: 1, total: 0 }) },
  {
    method: 'GET',
    pattern: 'me/ca-directory/:id',
    handle: () => {
      throw new Refusal(404, 'ZOLVA-4041', 'No such accountant.');
    },
  },
];
