import { newUuidV7 } from '@zolva/domain';
import type { AccountantLinkRecord, ServiceState } from './service-state';
import type { JsonMap } from './service-types';

/** Accountants who have joined the service, found by e-mail or CA code when a shop invites them. */
export const joinedAccountants: readonly AccountantLinkRecord['accountant'][] = [
  { email: 'meera@iyer-associates.in', displayName: 'Meera Iyer', firmName: 'Iyer & Associates', caCode: 'CA-104233', registered: true },
  { email: 'rohan@shahco.in', displayName: 'Rohan Shah', firmName: 'Shah & Co', caCode: 'CA-208812', registered: true },
];

function invitee(text: string): AccountantLinkRecord['accountant'] {
  const wanted = text.toLowerCase();
  const joined = joinedAccountants.find((a) => a.email === wanted || a.caCode?.toLowerCase() === wanted);
  if (joined !== undefined) return joined;
  return text.includes('@')
    ? { email: wanted, displayName: null, firmName: null, caCode: null, registered: false }
    : { email: null, displayName: null, firmName: null, caCode: text, registered: false };
}

/** The shop's links the device is shown, in the order they were made. */
export function shopLinks(state: ServiceState, businessId: string): JsonMap {
  const accountants = Object.values(state.accountantLinks)
    .filter((link) => link.businessId === businessId && link.status !== 'declined' && link.status !== 'revoked')
    .map((link) => ({
      id: link.id,
      status: link.status,
      accountant: { email: link.accountant.email, display_name: link.accountant.displayName, firm_name: link.accountant.firmName, ca_code: link.accountant.caCode, registered: link.accountant.registered },
    }));
  return { accountants };
}

export function addLink(state: ServiceState, at: { organisationId: string; businessId: string }, text: string, status: AccountantLinkRecord['status']): AccountantLinkRecord {
  const accountant = invitee(text.trim());
  const open = Object.values(state.accountantLinks).find(
    (link) => link.businessId === at.businessId && (link.status === 'pending_ca' || link.status === 'pending_owner' || link.status === 'active') && (link.accountant.email ?? link.accountant.caCode) === (accountant.email ?? accountant.caCode),
  );
  if (open !== undefined) return open;
  const link: AccountantLinkRecord = { id: newUuidV7(), organisationId: at.organisationId, businessId: at.businessId, status, accountant };
  state.accountantLinks[link.id] = link;
  return link;
}

/** What an accountant does on the service's side, driven by tests and the demo. */
export class AccountantDesk {
  constructor(private readonly state: ServiceState) {}

  /** An accountant asks the shop for access: a request waiting for the owner. */
  requestAccess(businessId: string, accountant: string): string {
    const organisationId = Object.values(this.state.organisations).find((o) => o.records.businesses?.[businessId] !== undefined)?.id;
    if (organisationId === undefined) throw new Error(`No shop ${businessId} on the stand-in`);
    return addLink(this.state, { organisationId, businessId }, accountant, 'pending_owner').id;
  }

  /** The invited accountant accepts: the link becomes active. */
  accept(linkId: string): void {
    const link = this.state.accountantLinks[linkId];
    if (link?.status !== 'pending_ca') throw new Error(`No invitation ${linkId} waits on the stand-in`);
    link.status = 'active';
  }

  /** The open links of a shop, newest last. */
  linksOf(businessId: string): readonly AccountantLinkRecord[] {
    return Object.values(this.state.accountantLinks).filter((link) => link.businessId === businessId);
  }
}
