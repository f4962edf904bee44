/*
 * Keeps the support chat, the access requests and the viewing grants in the shared service state,
 * and offers them from two sides. SupportDesk acts for support and is called directly, while
 * supportChatRoutes acts for a shop's device and answers in snake_case JSON. Messages and read
 * markers belong to an organisation, whereas grants and requests belong to a single shop. Both
 * sides change the same lists, so what one writes the other sees on its next call.
 */
import { newUuidV7 } from '@zolva/domain';
import type { Route, RouteContext } from './route';
import { recordOf, type ServiceState, type SupportAccessRequestRecord, type SupportGrantRecord, type SupportMessageRecord } from './service-state';
import { Refusal, type JsonMap } from './service-types';
import { organisationOf } from './shop-books';

/** The longest grant a shop may give. */
export const supportMaxHours = 24;

/** The support person the desk writes as unless told otherwise. */
const defaultAuthor = { id: 'support-priya', name: 'Priya from Zolva' };

/**
 * Creates the list in the state on first use, so a push onto the returned array is kept even when
 * the state had no grants yet.
 */
function grantsOf(state: ServiceState): SupportGrantRecord[] {
  return (state.support.grants ??= []);
}

/**
 * The routes replace this list when they remove requests, so fetch it again after a change rather
 * than holding on to an earlier array.
 */
function requestsOf(state: ServiceState): SupportAccessRequestRecord[] {
  return (state.support.accessRequests ??= []);
}

/**
 * Searches the organisations for the one whose records hold the shop. An unknown shop throws a
 * plain Error rather than a Refusal, because the caller here is a test or the demo and not a
 * device.
 */
function organisationOfShop(state: ServiceState, businessId: string): string {
  const organisation = Object.values(state.organisations).find((o) => o.records.businesses?.[businessId] !== undefined);
  if (organisation === undefined) throw new Error(`No shop ${businessId} on the stand-in`);
  return organisation.id;
}

/**
 * The author keys are left out altogether when unset, as they are for messages a device posts.
 */
function wireMessage(m: SupportMessageRecord): JsonMap {
  return {
    id: m.id,
    seq: m.seq,
    direction: m.direction,
    body: m.body,
    created_at: m.createdAt,
    ...(m.authorId !== undefined ? { author_id: m.authorId } : {}),
    ...(m.authorName !== undefined ? { author_name: m.authorName } : {}),
  };
}

/**
 * Zero means nothing has been read; message numbers start at 1, so it never hides a message.
 */
function readSeqOf(state: ServiceState, organisationId: string): number {
  return state.support.readSeqs?.[organisationId] ?? 0;
}

/**
 * The end is exclusive: a grant that expires at exactly the current millisecond is no longer live.
 */
function isLive(grant: SupportGrantRecord, now: Date): boolean {
  return grant.revokedAt === null && Date.parse(grant.expiresAt) > now.getTime();
}

/** What support does on the service's side, driven by tests and the demo. */
export class SupportDesk {
  constructor(
    private readonly state: ServiceState,
    private readonly clock: () => Date,
  ) {}

  /** Support writes into the thread of the shop's account; the answer is the message's number. */
  reply(businessId: string, body: string, author: { id: string; name: string } = defaultAuthor): number {
    const organisationId = organisationOfShop(this.state, businessId);
    return addMessage(this.state, { direction: 'out', body, organisationId, authorId: author.id, authorName: author.name, createdAt: this.clock().toISOString() }).seq;
  }

  /** A support person asks to view the shop's books; the answer is the request's id. */
  requestAccess(businessId: string, request: { staffName: string; reason?: string; hours?: number; staffUserId?: string }): string {
    // Called only for its check, so that no request is stored for a shop that does not exist.
    organisationOfShop(this.state, businessId);
    const record: SupportAccessRequestRecord = {
      id: newUuidV7(),
      businessId,
      staffUserId: request.staffUserId ?? defaultAuthor.id,
      staffName: request.staffName,
      reason: request.reason ?? '',
      hours: request.hours ?? 1,
      createdAt: this.clock().toISOString(),
    };
    // Only the request is recorded; support gains a live grant when the shop posts one to
    // support/grants.
    requestsOf(this.state).push(record);
    return record.id;
  }

