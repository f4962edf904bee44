/*
 * Declares the product_expiries table, and derives from that one definition the row type, the type
 * of the values to write and the builder for them. Quantity, label and shop may be null, while the
 * product and the expiry day may not.
 */
import { companionOf, dateTime, dateTimeDefaultNow, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** One batch of a product and the day it expires; warnings only, never stock. */
export const productExpiriesTable = defineTable({
  name: 'product_expiries',
  rowName: 'ProductExpiry',
  companionName: 'ProductExpiriesCompanion',
  columns: {
    id: text(),
    product_id: text(),
    /** 00:00 IST of the expiry day. */
    expires_on: dateTime(),
    qty_milli: integer().nullable(),
    label: text().nullable(),
    created_at: dateTimeDefaultNow(),
    business_id: text().nullable(),
    version: integer().withDefault(0),
    deleted_at: dateTime().nullable(),
    updated_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type ProductExpiriesTable = typeof productExpiriesTable;
export type ProductExpiry = RowOf<ProductExpiriesTable>;
export type ProductExpiriesCompanion = CompanionOf<ProductExpiriesTable>;
/**
 * Shares its name with the type above, so one import serves as both type and value.
 */
export const ProductExpiriesCompanion = companionOf(productExpiriesTable);
