/*
 * Pins down the rules of the transport sheet and the shipping bill: which input blocks a save,
 * which only warns, what is stored and how the button labels read. Most transport cases name just
 * the fields they care about, lay them over a blank form and send the result through
 * capturedJourney, so the domain's own capture rules are exercised too. Expected texts are the
 * exact English messages, so rewording one of them fails a case here.
 */
import { CalendarDate, ShippingBill, ShipTo, TransportDetails } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { capturedJourney, formOf, journeyErrors, journeySummary, journeyWarnings, shippingBillErrors, shippingBillSummary, type JourneyForm } from './journey';

const t = lookupAppLocalizations('en');
/**
 * Built by formOf from an empty journey, so the cases start from the same form the conversion
 * yields for a bill with nothing stored.
 */
const blank = formOf({ shipTo: ShipTo.empty, transport: TransportDetails.empty });
const form = (values: Partial<JourneyForm>): JourneyForm => ({ ...blank, ...values });

describe('the transport sheet', () => {
  it.each([
    ['21 letters and digits', { mode: 'road', vehicleNumber: 'KA01AB1234KA01AB12345' }, { vehicleNumber: 'At most 20 characters' }],
    ['25 characters that shrink to 18', { mode: 'road', vehicleNumber: 'ka-01 ab-1234 ka-01 ab-12' }, {}],
    ['a distance of 4000', { mode: 'road', distance: '4000' }, {}],
    ['a distance of 4001', { mode: 'road', distance: '4001' }, { distance: 'Between 0 and 4000 km' }],
    ['a transporter name without a mode', { transporterName: 'Speed Logistics' }, { mode: 'Pick how it travels' }],
    ['only ship-to fields', { shipToPlace: 'Pune' }, {}],
    ['a PIN code beginning with 0', { shipToPincode: '011001' }, { shipToPincode: 'Not a valid PIN code' }],
    ['a document number of 31 characters by rail', { mode: 'rail', docNo: 'R'.repeat(31) }, { docNo: 'At most 30 characters' }],
  ] as const)('checks %s', (_name, values, errors) => {
    // Compares the whole object, so an extra message fails as well. The vehicle number is measured
    // after capture: 25 typed characters lose their spaces and hyphens, leaving 18, within the
    // limit of 20. The distance limit is inclusive, hence the pair 4000 and 4001.
    expect(journeyErrors(t, form(values))).toEqual(errors);
  });

  it('stores a vehicle number in capitals with only its letters and digits, and drops what the mode hides', () => {
    const typed = form({ mode: 'road', vehicleNumber: 'ka 01-ab 1234', vehicleType: 'odc', docNo: 'LR-9' });
    expect(capturedJourney(typed).transport.vehicleNumber).toBe('KA01AB1234');
    // Changes only the mode of the same typed form: the document number that road had hidden is
    // stored again, and the vehicle fields drop out.
    const byShip = capturedJourney({ ...typed, mode: 'ship' }).transport;
    expect([byShip.vehicleNumber, byShip.vehicleType, byShip.docNo]).toEqual([null, null, 'LR-9']);
    // An empty distance has to stay null; a bare Number('') would turn it into 0.
    expect(capturedJourney(form({ distance: '' })).transport.distanceKm).toBeNull();
  });

  it.each([
    ['road without a vehicle', { mode: 'road' }, ['Add the vehicle number before raising the e-way bill']],
    ['rail with a number but no date, said once', { mode: 'rail', docNo: 'RR-1' }, ['Rail, air and ship need the document number and date']],
    ['rail with neither, still once', { mode: 'rail' }, ['Rail, air and ship need the document number and date']],
    ['a complete journey by air', { mode: 'air', docNo: 'AWB1', docDate: CalendarDate.of(2026, 12, 1) }, []],
  ] as const)('warns for %s', (_name, values, warnings) => {
    // Rail with neither number nor date raises two problems that share one message, and the list
    // must hold it once.
    expect(journeyWarnings(t, capturedJourney(form(values)))).toEqual(warnings);
  });

  it.each([
    ['nothing', {}, null],
    ['a mode and a ship-to place', { mode: 'road', shipToPlace: 'Pune' }, 'Road · Pune'],
    ['every summarised part', { mode: 'road', vehicleNumber: 'KA01AB1234', distance: '120', shipToPlace: 'Pune', shipToName: 'Depot' }, 'Road · KA01AB1234 · 120 km · Pune · Depot'],
    ['only fields the summary leaves out', { transporterName: 'Speed Logistics' }, 'Transport'],
  ] as const)('summarises %s', (_name, values, summary) => {
    // The order of parts is fixed, with the place ahead of the name. A journey holding just a
    // transporter name is not empty, so it reads as the sheet's title and not as null.
    expect(journeySummary(t, capturedJourney(form(values)))).toBe(summary);
  });
});

describe('the shipping bill', () => {
  it.each([
    ['all empty', '', '', {}],
    ['a port code in small letters', '1234567', 'inmaa1', {}],
    ['a five-character port code', '', 'INMAA', { portCode: 'A port code has exactly 6 letters or digits.' }],
    ['an eight-digit number', '12345678', '', { number: 'Up to 7 digits, as printed on the shipping bill.' }],
  ])('checks %s', (_name, number, portCode, errors) => {
    // The port code is put in capitals before the check, so inmaa1 passes, while INMAA fails for
    // having five characters instead of six.
    expect(shippingBillErrors(t, { number, portCode })).toEqual(errors);
  });

  it.each([
    [new ShippingBill(null, null, 'INMAA1'), 'INMAA1'],
    [new ShippingBill('1234567', CalendarDate.of(2026, 3, 5), null), 'SB 1234567 · 5 Mar 2026'],
    [ShippingBill.empty, null],
  ])('summarises %o', (bill, summary) => {
    expect(shippingBillSummary(t, bill)).toBe(summary);
  });

  it('stores a typed port code in capitals', () => {
    // The error check capitalises only its own copy, so the stored capitals depend on
    // ShippingBill.typed.
    expect(ShippingBill.typed({ date: null, number: ' 12 ', portCode: 'inmaa1' }).portCode).toBe('INMAA1');
  });
});