  /** The shop's grants that still let support look. */
  liveGrants(businessId: string): readonly SupportGrantRecord[] {
    // The clock is read once so that all grants are judged at the same moment.
    const now = this.clock();
    return grantsOf(this.state).filter((g) => g.businessId === businessId && isLive(g, now));
  }

  /** How far the shop's account has marked the thread read. */
  readSeq(businessId: string): number {
    return readSeqOf(this.state, organisationOfShop(this.state, businessId));
  }

  /** Another device of the shop's account marks the thread read this far. */
  markRead(businessId: string, seq: number): void {
    // Stores the number as given, even a lower one, unlike the support/messages/read route, which
    // only moves the marker forward.
    (this.state.support.readSeqs ??= {})[organisationOfShop(this.state, businessId)] = seq;
  }

  /** The shop's messages, oldest first. */
  messagesOf(businessId: string): readonly SupportMessageRecord[] {
    const organisationId = organisationOfShop(this.state, businessId);
    return this.state.support.messages.filter((m) => m.organisationId === organisationId);
  }
}

/**
 * Numbers run across all organisations, not per thread: if A, B and A write in turn, A's thread
 * holds 1 and 3. They stay unique and rising only while messages are appended and none is removed.
 */
function addMessage(state: ServiceState, fields: Omit<SupportMessageRecord, 'id' | 'seq'>): SupportMessageRecord {
  const message: SupportMessageRecord = { id: newUuidV7(), seq: state.support.messages.length + 1, ...fields };
  state.support.messages.push(message);
  return message;
}

/** The shop named by the request, which must be one of the caller's organisation. */
export function callersShop(ctx: RouteContext, given: unknown): string {
  const organisation = organisationOf(ctx.state, ctx.device);
  // A missing id, an unknown shop and another organisation's shop get the same 404, so the answer
  // does not reveal whether the shop exists elsewhere.
  if (typeof given !== 'string' || recordOf(organisation, 'businesses', given) === undefined) throw new Refusal(404, 'ZOLVA-4041', 'This shop is not on your account.');
  return given;
}

/**
 * Expired and revoked grants are filtered out first, which is why is_live can be a constant.
 * Requests carry no expiry and are listed until granted or deleted.
 */
function grantsReply(ctx: RouteContext, businessId: string): JsonMap {
  return {
    grants: grantsOf(ctx.state)
      .filter((g) => g.businessId === businessId && isLive(g, ctx.now))
      .map((g) => ({ id: g.id, staff_user_id: g.staffUserId, reason: g.reason, expires_at: g.expiresAt, revoked_at: g.revokedAt, is_live: true })),
    max_hours: supportMaxHours,
    pending_requests: requestsOf(ctx.state)
      .filter((r) => r.businessId === businessId)
      .map((r) => ({ id: r.id, staff_user_id: r.staffUserId, staff_name: r.staffName, reason: r.reason, hours: r.hours, created_at: r.createdAt })),
  };
}

