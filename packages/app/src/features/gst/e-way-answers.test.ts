/*
 * Checks the pure step between what the e-way dialogs hold and what goes to the service. One group
 * turns a bill's transport details into a form and back into a request that carries only the
 * differences. The other decides when a vehicle change is complete and which fields go with the
 * chosen mode. No screen, store or network is involved, so each case is plain input against an
 * expected object.
 */
import { CalendarDate, TransportDetails } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { eWayFormOf, eWayGenerateOf, vehicleChangeOf, vehicleFormFor, type EWayForm, type VehicleForm } from './e-way-answers';

/**
 * All five details are filled in, because a field is listed in cleared only when the bill holds a
 * value for it.
 */
const bill = new TransportDetails({ mode: 'road', vehicleNumber: 'KA01AB1234', transporterId: '29ABCDE1234F1Z5', docNo: 'LR-9', distanceKm: 120 });

describe('the generate answer', () => {
  it('starts from the bill, and an untouched form changes nothing', () => {
    const form = eWayFormOf(bill);
    expect(form).toEqual({ mode: 'road', vehicle: 'KA01AB1234', transporter: '29ABCDE1234F1Z5', docNo: 'LR-9', distance: '120' });
    expect(eWayGenerateOf(form, bill)).toEqual({ cleared: new Set(), mode: null, vehicle: null, transporterId: null, docNo: null, distanceKm: null });
  });

  it('opens empty, with no mode, for a bill not on the device', () => {
    expect(eWayFormOf(TransportDetails.empty)).toEqual({ mode: null, vehicle: '', transporter: '', docNo: '', distance: '' });
  });

  // Each row lays its typed fields over the untouched form, and its expected part over an answer
  // with nothing to send. A field sent by mistake therefore fails the row even when the row does
  // not mention it.
  it.each<[string, Partial<EWayForm>, Record<string, unknown>]>([
    ['emptying the distance', { distance: ' ' }, { cleared: new Set(['distance_km']) }],
    ['typing the own distance again', { distance: ' 120 ' }, {}],
    ['a new distance', { distance: '95' }, { distanceKm: 95 }],
    ['emptying the vehicle and the transporter', { vehicle: '', transporter: '  ' }, { cleared: new Set(['vehicle_number', 'transporter_id']) }],
    ['the own vehicle with spaces round it', { vehicle: ' KA01AB1234 ' }, {}],
    ['a new vehicle', { vehicle: ' mh 12-ab 1234 ' }, { vehicle: 'mh 12-ab 1234' }],
    ['another mode and document', { mode: 'rail', docNo: 'RR-1' }, { mode: 'rail', docNo: 'RR-1' }],
  ])('sends for %s', (_, typed, expected) => {
    const answer = eWayGenerateOf({ ...eWayFormOf(bill), ...typed }, bill);
    expect(answer).toEqual({ cleared: new Set(), mode: null, vehicle: null, transporterId: null, docNo: null, distanceKm: null, ...expected });
  });
});

describe('the vehicle change', () => {
  // A complete road change with spaces round the text; each row below takes away one thing it
  // needs.
  const ready: VehicleForm = { ...vehicleFormFor(null), vehicle: ' ka 01 ', fromPlace: ' Hubli ', stateCode: '29', reasonCode: '1' };

  it('opens on road when the e-way bill has no mode', () => {
    expect(vehicleFormFor(null).mode).toBe('road');
    expect(vehicleFormFor('air').mode).toBe('air');
  });

  it.each<[string, Partial<VehicleForm>]>([
    ['no reason', { reasonCode: null }],
    ['no state', { stateCode: null }],
    ['a blank place', { fromPlace: '  ' }],
    ['a blank vehicle by road', { vehicle: ' ' }],
    ['no document number by air', { mode: 'air', docNo: '' }],
  ])('is not ready with %s', (_, fields) => {
    expect(vehicleChangeOf({ ...ready, ...fields })).toBeNull();
  });

  it('sends only the fields of the chosen mode', () => {
    // The document number and date belong to the other modes, so by road both go out as null
    // although the form still holds them.
    expect(vehicleChangeOf({ ...ready, docNo: 'hidden', docDate: CalendarDate.of(2025, 5, 1), remark: '  ' })).toEqual({
      mode: 'road', vehicle: 'ka 01', docNo: null, docDate: null, fromPlace: 'Hubli', fromStateCode: '29', reasonCode: '1', remark: null,
    });
    expect(vehicleChangeOf({ ...ready, mode: 'air', docNo: ' AWB-7 ' })).toMatchObject({ mode: 'air', vehicle: null, docNo: 'AWB-7', docDate: null });
    expect(vehicleChangeOf({ ...ready, mode: 'ship', docNo: 'BL-1', docDate: CalendarDate.of(2025, 3, 9), remark: ' late ' })).toMatchObject({ docDate: '2025-03-09', remark: 'late' });
  });
});
