import { integer, text } from '../table';

/**
 * The thirteen journey columns (transport and ship-to) that bills and
 * bill-desk drafts both carry, with the same names, types and order.
 */
export const TransportColumns = {
  transport_mode: text().nullable(),
  vehicle_number: text().nullable(),
  vehicle_type: text().nullable(),
  transporter_id: text().nullable(),
  transporter_name: text().nullable(),
  transport_doc_no: text().nullable(),
  /** 2025-03-05 */
  transport_doc_date: text().nullable(),
  distance_km: integer().nullable(),
  ship_to_name: text().nullable(),
  ship_to_gstin: text().nullable(),
  ship_to_place: text().nullable(),
  ship_to_pincode: text().nullable(),
  ship_to_state_code: text().nullable(),
} as const;
