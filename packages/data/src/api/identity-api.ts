import { ApiException } from './api-exception';
import { DeviceIdentity } from './device-identity';
import { normaliseDeviceName } from './device-name';
import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import { flag, instant, objectOrEmpty, optionalText, requiredText, textOrEmpty, trimmedName, wholeNumber } from './reply-reading';
import { pathId } from './service-path';
import { HeldSession } from './session-store';
import type { SessionStore } from './session-store';
import { readStaffDeviceRequest } from './staff-device-request';
import type { StaffDeviceRequest } from './staff-device-request';
import type { ZolvaApiClient } from './zolva-api-client';

/** A Google credential as the sign-in exchange sends it: its members come before "device". */
export interface SignInCredential {
  toJson(): Readonly<Record<string, string>>;
}

/** The device block sent with a sign-in. */
export interface DeviceRegistration {
  readonly platform: string;
  readonly appVersion: string | null;
  readonly installId: string | null;
}

export interface SignInResult {
  readonly deviceId: string;
  readonly email: string | null;
  readonly name: string | null;
  readonly organisationId: string | null;
  /** Set when the account is a staff member's: the device waits for the owner. */
  readonly staffRequest: StaffDeviceRequest | null;
}

/** A sign-in whose token is held apart until its account has been checked. */
export interface HeldSignIn {
  readonly result: SignInResult;
  readonly token: string;
  /** The service as this sign-in sees it; it never touches the device's stored session. */
  readonly client: ZolvaApiClient;
  readonly session: SessionStore;
}

export interface OnboardingRequest {
  readonly businessId: string;
  readonly organisationId: string;
  readonly name: string;
  readonly stateCode: string;
  readonly gstin: string | null;
  readonly billingMode: string | null;
  readonly seriesNumber: number;
  /** What the shop's profile already holds on this device; the service keeps it as the shop's record. */
  readonly profile?: OnboardingProfile;
}

/** The shop's details typed before it was on the account; null where none was. */
export interface OnboardingProfile {
  readonly legalName: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly addressLine: string | null;
  readonly addressLine2: string | null;
  readonly city: string | null;
  readonly pincode: string | null;
  readonly einvoiceEnabled: boolean;
  readonly compositionCategory: string | null;
  readonly lutNumber: string | null;
  readonly invoicePrefix: string | null;
}

/** The profile's keys of an onboarding body, in the shape the shop's own change takes; nothing for a shop with no details. */
function profileJson(profile: OnboardingProfile | undefined): { readonly business: Record<string, unknown>; readonly settings: Record<string, unknown> } {
  if (profile === undefined) return { business: {}, settings: {} };
  const address = { line1: profile.addressLine, line2: profile.addressLine2, city: profile.city, pincode: profile.pincode, phone: profile.phone, email: profile.email };
  return {
    business: {
      ...(profile.legalName !== null ? { legal_name: profile.legalName } : {}),
      ...(Object.values(address).some((part) => part !== null) ? { address } : {}),
      ...(profile.lutNumber !== null ? { lut_number: profile.lutNumber } : {}),
    },
    settings: {
      ...(profile.einvoiceEnabled ? { einvoice_enabled: true } : {}),
      ...(profile.compositionCategory !== null ? { composition_category: profile.compositionCategory } : {}),
      ...(profile.invoicePrefix !== null ? { invoice_prefix: profile.invoicePrefix } : {}),
    },
  };
}

export interface OnboardingResult {
  readonly organisationId: string;
  readonly businessId: string;
  readonly branchId: string;
  readonly seriesNumber: number | null;
}

export interface AccountDevice {
  readonly id: string;
  readonly name: string | null;
  readonly platform: string;
  readonly model: string | null;
  readonly appVersion: string | null;
  readonly lastSeenAt: Date | null;
  readonly isCurrent: boolean;
}

function registrationJson(registration: DeviceRegistration): Record<string, string> {
  return {
    platform: registration.platform,
    ...(registration.appVersion !== null ? { app_version: registration.appVersion } : {}),
    ...(registration.installId !== null ? { install_id: registration.installId } : {}),
  };
}

function readSignIn(reply: JsonObject): SignInResult {
  const user = isJsonObject(reply.user) ? reply.user : null;
  wholeNumber(reply, 'series_number');
  return {
    deviceId: requiredText(reply, 'device_id'),
    organisationId: optionalText(reply, 'organisation_id'),
    email: user === null ? null : trimmedName(user, 'email'),
    name: user === null ? null : trimmedName(user, 'name'),
    staffRequest: isJsonObject(reply.staff_request) ? readStaffDeviceRequest(reply.staff_request) : null,
  };
}

