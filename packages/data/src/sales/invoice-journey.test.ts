/*
 * Checks that transport, ship-to and shipping bill details come back from their stored columns as
 * the domain values they stand for. One test goes through the drafts table; the others hand plain
 * rows to the readers, so they can hold texts that saving through the domain would have cleaned.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate, ShipTo, ShippingBill, TransportDetails, journeyColumns } from '@zolva/domain';
import { InvoiceDraftJourney, InvoiceDraftShippingBill, InvoiceJourney } from './invoice-journey';
import { invoiceDraftsTable, InvoiceDraftsCompanion } from './drafts/invoice-drafts-table';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

describe('the journey of a stored draft or bill', () => {
  // The inputs carry stray blanks and lower case, which the first capture cleans. Reading captures
  // the stored values again, so the equality holds only if cleaning a clean value changes nothing.
  it('reads back what was saved through the journey columns', async () => {
    const db = database();
    const transport = TransportDetails.capture({ mode: 'road', vehicleNumber: 'ka 01 ab 1234', vehicleType: 'odc', docNo: ' LR-9 ', docDate: CalendarDate.of(2025, 3, 5), distanceKm: 120 });
    const shipTo = ShipTo.capture({ name: ' Depot ', gstin: '29aaaaa0000a1z5', pincode: '560 001', stateCode: '29' });
    await db.insert(invoiceDraftsTable, InvoiceDraftsCompanion.insert({ id: 'd1', organisationId: 'o', businessId: 'b', sellerStateCode: '29', placeOfSupply: '29', ...journeyColumns(transport, shipTo) }));
    const [draft] = await db.select(invoiceDraftsTable);
    expect(draft?.transportDocDate).toBe('2025-03-05');
    expect(InvoiceDraftJourney.transport(draft!).equals(transport)).toBe(true);
    expect(InvoiceDraftJourney.shipTo(draft!).equals(shipTo)).toBe(true);
  });

  // A date-time counts by its leading day, while 30 February has the right shape but is no real
  // day and reads as none.
  it.each([
    ['2025-03-05T23:30:00Z', '2025-03-05'],
    ['2025-02-30', null],
    ['', null],
    [null, null],
  ])('reads the document date %j as %j, and an unknown mode or type as none', (stored, day) => {
    // Takes the column names from `journeyColumns` itself, so the row has each journey column, set
    // to null, without a list to maintain here.
    const empty = Object.fromEntries(Object.keys(journeyColumns(TransportDetails.empty, ShipTo.empty)).map((k) => [k, null]));
    // Codes are matched strictly: "ODC" in capitals is no known type, though "odc" is accepted
    // above. The vehicle number is free text and is cleaned instead.
    const row = { ...empty, transportMode: ' truck ', vehicleType: 'ODC', transportDocDate: stored, vehicleNumber: ' mh12 x ' } as Parameters<typeof InvoiceJourney.transport>[0];
    const transport = InvoiceJourney.transport(row);
    expect(transport.docDate?.toIso() ?? null).toBe(day);
    expect([transport.mode, transport.vehicleType, transport.vehicleNumber]).toEqual([null, null, 'MH12X']);
  });
});

describe('the shipping bill of a draft', () => {
  it('takes its texts as stored and its date when it is a real day', () => {
    expect(InvoiceDraftShippingBill.shippingBill({ shippingBillNo: '1234567', shippingBillDate: '2024-05-01', portCode: 'INBOM4' }).equals(new ShippingBill('1234567', CalendarDate.of(2024, 5, 1), 'INBOM4'))).toBe(true);
    // Month 13 gives no date, and with both texts null the result equals the empty shipping bill.
    expect(InvoiceDraftShippingBill.shippingBill({ shippingBillNo: null, shippingBillDate: '2024-13-01', portCode: null }).equals(ShippingBill.empty)).toBe(true);
  });
});
