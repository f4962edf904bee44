import type { RemoteBusiness } from '../sync/sync-engine-port';
import { flag, instant, listOfObjects, optionalText, requiredText, textOrEmpty, trimmedName, wholeNumber } from './reply-reading';
import type { JsonObject } from './reply-body';
import { readRemoteBusiness } from './remote-business';

/** Another device of the account, as "me/device" lists it. */
export interface SiblingDevice {
  readonly id: string;
  readonly platform: string | null;
  readonly name: string | null;
  readonly invoiceSeries: string | null;
  readonly branchId: string | null;
  /** The entry is the calling device itself. */
  readonly isCurrent: boolean;
}

function readSibling(object: JsonObject): SiblingDevice {
  instant(object, 'last_seen_at');
  return {
    id: textOrEmpty(object, 'id'),
    platform: optionalText(object, 'platform'),
    name: trimmedName(object, 'name'),
    invoiceSeries: optionalText(object, 'invoice_series'),
    branchId: optionalText(object, 'branch_id'),
    isCurrent: flag(object, 'is_current'),
  };
}

/** The service's view of this device: its seat, series, the account's shops and its other devices. */
export class DeviceIdentity {
  constructor(
    readonly id: string,
    readonly branchId: string | null,
    readonly organisationId: string | null,
    readonly seriesNumber: number | null,
    readonly businesses: readonly RemoteBusiness[],
    readonly devices: readonly SiblingDevice[],
  ) {}

  static fromReply(object: JsonObject): DeviceIdentity {
    return new DeviceIdentity(
      requiredText(object, 'id'),
      optionalText(object, 'branch_id'),
      optionalText(object, 'organisation_id'),
      wholeNumber(object, 'series_number'),
      listOfObjects(object, 'businesses').map((business) => readRemoteBusiness(business, true)),
      listOfObjects(object, 'devices').map(readSibling),
    );
  }

  /** The first branch of the first shop. */
  get primaryBranchId(): string | null {
    return this.businesses[0]?.branches[0]?.id ?? null;
  }

  /** The shop's first branch, else the primary branch. */
  branchOf(businessId: string): string | null {
    const business = this.businesses.find((b) => b.id === businessId);
    return business?.branches[0]?.id ?? this.primaryBranchId;
  }

  /**
   * The branch this device should sit at: its own when it is one of the
   * shop's, else the first the other devices leave free, else the first.
   */
  seatFor(businessId: string): string | null {
    const business = this.businesses.findLast((b) => b.id === businessId);
    const candidates = business?.branches ?? [];
    if (candidates.length === 0) return this.branchOf(businessId);
    if (this.branchId !== null && candidates.some((branch) => branch.id === this.branchId)) return this.branchId;
    const taken = new Set(this.devices.filter((d) => !d.isCurrent && d.branchId !== null).map((d) => d.branchId));
    return (candidates.find((branch) => !taken.has(branch.id)) ?? candidates[0])?.id ?? null;
  }

  /** The other devices sitting at that branch. */
  othersAt(branchId: string): SiblingDevice[] {
    return this.devices.filter((d) => !d.isCurrent && d.branchId === branchId);
  }
}
