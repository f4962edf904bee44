/*
 * Checks the wording for staff devices with direct calls and the English texts: the name a device
 * gets from its platform and model, and the sentence that a refusal code or a lost connection
 * turns into.
 */
import { ApiException } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { staffDeviceName, staffDeviceRefusal } from './staff-device-labels';

const t = lookupAppLocalizations('en');

describe('staff device texts', () => {
  it.each([
    ['android', '  Redmi Note 12 ', 'Redmi Note 12'],
    ['android', '   ', 'android'],
    ['ios', null, 'ios'],
  ])('names a %s device with model %j as %j', (platform, model, name) => {
    expect(staffDeviceName(platform, model)).toBe(name);
  });

  // The rows share one message and status 409, so the code alone decides the sentence. 4183 has
  // its own branch and 5000 falls through to the end, yet both come out as the service's message.
  it.each([
    ['ZOLVA-4181', 'That request was already answered or withdrawn.'],
    ['ZOLVA-4185', 'That request was already answered or withdrawn.'],
    ['ZOLVA-4041', 'That request was already answered or withdrawn.'],
    ['ZOLVA-4182', 'Their staff details changed after they asked. Ask them to sign in again.'],
    ['ZOLVA-4183', 'The service says why.'],
    ['ZOLVA-4184', "That is an owner's device. Owners sign themselves out."],
    ['ZOLVA-5000', 'The service says why.'],
  ])('explains the refusal %s', (code, text) => {
    expect(staffDeviceRefusal(t, new ApiException('The service says why.', { code, statusCode: 409 }))).toBe(text);
  });

  it('tells an unreachable service apart from a refusal', () => {
    expect(staffDeviceRefusal(t, ApiException.network('socket closed'))).toBe("Couldn't reach Zolva. Your bills are safe; try again when you're online.");
  });
});
