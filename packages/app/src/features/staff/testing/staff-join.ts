import { IdentityApi, type StaffUser } from '@zolva/data';
import { standInClient, type standInService } from '@zolva/data/testing';
import { StaffRole } from '@zolva/domain';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { signedInTill } from '../../sync/testing/signed-in-till';
import { staffRepositoryProvider } from '../staff-repositories';

/** The owner's till, bound to the stand-in, whose shop has the clerk Ravi (ravi@shop.in) on the service's staff list. */
export async function ownerTillWithStaff() {
  const till = await signedInTill();
  await till.controller.syncNow();
  const shop = await till.app.store.get(activeBusinessProvider);
  if (shop?.remoteBound !== true) throw new Error('the till did not bind its shop');
  const ravi: StaffUser | null = await (await till.app.store.get(staffRepositoryProvider)).upsert({
    id: null,
    businessId: shop.id,
    organisationId: shop.organisationId,
    username: 'ravi',
    displayName: 'Ravi',
    role: StaffRole.counterStaff,
    roleId: null,
    permissionOverrides: {},
    password: 'ravi pw',
    active: true,
    googleEmail: 'ravi@shop.in',
  });
  if (ravi === null) throw new Error('Ravi was not saved');
  await till.controller.syncNow();
  return { ...till, shop, ravi };
}

/** Another device signs in with a staff member's Google account, as a phone of theirs would; gives its join request's id. */
export async function askToJoin(service: ReturnType<typeof standInService>, { email = 'ravi@shop.in', installId }: { email?: string; installId: string }): Promise<string> {
  const { client, session } = standInClient(service);
  const before = new Set(Object.keys(service.state.staffRequests));
  await new IdentityApi(client, session).signInWithGoogle({ toJson: () => ({ id_token: `stand-in:${email}` }) }, { platform: 'android', appVersion: null, installId });
  // The device's own reply does not name its request; the service's books do.
  const id = Object.keys(service.state.staffRequests).find((key) => !before.has(key));
  if (id === undefined) throw new Error(`${email} made no join request`);
  return id;
}
