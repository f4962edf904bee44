import { boolean, companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';

/**
 * The shops this installation knows, with the settings that travel with them.
 * Filled by pull and by the back-office's own requests, never queued to the outbox.
 */
export const businessesTable = defineTable({
  name: 'businesses',
  rowName: 'Business',
  companionName: 'BusinessesCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    /** The seller's state when documents are priced and printed. */
    state_code: text(),
    gstin: text().nullable(),
    legal_name: text().nullable(),
    phone: text().nullable(),
    email: text().nullable(),
    address_line: text().nullable(),
    address_line2: text().nullable(),
    city: text().nullable(),
    pincode: text().nullable(),
    logo_media_id: text().nullable(),
    einvoice_enabled: boolean().withDefault(false),
    /** A key of "composition_limits" in the tax rule set in force. */
    composition_category: text().nullable(),
    /** Null means "INV". */
    invoice_prefix: text().nullable(),
    hide_branding: boolean().withDefault(false),
    upi_vpa: text().nullable(),
    bill_footer: text().nullable(),
    lut_number: text().nullable(),
    remote_bound: boolean().withDefault(false),
    composition_scheme: boolean().withDefault(false),
    /** A billing-mode wire word, kept as text; its readers convert it. */
    billing_mode: text().nullable(),
  },
  primaryKey: ['id'],
});

export type BusinessesTable = typeof businessesTable;
export type Business = RowOf<BusinessesTable>;
export type BusinessesCompanion = CompanionOf<BusinessesTable>;
export const BusinessesCompanion = companionOf(businessesTable);