function readAccountDevice(object: JsonObject): AccountDevice {
  return {
    id: requiredText(object, 'id'),
    name: trimmedName(object, 'name'),
    platform: textOrEmpty(object, 'platform'),
    model: optionalText(object, 'model'),
    appVersion: optionalText(object, 'app_version'),
    lastSeenAt: instant(object, 'last_seen_at'),
    isCurrent: flag(object, 'is_current'),
  };
}

/** The account and this device: sign-in and out, the device's identity, onboarding and the account's devices. */
export class IdentityApi {
  constructor(
    private readonly client: ZolvaApiClient,
    private readonly sessionStore: SessionStore,
  ) {}

  /** Exchanges the credential for a device token and stores it, replacing any earlier one. */
  async signInWithGoogle(credential: SignInCredential, registration: DeviceRegistration): Promise<SignInResult> {
    const { reply, token } = await this.exchange(credential, registration);
    // Stored before the rest is read: the service has issued it either way.
    await this.sessionStore.writeDeviceToken(token);
    return readSignIn(reply);
  }

  /** The same exchange, storing nothing: the token comes back with the reply for the caller to keep or sign out. */
  async signInHeld(credential: SignInCredential, registration: DeviceRegistration): Promise<HeldSignIn> {
    const { reply, token } = await this.exchange(credential, registration);
    const session = new HeldSession(token);
    const client = this.client.withSessionStore(session);
    return { result: readSignIn(reply), token, client, session };
  }

  /** Ends the session on the service and forgets the token whatever the service answers. */
  async signOut(): Promise<void> {
    try {
      await this.client.post('auth/logout');
    } catch (error) {
      if (!(error instanceof ApiException && (error.isNetwork || error.statusCode === 401))) {
        await this.sessionStore.clearDeviceToken();
        throw error;
      }
    }
    await this.sessionStore.clearDeviceToken();
  }

  async fetchDeviceIdentity(): Promise<DeviceIdentity> {
    return DeviceIdentity.fromReply(await this.client.get('me/device'));
  }

  async onboardBusiness(request: OnboardingRequest): Promise<OnboardingResult> {
    const profile = profileJson(request.profile);
    const settings = { ...(request.billingMode !== null ? { billing_mode: request.billingMode } : {}), ...profile.settings };
    const business: Record<string, unknown> = {
      id: request.businessId,
      organisation_id: request.organisationId,
      name: request.name,
      state_code: request.stateCode,
      ...(request.gstin !== null ? { gstin: request.gstin } : {}),
      ...profile.business,
      ...(Object.keys(settings).length > 0 ? { settings } : {}),
    };
    const reply = await this.client.post('onboarding', { body: { business, device: { series_number: request.seriesNumber } } });
    const device = objectOrEmpty(reply, 'device');
    return {
      organisationId: requiredText(reply, 'organisation_id'),
      businessId: requiredText(reply, 'business_id'),
      branchId: requiredText(reply, 'branch_id'),
      seriesNumber: isJsonObject(reply.device) ? wholeNumber(device, 'series_number') : null,
    };
  }

  async fetchDevices(): Promise<AccountDevice[]> {
    return (await this.client.getList('auth/devices')).filter(isJsonObject).map(readAccountDevice);
  }

  /** Gives the device the cleaned name (none for a blank one); returns the name the service keeps. */
  async renameDevice(deviceId: string, name: string | null): Promise<string | null> {
    const reply = await this.client.patch(`auth/devices/${pathId(deviceId)}`, { name: normaliseDeviceName(name) });
    return trimmedName(reply, 'name');
  }

  async revokeDevice(deviceId: string): Promise<void> {
    await this.client.delete(`auth/devices/${pathId(deviceId)}`);
  }

  private async exchange(credential: SignInCredential, registration: DeviceRegistration): Promise<{ reply: JsonObject; token: string }> {
    const body = { ...credential.toJson(), device: registrationJson(registration) };
    const reply = await this.client.post('auth/google', { authenticated: false, body });
    const token = reply.token;
    if (typeof token !== 'string') throw new ApiException('Sign-in response carried no device token.');
    return { reply, token };
  }
}
