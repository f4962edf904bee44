/*
 * Lists, invites, approves and closes a shop's links to accountants through the cloud client. Each
 * method sends the shop's id with its call and passes the reply through linksOf, which reads the
 * "accountants" list object by object. Callers can therefore replace the list they hold with the
 * answer, whichever call they made.
 */
import type { JsonObject } from './reply-body';
import { listOfObjects, objectOrEmpty, optionalText, requiredText } from './reply-reading';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

export type AccountantLinkStatus = 'pendingOwner' | 'pendingAccountant' | 'active' | 'declined' | 'revoked';

/**
 * "revoked" has no entry because it is the fallback in readLink.
 */
const statusWords: Readonly<Record<string, AccountantLinkStatus>> = {
  pending_owner: 'pendingOwner',
  pending_ca: 'pendingAccountant',
  active: 'active',
  declined: 'declined',
};

export interface AccountantLink {
  readonly id: string;
  readonly status: AccountantLinkStatus;
  readonly displayName: string | null;
  readonly firmName: string | null;
  readonly caCode: string | null;
  readonly email: string | null;
  /** False while the invited accountant has not joined the service. */
  readonly registered: boolean;
}

function readLink(object: JsonObject): AccountantLink {
  // A missing or unknown status ends as "revoked", so a word not in the table never passes for an
  // active link: "pending_ca" gives "pendingAccountant", "paused" gives "revoked". Object.hasOwn
  // keeps inherited names such as "constructor" from being found in the table.
  const status = optionalText(object, 'status');
  const accountant = objectOrEmpty(object, 'accountant');
  // Only a literal false makes registered false; a reply without the field counts as registered.
  return {
    id: requiredText(object, 'id'),
    status: (status !== null && Object.hasOwn(statusWords, status) ? statusWords[status] : undefined) ?? 'revoked',
    displayName: optionalText(accountant, 'display_name'),
    firmName: optionalText(accountant, 'firm_name'),
    caCode: optionalText(accountant, 'ca_code'),
    email: optionalText(accountant, 'email'),
    registered: accountant.registered !== false,
  };
}

function linksOf(reply: JsonObject): AccountantLink[] {
  return listOfObjects(reply, 'accountants').map(readLink);
}

/** The chartered accountants linked to one shop; every call answers with the shop's whole list. */
export class AccountantsApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async list(businessId: string): Promise<AccountantLink[]> {
    return linksOf(await this.client.get('me/accountants', { query: { business_id: businessId } }));
  }

  /** Invites by e-mail address or CA code. */
  async invite(accountant: string, businessId: string): Promise<AccountantLink[]> {
    return linksOf(await this.client.post('me/accountants/invitations', { body: { business_id: businessId, accountant: accountant.trim() } }));
  }

  async approve(linkId: string, businessId: string): Promise<AccountantLink[]> {
    return linksOf(await this.client.post(`me/accountants/${pathId(linkId)}/approve`, { body: { business_id: businessId } }));
  }

  async close(linkId: string, businessId: string): Promise<AccountantLink[]> {
    // The shop's id travels in the query here, as in list, while the POST calls put it in the
    // body.
    return linksOf(await this.client.delete(`me/accountants/${pathId(linkId)}`, { query: { business_id: businessId } }));
  }
}
