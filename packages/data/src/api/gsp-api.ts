import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import { flag, instant, optionalText } from './reply-reading';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

/** The portal a login belongs to, by its wire word. */
export const GspPortal = { eway: 'ewb', einvoice: 'einv' } as const;
export type GspPortal = (typeof GspPortal)[keyof typeof GspPortal];

export interface GspLoginState {
  readonly usernameSet: boolean;
  /** When the portal last accepted the login. */
  readonly verifiedAt: Date | null;
}

function loginOf(value: unknown): GspLoginState {
  const object = isJsonObject(value) ? value : {};
  let verifiedAt: Date | null = null;
  try {
    verifiedAt = instant(object, 'verified_at');
  } catch (error) {
    if (error instanceof TypeError) throw error;
  }
  return { usernameSet: flag(object, 'username_set'), verifiedAt };
}

export const GspLoginState = {
  works: (login: GspLoginState): boolean => login.usernameSet && login.verifiedAt !== null,
};

/** The shop's standing with the filing provider: practice or live, and its portal logins. */
export interface GspStanding {
  readonly gstin: string | null;
  readonly isLive: boolean;
  readonly liveAllowed: boolean;
  readonly ewayLogin: GspLoginState;
  readonly einvoiceLogin: GspLoginState;
}

export const GspStanding = {
  fromJson(data: JsonObject): GspStanding {
    return {
      gstin: optionalText(data, 'gstin'),
      isLive: data.mode === 'live',
      liveAllowed: flag(data, 'live_allowed'),
      ewayLogin: loginOf(data.ewb),
      einvoiceLogin: loginOf(data.einv),
    };
  },

  /** Practice now, live filing allowed, a GSTIN, and at least one working login. */
  canGoLive(standing: GspStanding): boolean {
    return !standing.isLive && standing.liveAllowed && (standing.gstin ?? '') !== '' && (GspLoginState.works(standing.ewayLogin) || GspLoginState.works(standing.einvoiceLogin));
  },
};

/** The filing-provider set-up; the portal password goes to the service and is kept nowhere here. */
export class GspApi {
  constructor(readonly client: ZolvaApiClient) {}

  async standing(businessId: string): Promise<GspStanding> {
    return GspStanding.fromJson(await this.client.get(`businesses/${pathId(businessId)}/gsp`));
  }

  async saveLogin({ businessId, password, portal, username }: { businessId: string; password: string; portal: GspPortal; username: string }): Promise<GspStanding> {
    return GspStanding.fromJson(await this.client.put(`businesses/${pathId(businessId)}/gsp/credentials`, { kind: portal, username: username.trim(), password }));
  }

  async goLive(businessId: string, gstin: string): Promise<GspStanding> {
    return GspStanding.fromJson(await this.client.post(`businesses/${pathId(businessId)}/gsp/mode`, { body: { mode: 'live', confirm_gstin: gstin.trim().toUpperCase() } }));
  }
}
