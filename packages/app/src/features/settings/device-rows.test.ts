/*
 * Pins down how a device becomes a row: its title, its icon kind, the counter it sits at and its
 * subtitle. Cases start from one bare device, change the fields they are about and compare the
 * result directly, with no screen or store involved.
 */
import { DeviceIdentity, type AccountDevice } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { deviceCounterName, deviceSubtitle, deviceTitle, platformKind } from './device-rows';

const t = lookupAppLocalizations('en');
/**
 * The given fields are spread last and win over the defaults, so a case names only what it is
 * about.
 */
const device = (fields: Partial<AccountDevice>): AccountDevice => ({ id: 'd1', name: null, platform: 'linux', model: null, appVersion: null, lastSeenAt: null, isCurrent: false, ...fields });

describe('a device row', () => {
  it.each([
    ['no name or model, with a version', {}, '1.4.2', 'linux · v1.4.2'],
    ['a model and no version', { model: 'Galaxy A14' }, null, 'Galaxy A14'],
    ['a name over the model', { name: 'Front counter', model: 'Galaxy A14' }, '1.4.2', 'Front counter · v1.4.2'],
  ] as const)('titles %s', (_, fields, appVersion, title) => {
    expect(deviceTitle(device({ ...fields, appVersion }))).toBe(title);
  });

  it.each([
    ['android', 'phone'],
    ['ios', 'phone'],
    ['linux', 'computer'],
    ['windows', 'computer'],
    ['macos', 'computer'],
    ['', 'other'],
    ['web', 'other'],
  ] as const)('shows %j as a %s', (platform, kind) => {
    expect(platformKind(platform)).toBe(kind);
  });

  it('names the counter the service seats it at only when the shop has that counter', () => {
    // d1 sits at b1, which the shop's map has; d2 sits at a branch the map lacks; d3 has no seat
    // in the list.
    const seats = new DeviceIdentity('me', 'b1', 'org', 1, [], [
      { id: 'd1', platform: 'linux', name: null, invoiceSeries: 'D1', branchId: 'b1', isCurrent: true },
      { id: 'd2', platform: 'android', name: null, invoiceSeries: 'D2', branchId: 'elsewhere', isCurrent: false },
    ] as never);
    const counters = new Map([['b1', 'Front']]);
    expect(deviceCounterName(device({ id: 'd1' }), seats, counters)).toBe('Front');
    expect(deviceCounterName(device({ id: 'd2' }), seats, counters)).toBeNull();
    expect(deviceCounterName(device({ id: 'd3' }), seats, counters)).toBeNull();
    expect(deviceCounterName(device({ id: 'd1' }), null, counters)).toBeNull();
  });

  it('joins the counter and the last-seen time, each only when known', () => {
    const seen = device({ lastSeenAt: new Date('2025-04-01T15:35:00Z') });
    // The instant is 15:35 UTC and the row reads 9:05 PM, five and a half hours ahead, so this
    // pins the offset as well as the wording.
    expect(deviceSubtitle(t, seen, 'Front')).toBe('Counter: Front · Last seen 1 Apr 2025 · 9:05 PM');
    expect(deviceSubtitle(t, device({}), null)).toBe('');
  });
});
