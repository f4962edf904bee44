/*
 * Reads and manages the staff devices of a shop through the cloud client: a device's own join
 * request on one side, the owner's waiting requests and joined devices on the other. Each method
 * sends one request, and an id that becomes part of a path goes through pathId first. List replies
 * are narrowed to JSON objects before readPending or readStaffDevice maps them. No list is kept
 * here, so one fetched earlier does not change after approve, deny, rename or revoke.
 */
import { normaliseDeviceName } from './device-name';
import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import { instant, optionalText, textOrEmpty, trimmedName, wholeNumber } from './reply-reading';
import { pathId } from './service-path';
import { readStaffDeviceRequest } from './staff-device-request';
import type { StaffDeviceRequest } from './staff-device-request';
import type { ZolvaApiClient } from './zolva-api-client';

/** A waiting join request, as the owner sees it. */
export interface PendingStaffDevice {
  readonly id: string;
  readonly businessName: string;
  readonly displayName: string;
  readonly platform: string;
  readonly model: string | null;
}

/** A staff device of the shop, as the owner sees it. */
export interface StaffDevice {
  readonly id: string;
  readonly platform: string;
  readonly model: string | null;
  readonly seriesNumber: number | null;
  readonly displayName: string | null;
  readonly name: string | null;
}

/**
 * In the result only model can be null; the other fields come from textOrEmpty and are plain
 * strings, so callers need no null check for them.
 */
function readPending(object: JsonObject): PendingStaffDevice {
  optionalText(object, 'business_id');
  optionalText(object, 'staff_user_id');
  instant(object, 'requested_at');
  instant(object, 'expires_at');
  return {
    id: textOrEmpty(object, 'id'),
    businessName: textOrEmpty(object, 'business_name'),
    displayName: textOrEmpty(object, 'display_name'),
    platform: textOrEmpty(object, 'platform'),
    model: optionalText(object, 'model'),
  };
}

function readStaffDevice(object: JsonObject): StaffDevice {
  instant(object, 'last_seen_at');
  optionalText(object, 'staff_user_id');
  return {
    id: textOrEmpty(object, 'id'),
    platform: textOrEmpty(object, 'platform'),
    model: optionalText(object, 'model'),
    seriesNumber: wholeNumber(object, 'series_number'),
    displayName: optionalText(object, 'display_name'),
    name: trimmedName(object, 'name'),
  };
}

/** Staff devices joining a shop: the staff device's own request, and the owner's side. */
export class StaffDevicesApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async fetchOwnRequest(): Promise<StaffDeviceRequest> {
    return readStaffDeviceRequest(await this.client.get('auth/staff-request'));
  }

  async cancelOwnRequest(): Promise<StaffDeviceRequest> {
    return readStaffDeviceRequest(await this.client.post('auth/staff-request/cancel'));
  }

  async fetchPending(): Promise<PendingStaffDevice[]> {
    // The filter must stay before the map, since readPending takes an object. An entry that is not
    // an object is dropped, and a reply without a list gives an empty array.
    return (await this.client.getList('staff/device-requests')).filter(isJsonObject).map(readPending);
  }

  async approve(requestId: string): Promise<void> {
    await this.client.post(`staff/device-requests/${pathId(requestId)}/approve`);
  }

  async deny(requestId: string): Promise<void> {
    await this.client.post(`staff/device-requests/${pathId(requestId)}/deny`);
  }

  async fetchDevices(): Promise<StaffDevice[]> {
    return (await this.client.getList('staff/devices')).filter(isJsonObject).map(readStaffDevice);
  }

  async rename(deviceId: string, name: string | null): Promise<string | null> {
    // A null name also goes through normaliseDeviceName before it is sent. The caller gets the
    // name from the service's reply, not the argument, so the two may differ.
    const reply = await this.client.patch(`staff/devices/${pathId(deviceId)}`, { name: normaliseDeviceName(name) });
    return trimmedName(reply, 'name');
  }

  async revoke(deviceId: string): Promise<void> {
    await this.client.post(`staff/devices/${pathId(deviceId)}/revoke`);
  }
}
