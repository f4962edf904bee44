/*
 * Checks when a shop may switch from practice to live filing, and what the login and go-live
 * requests carry. The table passes raw service replies through GspStanding.fromJson into
 * canGoLive, so reading and rule are tested together. The second test sends two calls through a
 * scripted client and then inspects the recorded requests in the order they were sent.
 */
import { describe, expect, it } from 'vitest';
import { GspApi, GspStanding } from './gsp-api';
import { ok, scriptedClient, sentJson } from './testing/scripted-service';

/**
 * A login counts as working only with both members: a username that is set and a check time that
 * can be read.
 */
const working = { username_set: true, verified_at: '2025-05-01T10:00:00Z' };

describe('the filing-provider set-up', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['practice, allowed, a GSTIN and a working e-way login', { live_allowed: true, gstin: '27AAPFU0939F1ZV', ewb: working }, true],
    ['a working e-invoice login alone', { live_allowed: true, gstin: '27AAPFU0939F1ZV', einv: working }, true],
    ['a login never checked', { live_allowed: true, gstin: '27AAPFU0939F1ZV', ewb: { username_set: true } }, false],
    ['live filing not allowed', { gstin: '27AAPFU0939F1ZV', ewb: working }, false],
    ['an empty GSTIN', { live_allowed: true, gstin: '', ewb: working }, false],
    ['already live', { mode: 'live', live_allowed: true, gstin: '27AAPFU0939F1ZV', ewb: working }, false],
    ['a mode other than exactly live', { mode: 'Live', live_allowed: true, gstin: '27AAPFU0939F1ZV', ewb: working }, true],
  ])('can go live with %s: %s', (_, data, can) => {
    expect(GspStanding.canGoLive(GspStanding.fromJson(data))).toBe(can);
  });

  it('sends the password as typed and the GSTIN upper-cased', async () => {
    const { client, http } = scriptedClient(() => ok({}));
    const api = new GspApi(client);
    await api.saveLogin({ businessId: 'b1', password: ' p w ', portal: 'einv', username: ' api-user ' });
    await api.goLive('b1', ' 27aapfu0939f1zv ');
    // Outer spaces are cut from the username but kept in the password, where they may be part of
    // the secret.
    expect(sentJson(http.requests[0])).toEqual({ kind: 'einv', username: 'api-user', password: ' p w ' });
    expect(http.requests[0]).toMatchObject({ method: 'PUT', path: 'businesses/b1/gsp/credentials' });
    expect(sentJson(http.requests[1])).toEqual({ mode: 'live', confirm_gstin: '27AAPFU0939F1ZV' });
  });
});
