// A staff device's view of the service while it waits to join: scripted answers to its own join request, and a count of every call.
import { ApiException, DeviceIdentity } from '@zolva/data';
import type { RemoteBusiness, StaffDeviceRequest } from '@zolva/data';
import type { StaffWaitingServices } from '../membership/staff-waiting-controller';

/**
 * The given fields are spread last, so a test names only what differs: request({ seriesNumber: 9
 * }) is still pending for Ravi Traders, with 9 in place of 4.
 */
export function request(fields: Partial<StaffDeviceRequest> = {}): StaffDeviceRequest {
  return {
    status: 'pending',
    organisationName: 'Ravi',
    businessName: 'Ravi Traders',
    expiresAt: null,
    organisationId: 'org-ravi',
    businessId: 'shop-ravi',
    seriesNumber: 4,
    invoiceSeries: null,
    staffUserId: 'staff-meena',
    ...fields,
  };
}

export const approved = (fields: Partial<StaffDeviceRequest> = {}) => request({ status: 'approved', ...fields });
export const offline = () => ApiException.network('no route to host');
export const unauthorised = () => new ApiException('Sign in again.', { statusCode: 401 });

/**
 * Without branches the shop gets one, its id built from the shop's: 'shop-ravi' has
 * 'shop-ravi-main'. Several branches differ only by id, as name and code are fixed.
 */
export function shop(id: string, name: string, branches: readonly string[] = [`${id}-main`]): RemoteBusiness {
  return { id, name, stateCode: '29', gstin: null, compositionScheme: false, billingMode: null, branches: branches.map((b) => ({ id: b, name: 'Main', code: 'MAIN' })) };
}

/**
 * Repeats the organisation, shop and 4 that request() gives by default, so an approved answer and
 * this identity agree; change them together.
 */
export const ravisIdentity = new DeviceIdentity('device-7', null, 'org-ravi', 4, [shop('shop-ravi', 'Ravi Traders')], []);

/** A service that answers each fetch with the next scripted answer, repeating the last one. */
export class FakeWaitingService implements StaffWaitingServices {
  fetches = 0;
  cancels = 0;
  syncs = 0;
  identityCalls = 0;
  cancelFailure: Error | null = null;
  identity: () => Promise<DeviceIdentity> = () => Promise.resolve(ravisIdentity);

  constructor(private readonly answers: (StaffDeviceRequest | Error)[]) {}

  readonly requests = {
    fetchOwnRequest: () => {
      // Answers are taken off the front of the array passed in until one is left. With [pending,
      // approved], the first fetch gives pending and later ones approved. Give at least one
      // answer, and a fresh array to each fake.
      const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
      this.fetches += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as StaffDeviceRequest);
    },
    cancelOwnRequest: () => {
      this.cancels += 1;
      // The call is counted before this, so a failed cancel counts too.
      return this.cancelFailure === null ? Promise.resolve(request({ status: 'cancelled' })) : Promise.reject(this.cancelFailure);
    },
  };

  readonly fetchDeviceIdentity = () => {
    this.identityCalls += 1;
    return this.identity();
  };

  readonly syncNow = () => {
    this.syncs += 1;
    return Promise.resolve();
  };
}
