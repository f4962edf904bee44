/*
 * Defines the local e-way bill table and derives its row type, insert type and insert builder from
 * that one definition, so a column change reaches all of them. Columns are named in snake case but
 * rows and inserts use camel case: eway_bill_no is read as ewayBillNo. The code that applies
 * pulled records lists its keys by column name, so a renamed or added column has to be matched
 * there.
 */
import { boolean, companionOf, dateTime, dateTimeDefaultNow, defineTable, integer, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';

/** The device's copy of the e-way bills the service holds for a bill; any number per bill. */
export const eWayBillsTable = defineTable({
  name: 'e_way_bills',
  rowName: 'EWayBillRecord',
  companionName: 'EWayBillsCompanion',
  columns: {
    id: text(),
    invoice_id: text(),
    status: text(),
    test_mode: boolean().withDefault(false),
    test_reference: text().nullable(),
    eway_bill_no: text().nullable(),
    valid_until: dateTime().nullable(),
    generated_via: text().nullable(),
    transport_mode: text().nullable(),
    vehicle_number: text().nullable(),
    vehicle_type: text().nullable(),
    transporter_id: text().nullable(),
    transporter_name: text().nullable(),
    transport_doc_no: text().nullable(),
    transport_doc_date: text().nullable(),
    distance_km: integer().nullable(),
    ship_to_address: text().nullable(),
    ship_to_place: text().nullable(),
    ship_to_pincode: text().nullable(),
    ship_to_state_code: text().nullable(),
    vehicle_update_status: text().nullable(),
    portal_code: text().nullable(),
    missing_fields_text: text().nullable(),
    generated_at: dateTime().nullable(),
    cancellable_until: dateTime().nullable(),
    cancelled_at: dateTime().nullable(),
    fetched_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type EWayBillsTable = typeof eWayBillsTable;
export type EWayBillRecord = RowOf<EWayBillsTable>;
export type EWayBillsCompanion = CompanionOf<EWayBillsTable>;
/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart; one plain import brings in both.
 */
export const EWayBillsCompanion = companionOf(eWayBillsTable);
