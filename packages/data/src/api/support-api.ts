import { ApiException } from './api-exception';
import type { JsonObject } from './reply-body';
import { flag, instant, listOfObjects, optionalText, requiredText, textOrEmpty, wholeNumber } from './reply-reading';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

export interface SupportMessage {
  readonly id: string;
  readonly seq: number;
  /** Written by the shop (going in to support); false for support's own. */
  readonly fromShop: boolean;
  readonly body: string;
  readonly createdAt: Date;
  readonly authorName: string | null;
  readonly authorId: string | null;
}

export interface SupportPage {
  readonly hasMore: boolean;
  readonly messages: readonly SupportMessage[];
  readonly readSeq: number | null;
  readonly unread: number | null;
}

export interface SupportGrant {
  readonly id: string;
  readonly expiresAt: Date;
  readonly isLive: boolean;
}

export interface SupportAccessRequest {
  readonly id: string;
  readonly staffUserId: string;
  readonly staffName: string;
  readonly reason: string;
  readonly hours: number;
}

export interface SupportGrants {
  readonly grants: readonly SupportGrant[];
  readonly maxHours: number;
  readonly pendingRequests: readonly SupportAccessRequest[];
}

export interface SupportGrantRequest {
  readonly businessId: string;
  readonly hours: number;
  readonly reason: string | null;
  readonly staffUserId: string;
}

/**
 * The id goes through requiredText, while an absent seq becomes 0 and an absent created_at becomes
 * now. Undated messages of one page therefore share the same time, and their order has to come
 * from elsewhere.
 */
function readMessage(object: JsonObject, now: Date): SupportMessage {
  return {
    id: requiredText(object, 'id'),
    seq: wholeNumber(object, 'seq') ?? 0,
    fromShop: object.direction === 'in',
    body: textOrEmpty(object, 'body'),
    createdAt: instant(object, 'created_at') ?? now,
    authorName: optionalText(object, 'author_name'),
    authorId: optionalText(object, 'author_id'),
  };
}

function readGrant(object: JsonObject, now: Date): SupportGrant {
  optionalText(object, 'staff_user_id');
  optionalText(object, 'reason');
  instant(object, 'revoked_at');
  // isLive is the service's own flag and is not worked out from expiresAt. A grant without
  // expires_at gets the present time there and can still be live.
  return { id: requiredText(object, 'id'), expiresAt: instant(object, 'expires_at') ?? now, isLive: flag(object, 'is_live') };
}

function readAccessRequest(object: JsonObject): SupportAccessRequest {
  instant(object, 'created_at');
  return {
    id: requiredText(object, 'id'),
    staffUserId: textOrEmpty(object, 'staff_user_id'),
    staffName: textOrEmpty(object, 'staff_name'),
    reason: textOrEmpty(object, 'reason'),
    hours: wholeNumber(object, 'hours') ?? 1,
  };
}

/** The support chat and support's access to the shop's books. */
export class SupportApi {
  constructor(
    private readonly client: ZolvaApiClient,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async fetch(after: number): Promise<SupportPage> {
    // Query values are text, hence String(after): fetch(120) asks for
    // support/messages?after=120&limit=50. Only one page is fetched; hasMore is handed on and no
    // further request follows.
    const reply = await this.client.get('support/messages', { query: { after: String(after), limit: '50' } });
    const now = this.clock();
    return {
      hasMore: flag(reply, 'has_more'),
      messages: listOfObjects(reply, 'messages').map((m) => readMessage(m, now)),
      readSeq: wholeNumber(reply, 'read_seq'),
      unread: wholeNumber(reply, 'unread'),
    };
  }

  /** The message as sent, under the id and place the service gave it. */
  async send(body: string): Promise<SupportMessage> {
    // The outer body is the client's option and the inner one the JSON field, so the service
    // receives {"body": "..."}.
    const reply = await this.client.post('support/messages', { body: { body } });
    return {
      id: requiredText(reply, 'id'),
      seq: wholeNumber(reply, 'seq') ?? 0,
      fromShop: true,
      body,
      createdAt: instant(reply, 'created_at') ?? this.clock(),
      authorName: null,
      authorId: null,
    };
  }

  /** Moves the read marker; a service without one (404, 405) is no failure. */
  async markRead(seq: number): Promise<void> {
    try {
      await this.client.post('support/messages/read', { body: { up_to_seq: seq } });
    } catch (error) {
      // A network failure has a null statusCode, so it matches neither number and is rethrown like
      // other errors.
      if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 405)) return;
      throw error;
    }
  }

  async grants(businessId: string): Promise<SupportGrants> {
    const reply = await this.client.get('support/grants', { query: { business_id: businessId } });
    const now = this.clock();
    return {
      grants: listOfObjects(reply, 'grants').map((g) => readGrant(g, now)),
      maxHours: wholeNumber(reply, 'max_hours') ?? 24,
      pendingRequests: listOfObjects(reply, 'pending_requests').map(readAccessRequest),
    };
  }

  async grantAccess(request: SupportGrantRequest): Promise<SupportGrant> {
    // Null and a reason of blanks both end as an empty string, and the spread below then leaves
    // the reason key out of the request altogether.
    const reason = request.reason?.trim() ?? '';
    const reply = await this.client.post('support/grants', {
      body: {
        business_id: request.businessId,
        staff_user_id: request.staffUserId,
        ...(reason !== '' ? { reason } : {}),
        hours: request.hours,
      },
    });
    // Here the reply itself is the grant, whereas grants() finds its grants in a list inside the
    // reply.
    return readGrant(reply, this.clock());
  }

  async revokeGrant(grantId: string, businessId: string): Promise<void> {
    // The shop's id travels in the query because the client's delete takes no body.
    await this.client.delete(`support/grants/${pathId(grantId)}`, { query: { business_id: businessId } });
  }

  async declineRequest(requestId: string, businessId: string): Promise<void> {
    await this.client.delete(`support/requests/${pathId(requestId)}`, { query: { business_id: businessId } });
  }
}
