import { ApiException } from '../../api/api-exception';
import type { DeviceIdentity } from '../../api/device-identity';
import type { IdentityApi, OnboardingResult } from '../../api/identity-api';
import type { SessionStore } from '../../api/session-store';
import type { BusinessRepository } from '../../shop/business-repository';

export type DeviceBindOutcome = 'notSignedIn' | 'noLocalBusiness' | 'bound' | 'unplaced' | 'accountMismatch';

export interface DeviceBindResult {
  readonly outcome: DeviceBindOutcome;
  /** For `accountMismatch`: the organisation the service reported for the signed-in account. */
  readonly accountOrganisationId: string | null;
  /** The device's series number before the call. */
  readonly previousSeriesNumber: number | null;
  /** For `bound`: the series number the service gave. */
  readonly seriesNumber: number | null;
}

const nothingAsked = (outcome: DeviceBindOutcome): DeviceBindResult =>
  Object.freeze({ outcome, accountOrganisationId: null, previousSeriesNumber: null, seriesNumber: null });

export const DeviceBindResult = {
  notSignedIn: nothingAsked('notSignedIn'),
  noLocalBusiness: nothingAsked('noLocalBusiness'),
} as const;

/** What binding reads and writes of the shop and device identity. */
export type BindingBooks = Pick<
  BusinessRepository,
  'getActive' | 'currentSeriesNumber' | 'deviceOrganisation' | 'ownDeviceId' | 'billingMode' | 'recordOwnDevice' | 'applyDeviceBinding' | 'rememberOrganisation' | 'adoptAll' | 'adoptRemote'
>;

/**
 * Binds the signed-in device to its shop: registers a shop that lives only
 * here, or asks the service where this device sits, and writes the seat, the
 * series and the organisation. Each step is its own transaction.
 */
export class DeviceBinder {
  constructor(
    private readonly identity: Pick<IdentityApi, 'fetchDeviceIdentity' | 'onboardBusiness'>,
    private readonly books: BindingBooks,
    private readonly session: Pick<SessionStore, 'readDeviceToken'>,
  ) {}

  async bindLocalBusiness(): Promise<DeviceBindResult> {
    if (!(await this.signedIn())) return DeviceBindResult.notSignedIn;
    const business = await this.books.getActive();
    if (business === null) return DeviceBindResult.noLocalBusiness;
    const previous = await this.books.currentSeriesNumber();
    const unplaced: DeviceBindResult = { outcome: 'unplaced', accountOrganisationId: null, previousSeriesNumber: previous, seriesNumber: null };
    const bound = (seriesNumber: number): DeviceBindResult => ({ outcome: 'bound', accountOrganisationId: null, previousSeriesNumber: previous, seriesNumber });

    if (business.remoteBound) {
      const identity = await this.identityOfDevice();
      const local = (await this.books.deviceOrganisation()) ?? business.organisationId;
      if (identity.organisationId !== null && identity.organisationId !== local) {
        return { outcome: 'accountMismatch', accountOrganisationId: identity.organisationId, previousSeriesNumber: previous, seriesNumber: null };
      }
      const seat = identity.seatFor(business.id);
      if (seat === null || identity.seriesNumber === null) return unplaced;
      await this.books.applyDeviceBinding({ branchId: seat, businessId: business.id, seriesNumber: identity.seriesNumber });
      if (identity.organisationId !== null) {
        await this.books.rememberOrganisation(identity.organisationId);
        await this.books.adoptAll(identity.businesses, identity.organisationId);
      }
      return bound(identity.seriesNumber);
    }

    const reply = await this.identity.onboardBusiness({
      businessId: business.id,
      organisationId: business.organisationId,
      name: business.name,
      stateCode: business.stateCode,
      gstin: business.gstin,
      billingMode: await this.books.billingMode(),
      seriesNumber: previous,
      // What was typed into the profile before the shop joined the account must not be lost to the first pull.
      profile: {
        legalName: business.legalName,
        phone: business.phone,
        email: business.email,
        addressLine: business.addressLine,
        addressLine2: business.addressLine2,
        city: business.city,
        pincode: business.pincode,
        einvoiceEnabled: business.einvoiceEnabled,
        compositionCategory: business.compositionCategory,
        lutNumber: business.lutNumber,
        invoicePrefix: business.invoicePrefix,
      },
    });
    if (reply.seriesNumber === null) return unplaced;
    if (reply.businessId !== business.id) return this.adoptReattached(reply, reply.seriesNumber, bound);
    await this.books.applyDeviceBinding({ branchId: reply.branchId, businessId: business.id, seriesNumber: reply.seriesNumber });
    await this.books.rememberOrganisation(reply.organisationId);
    await this.adoptAccount();
    return bound(reply.seriesNumber);
  }

  /** Records the device's own id when it is not known yet; true when it asked the service. */
  async rememberOwnDeviceIfUnknown(): Promise<boolean> {
    if (!(await this.signedIn()) || (await this.books.ownDeviceId()) !== null) return false;
    await this.identityOfDevice();
    return true;
  }

  /** Records the account's organisation when none is; true when it stored one. */
  async rememberOrganisationIfUnknown(): Promise<boolean> {
    if (!(await this.signedIn()) || (await this.books.deviceOrganisation()) !== null) return false;
    const identity = await this.identityOfDevice();
    if (identity.organisationId === null) return false;
    await this.books.rememberOrganisation(identity.organisationId);
    return true;
  }

  private async signedIn(): Promise<boolean> {
    return (await this.session.readDeviceToken()) !== null;
  }

  /** Every fetch of the identity records the device's own id. */
  private async identityOfDevice(): Promise<DeviceIdentity> {
    const identity = await this.identity.fetchDeviceIdentity();
    await this.books.recordOwnDevice(identity.id);
    return identity;
  }

  /** The account's shops, once the binding stands; a failure here leaves them for a later bind. */
  private async adoptAccount(): Promise<void> {
    let identity: DeviceIdentity;
    try {
      identity = await this.identityOfDevice();
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (identity.organisationId === null) return;
    if (identity.organisationId === (await this.books.deviceOrganisation())) await this.books.adoptAll(identity.businesses, identity.organisationId);
  }

  /** The account already holds this device under another shop: that shop becomes the active one. */
  private async adoptReattached(reply: OnboardingResult, seriesNumber: number, bound: (n: number) => DeviceBindResult): Promise<DeviceBindResult> {
    let identity: DeviceIdentity | null = null;
    try {
      identity = await this.identityOfDevice();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    const shop = identity?.businesses.findLast((b) => b.id === reply.businessId);
    if (shop !== undefined) await this.books.adoptRemote(shop, reply.organisationId);
    await this.books.applyDeviceBinding({ branchId: reply.branchId, businessId: reply.businessId, seriesNumber });
    await this.books.rememberOrganisation(reply.organisationId);
    if (identity !== null && identity.organisationId === reply.organisationId) await this.books.adoptAll(identity.businesses, reply.organisationId);
    return bound(seriesNumber);
  }
}
