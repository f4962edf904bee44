/*
 * Pins down how single wire values become column values, and which bad values throw, become null
 * or leave the column alone. The conversions are called directly, without a database. Failures are
 * compared by their exact message through `fails`, and the date tests change the process time zone
 * to show where the device clock matters.
 */
import { CalendarDate, TaxException } from '@zolva/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { SyncTransportException } from '../engine/sync-transport';
import {
  addressLine,
  addressPart,
  backfill,
  dateFromWire,
  deviceOf,
  instantOrNull,
  invoicePrefixFrom,
  jsonListOrNull,
  jsonOrNull,
  leftOut,
  moneyFromWire,
  originOf,
  percentFromBasisPoints,
  pincodeFrom,
  qtyFromWire,
  signedQtyFromWire,
  timeFromWire,
} from './wire-conversions';

/**
 * Returns the message only for a `SyncTransportException`. Any other error comes back as the
 * object itself, so comparing it with a message fails, and a call that does not throw gives "no
 * failure".
 */
const fails = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof SyncTransportException ? error.message : error;
  }
  return 'no failure';
};

describe('wire conversions', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('reads money only as whole paise', () => {
    expect(moneyFromWire(12345).minor).toBe(12345);
    // Nothing is rounded or coerced: a fraction, a numeric text and null are refused with the same
    // message.
    for (const bad of [123.45, '12345', null, 100.5]) expect(fails(() => moneyFromWire(bad))).toBe('money field on the wire was not integer paise');
  });

  // A number in the last column is the result in thousandths, a text is the expected failure
  // message. 2 is multiplied to 2000, while 2.5 first becomes the text "2.500" and is parsed to
  // 2500. A negative number and a negative text fail at different points, hence the two messages
  // for -1 and "-1".
  it.each<[unknown, boolean, number | string]>([
    [2, false, 2000],
    [2.5, false, 2500],
    ['2.5', false, 2500],
    ['-1.25', true, -1250],
    [-3, true, -3000],
    [-1, false, 'quantity -1 is negative'],
    ['-1', false, 'quantity "-1" is not a quantity'],
    ['1.2345', false, 'quantity "1.2345" is not a quantity'],
    [null, false, 'quantity on the wire was not a decimal string'],
    [true, true, 'quantity on the wire was not a decimal string'],
  ])('reads the quantity %j (signed %s) as %j', (value, signed, expected) => {
    const read = () => (signed ? signedQtyFromWire(value) : qtyFromWire(value));
    expect(typeof expected === 'number' ? read() : fails(read)).toBe(expected);
  });

  it('gives rates as percent text and refuses other kinds', () => {
    // One hundred basis points make one percent, so 25 gives "0.25", and trailing zeros are
    // dropped, so 1800 gives "18".
    expect([null, 1800, 250, 25, 1200].map(percentFromBasisPoints)).toEqual(['0', '18', '2.5', '0.25', '12']);
    expect(fails(() => percentFromBasisPoints('1800'))).toBe('gst_rate_bp on the wire was not an integer');
    // -5 is an integer and passes the wire check; the refusal comes from the domain's rate type,
    // so the error is a `TaxException`.
    expect(() => percentFromBasisPoints(-5)).toThrow(TaxException);
  });

  it('reads a date-time with a zone on the device clock, and a bare date as it stands', () => {
    process.env.TZ = 'Asia/Kolkata';
    // 20:00 UTC is 01:30 the next day at +05:30, so the date moves from 31 March to 1 April.
    expect(dateFromWire('2024-03-31T20:00:00Z')).toEqual(CalendarDate.of(2024, 4, 1));
    expect(dateFromWire('2024-03-31')).toEqual(CalendarDate.of(2024, 3, 31));
    process.env.TZ = 'America/Los_Angeles';
    // Read as midnight UTC, this date would fall on 30 March in Los Angeles. Taking year, month
    // and day straight from the text keeps it on the 31st in either zone.
    expect(dateFromWire('2024-03-31')).toEqual(CalendarDate.of(2024, 3, 31));
    expect(fails(() => dateFromWire('31/03/2024'))).toBe('date field on the wire was not ISO-8601');
  });

  it('reads timestamps in UTC, one without a zone on the device clock', () => {
    process.env.TZ = 'Asia/Kolkata';
    expect(timeFromWire('2024-04-01T05:30:00.000Z').toISOString()).toBe('2024-04-01T05:30:00.000Z');
    // With no zone given, 11:00 is taken as Kolkata time, and 11:00 less 5:30 is 05:30 UTC, the
    // same instant as the line with an explicit offset.
    expect(timeFromWire('2024-04-01T11:00:00').toISOString()).toBe('2024-04-01T05:30:00.000Z');
    expect(timeFromWire('2024-04-01T11:00:00+05:30').toISOString()).toBe('2024-04-01T05:30:00.000Z');
    expect(fails(() => timeFromWire('yesterday'))).toBe('timestamp field on the wire was not ISO-8601');
    expect(instantOrNull('yesterday')).toBeNull();
    expect(instantOrNull(5)).toBeNull();
  });

  // Null clears the stored pincode and `leftOut` keeps it. An empty text counts as null, but a
  // pincode sent as a number is left out rather than turned into text.
  it.each<[unknown, unknown]>([
    [{ line1: 'MG Road', pincode: '411001' }, '411001'],
    [{ pincode: '' }, null],
    [{ pincode: null }, null],
    [{ line1: 'x' }, leftOut],
    ['MG Road', leftOut],
    [{ pincode: 411001 }, leftOut],
  ])('writes the pincode of %j as %j', (address, expected) => {
    expect(pincodeFrom(address)).toBe(expected);
  });

  it('reads address lines and parts', () => {
    expect(addressLine('MG Road')).toBe('MG Road');
    // `addressLine` keeps outer spaces, unlike `addressPart` below, which trims them.
    expect(addressLine({ line1: '  MG Road ' })).toBe('  MG Road ');
    expect(addressLine({ line2: 'x' })).toBeNull();
    expect(addressPart({}, 'city')).toBe(leftOut);
    // The key is present, so the column is written, but a plain text has no parts to read and the
    // city becomes null.
    expect(addressPart({ address: 'MG Road' }, 'city')).toBeNull();
    expect(addressPart({ address: { city: '   ' } }, 'city')).toBeNull();
    expect(addressPart({ address: { city: ' Pune ' } }, 'city')).toBe('Pune');
  });

  it('reads invoice prefixes and JSON values', () => {
    // The refused ones are seven characters long, contain a hyphen, or are not inside a settings
    // object.
    expect([{ invoice_prefix: ' inv2 ' }, { invoice_prefix: 'ABCDEFG' }, { invoice_prefix: 'IN-V' }, 'INV'].map(invoicePrefixFrom)).toEqual(['INV2', null, null, null]);
    expect([jsonListOrNull([]), jsonListOrNull(['a']), jsonListOrNull('[1]')]).toEqual([null, '["a"]', null]);
    // Text passes through as it is, so JSON that is already encoded does not gain a second layer
    // of quotes.
    expect([jsonOrNull('{"a":1}'), jsonOrNull({ a: 1 }), jsonOrNull(null)]).toEqual(['{"a":1}', '{"a":1}', null]);
  });

  it('back-fills a gap once, keeps the import origin and writes the till only when sent', () => {
    expect(backfill('MH12', { vehicle_number: 'KA01' }, 'vehicle_number')).toBe(leftOut);
    expect(backfill(null, { vehicle_number: '   ' }, 'vehicle_number')).toBe(leftOut);
    // Trimming only decides whether the text is blank; the value itself is written with its
    // spaces.
    expect(backfill(null, { vehicle_number: ' KA01 ' }, 'vehicle_number')).toBe(' KA01 ');
    // The change goes one way: a live document can become an import, but a stored import is left
    // as it is when "live" arrives.
    expect([originOf({ origin: 'import' }, 'live'), originOf({ origin: 'live' }, 'import')]).toEqual(['import', leftOut]);
    expect([deviceOf({}), deviceOf({ device_id: null }), deviceOf({ device_id: 'd2' })]).toEqual([leftOut, null, 'd2']);
  });
});
