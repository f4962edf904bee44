/*
 * Follows transport details from typed input to what is stored: cleaning in capture, the ordered
 * list of problems, the JSON form and the flat journey columns. Most cases build their object
 * through capture, so the expected values are the cleaned ones. The parsing of mode and vehicle
 * type words is checked separately, because capture takes those two as already typed values.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '../time/calendar-date';
import { journeyColumns } from './journey-columns';
import { ShipTo } from './ship-to';
import { TransportDetails } from './transport-details';
import type { TransportCapture } from './transport-details';
import { TransportMode, VehicleType } from './transport-modes';

describe('TransportDetails.capture', () => {
  it('cleans typed values', () => {
    // The document date is a moment here: 20:00 UTC on 4 March is 01:30 IST on 5 March, so the
    // expected day is the 5th.
    const t = TransportDetails.capture({
      mode: 'road',
      vehicleNumber: 'mh 12-ab 1234',
      vehicleType: 'odc',
      transporterId: ' 27abcde 1234f1z5 ',
      transporterName: '  Fast Movers ',
      docNo: ' LR-9 ',
      docDate: new Date('2025-03-04T20:00:00Z'),
      distanceKm: 120,
    });
    expect(t.toJson()).toEqual({
      transport_mode: 'road',
      vehicle_number: 'MH12AB1234',
      vehicle_type: 'odc',
      transporter_id: '27ABCDE1234F1Z5',
      transporter_name: 'Fast Movers',
      transport_doc_no: 'LR-9',
      transport_doc_date: '2025-03-05',
      distance_km: 120,
    });
  });

  // Text that cleaning reduces to nothing must become null, not an empty string; otherwise the
  // object would differ from the empty one and start reporting problems.
  it.each([
    [{ vehicleNumber: '--/ ' }, 'vehicleNumber'],
    [{ transporterId: ' \t' }, 'transporterId'],
    [{ transporterName: '  ' }, 'transporterName'],
    [{ docNo: '' }, 'docNo'],
  ] as const)('turns %j into no value', (fields, field) => {
    const t = TransportDetails.capture(fields);
    expect(t[field]).toBeNull();
    expect(t.equals(TransportDetails.empty)).toBe(true);
  });

  it('writes nothing for empty details', () => {
    expect(TransportDetails.empty.toJson()).toEqual({});
    // Empty details have no mode either, yet modeMissing is not reported, since a bill may carry
    // no transport block.
    expect(TransportDetails.empty.problems).toEqual([]);
  });
});

describe('TransportDetails.problems', () => {
  const docDate = CalendarDate.of(2025, 3, 5);
  // Rows sit on both sides of each limit: 20 and 21 characters, 30 and 31, 100 and 101, 0 and -1,
  // 4000 and 4001. Rows with several problems also fix their order, with the mode checks first.
  // The last row shows that length and distance are still checked when the mode is missing.
  it.each<[TransportCapture, string[]]>([
    [{ distanceKm: 10 }, ['modeMissing']],
    [{ mode: 'rail' }, ['transportDocNoMissing', 'transportDocDateMissing']],
    [{ mode: 'air', docNo: 'AWB1' }, ['transportDocDateMissing']],
    [{ mode: 'ship', docNo: 'BL1', docDate }, []],
    [{ mode: 'road' }, ['vehicleNumberMissing']],
    [{ mode: 'road', vehicleNumber: 'MH12AB1234', distanceKm: 0 }, []],
    [{ mode: 'road', vehicleNumber: 'MH12AB1234', distanceKm: 4000 }, []],
    [{ mode: 'road', vehicleNumber: 'MH12AB1234', distanceKm: -1 }, ['distanceOutOfRange']],
    [{ mode: 'road', vehicleNumber: 'MH12AB1234', distanceKm: 4001 }, ['distanceOutOfRange']],
    [{ mode: 'road', vehicleNumber: 'MH12AB1234', distanceKm: 10.5 }, ['distanceOutOfRange']],
    [{ mode: 'road', vehicleNumber: 'A'.repeat(20), transporterId: 'B'.repeat(20) }, []],
    [{ mode: 'road', vehicleNumber: 'A'.repeat(21), transporterId: 'B'.repeat(21) }, ['vehicleNumberTooLong', 'transporterIdTooLong']],
    [{ mode: 'rail', docNo: 'D'.repeat(30), docDate, transporterName: 'N'.repeat(100) }, []],
    [{ mode: 'rail', docNo: 'D'.repeat(31), docDate, transporterName: 'N'.repeat(101) }, ['transporterNameTooLong', 'transportDocNoTooLong']],
    [
      { vehicleNumber: 'A'.repeat(21), distanceKm: 5000 },
      ['modeMissing', 'vehicleNumberTooLong', 'distanceOutOfRange'],
    ],
  ])('%j → %j', (fields, problems) => {
    expect(TransportDetails.capture(fields).problems).toEqual(problems);
  });
});

describe('TransportMode and VehicleType.fromWire', () => {
  // Surrounding spaces are dropped, but case counts: Rail is refused where rail is accepted.
  it.each([
    [' rail ', 'rail'],
    ['road', 'road'],
    ['ship', 'ship'],
    ['Rail', null],
    ['', null],
    [null, null],
  ])('mode %j → %j', (text, mode) => {
    expect(TransportMode.fromWire(text)).toBe(mode);
  });

  it.each([
    ['odc', 'odc'],
    [' regular', 'regular'],
    ['ODC', null],
    [null, null],
  ])('vehicle type %j → %j', (text, type) => {
    expect(VehicleType.fromWire(text)).toBe(type);
  });
});

describe('journeyColumns', () => {
  it('gives all thirteen columns, null where unset, so an empty journey clears them', () => {
    const columns = journeyColumns(TransportDetails.empty, ShipTo.empty);
    expect(Object.keys(columns)).toHaveLength(13);
    // Unset values must be null and not left out, so that saving an empty journey overwrites what
    // was stored before.
    expect(Object.values(columns).every((v) => v === null)).toBe(true);
  });

  it('maps each field to its column', () => {
    // The values differ from one another, so two swapped columns would make this fail.
    const transport = TransportDetails.capture({
      mode: 'rail',
      vehicleType: 'regular',
      docNo: 'RR1',
      docDate: CalendarDate.of(2025, 3, 5),
      distanceKm: 800,
      transporterId: 'T1',
      transporterName: 'Rail Co',
      vehicleNumber: 'X1',
    });
    const shipTo = ShipTo.capture({ name: 'Depot', gstin: '29abcde1234f1z5', place: 'Hubli', pincode: '580020', stateCode: '29' });
    expect(journeyColumns(transport, shipTo)).toEqual({
      transportMode: 'rail',
      vehicleNumber: 'X1',
      vehicleType: 'regular',
      transporterId: 'T1',
      transporterName: 'Rail Co',
      transportDocNo: 'RR1',
      transportDocDate: '2025-03-05',
      distanceKm: 800,
      shipToName: 'Depot',
      shipToGstin: '29ABCDE1234F1Z5',
      shipToPlace: 'Hubli',
      shipToPincode: '580020',
      shipToStateCode: '29',
    });
  });
});
