/*
 * Checks through the service's own calls that a change to a shop tells an emptied value from one
 * that was not sent. It signs an owner in, sets up a shop and then reads the stored record
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { LocalService } from './local-service';
import { recordOf } from './service-state';
import { Caller, gateway } from './testing/stand-in-calls';

describe("changing a shop's profile", () => {
  it('clears an optional value sent as the empty text, and keeps what is not sent', async () => {
    const service = new LocalService(gateway);
    const owner = new Caller(service);
    await owner.signIn('owner@shop.in', 'install-a');
    await owner.data('POST', 'onboarding', { business: { id: 'b1', organisation_id: 'o1', name: 'Anand', state_code: '27' }, device: { series_number: 1 } });
    await owner.data('PATCH', 'businesses/b1', { gstin: '27BQRPS4821K1Z6', legal_name: 'Anand Traders', lut_number: 'AD2703240012345', bill_footer: 'Visit again' });
    // The legal name is two spaces, to show that blank text clears like empty text. Name and
    // bill_footer are left out, so they must survive.
    await owner.data('PATCH', 'businesses/b1', { gstin: '', legal_name: '  ', lut_number: '' });

    const [organisation] = Object.values(service.state.organisations);
    expect(organisation && recordOf(organisation, 'businesses', 'b1')?.data).toMatchObject({ gstin: null, legal_name: null, lut_number: null, bill_footer: 'Visit again', name: 'Anand' });
  });
});