export const supportChatRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: 'support/messages',
    handle: (ctx) => {
      const organisation = organisationOf(ctx.state, ctx.device);
      const after = Number(ctx.query.get('after') ?? '0');
      // Keeps the page size between 1 and 200: a limit of 500 gives 200, and 0 gives 1.
      const limit = Math.max(1, Math.min(Number(ctx.query.get('limit') ?? '50'), 200));
      const thread = ctx.state.support.messages.filter((m) => m.organisationId === organisation.id);
      // The after number is exclusive, so a client passes the last seq it received to get the next
      // page. With 120 later messages and a limit of 50, the first page holds 50 and has_more is
      // true.
      const later = thread.filter((m) => m.seq > after);
      // The unread count below is taken over the whole thread, not just this page, and covers only
      // support's messages.
      const readSeq = readSeqOf(ctx.state, organisation.id);
      return {
        messages: later.slice(0, limit).map(wireMessage),
        has_more: later.length > limit,
        // Until a device marks something read there is no marker to give.
        ...(readSeq > 0 ? { read_seq: readSeq, unread: thread.filter((m) => m.direction === 'out' && m.seq > readSeq).length } : {}),
      };
    },
  },
  {
    method: 'POST',
    pattern: 'support/messages',
    handle: (ctx) => {
      const organisation = organisationOf(ctx.state, ctx.device);
      const body = typeof ctx.body.body === 'string' ? ctx.body.body : '';
      // Trimming is only for this test; the text is stored with its spaces as sent.
      if (body.trim() === '') throw new Refusal(422, 'ZOLVA-4044', 'A message needs some text.');
      return wireMessage(addMessage(ctx.state, { direction: 'in', body, createdAt: ctx.now.toISOString(), organisationId: organisation.id }));
    },
  },
  {
    method: 'POST',
    pattern: 'support/messages/read',
    handle: (ctx) => {
      const organisation = organisationOf(ctx.state, ctx.device);
      const seqs = (ctx.state.support.readSeqs ??= {});
      // The marker never moves back: with 7 stored, a late call for 5 from another device leaves
      // 7. A value that is not a number changes nothing and still gets an empty success.
      if (typeof ctx.body.up_to_seq === 'number') seqs[organisation.id] = Math.max(seqs[organisation.id] ?? 0, ctx.body.up_to_seq);
      return {};
    },
  },
  { method: 'GET', pattern: 'support/grants', handle: (ctx) => grantsReply(ctx, callersShop(ctx, ctx.query.get('business_id'))) },
  {
    method: 'POST',
    pattern: 'support/grants',
    handle: (ctx) => {
      const businessId = callersShop(ctx, ctx.body.business_id);
      const hours = ctx.body.hours;
      // Whole hours only: 1 and 24 pass, while 0, 1.5 and 25 are refused.
      if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > supportMaxHours) throw new Refusal(422, 'ZOLVA-4220', `Choose between 1 and ${supportMaxHours} hours.`);
      const staffUserId = typeof ctx.body.staff_user_id === 'string' ? ctx.body.staff_user_id : '';
      if (staffUserId === '') throw new Refusal(422, 'ZOLVA-4220', 'Say who may view the shop.');
      // The expiry is fixed here from the request's time, so 2 hours is 7,200,000 ms later.
      const grant: SupportGrantRecord = {
        id: newUuidV7(),
        businessId,
        staffUserId,
        reason: typeof ctx.body.reason === 'string' ? ctx.body.reason : null,
        expiresAt: new Date(ctx.now.getTime() + 3_600_000 * hours).toISOString(),
        revokedAt: null,
      };
      // Earlier grants to the same person are left alone, so several can be live together and each
      // is revoked by its own id.
      grantsOf(ctx.state).push(grant);
      // The grant answers that person's waiting requests.
      ctx.state.support.accessRequests = requestsOf(ctx.state).filter((r) => r.businessId !== businessId || r.staffUserId !== staffUserId);
      return { id: grant.id, staff_user_id: staffUserId, reason: grant.reason, expires_at: grant.expiresAt, is_live: true };
    },
  },
  {
    method: 'DELETE',
    pattern: 'support/grants/:id',
    handle: (ctx) => {
      const businessId = callersShop(ctx, ctx.query.get('business_id'));
      // The shop must match as well as the id, otherwise a caller could revoke a grant of a shop
      // outside their account.
      const grant = grantsOf(ctx.state).find((g) => g.id === ctx.params.id && g.businessId === businessId);
      if (grant === undefined) throw new Refusal(404, 'ZOLVA-4041', 'No such grant.');
      // The first revocation time is kept, so a repeated delete succeeds without changing it. The
      // grant stays in the list and isLive leaves it out.
      grant.revokedAt ??= ctx.now.toISOString();
      return {};
    },
  },
  {
    method: 'DELETE',
    pattern: 'support/requests/:id',
    handle: (ctx) => {
      const businessId = callersShop(ctx, ctx.query.get('business_id'));
      // Counted before filtering, because an unchanged length is how a request that was not found
      // is recognised.
      const before = requestsOf(ctx.state).length;
      ctx.state.support.accessRequests = requestsOf(ctx.state).filter((r) => r.id !== ctx.params.id || r.businessId !== businessId);
      if (requestsOf(ctx.state).length === before) throw new Refusal(404, 'ZOLVA-4041', 'No such request.');
      return {};
    },
  },
];
