/**
 * Every settings row of this build, by its `key_values` key. Reading or
 * writing a key not listed here does not compile, so two places cannot spell
 * one setting two ways.
 */
export const settingsKeys = [
  // The shop and this till.
  'active_business_id',
  'branch_id',
  'branch_pinned',
  'device_series_number',
  'own_device_id',
  'device_organisation_id',
  'billing_mode',
  'connected_account_email',
  'connected_account_name',
  // The device-level payee older versions kept.
  'upi_vpa',
  'invoice_footer',
  // Sync.
  'bootstrap_done',
  'sync_foreign_rows_cleared',
  'sync_registry_rows_resent',
  'media_delete_queue',
  'sync.photos.download',
  'sync.photos.upload',
  'sync_notice_advisories_seen',
  'sync_notice_foreign_cleared_seen',
  'sync_notice_registry_resent_seen',
  'support_seen_seq',
  // Staff.
  'current_staff_id',
  'staff_lock_enabled',
  'staff_device_staff_id',
  'staff_device_phase',
  'staff_device_shop_name',
  'staff_sign_in_tries',
  // One-time repairs at start-up.
  'invoice_items_deduped',
  'purchase_lines_deduped',
  'stock_levels_replayed_v1',
  // The counter: parked bills, the bill in hand and the last one ended, its sounds and how the catalogue shows.
  'sale_drafts',
  'counter_cart',
  'counter_cart_ended',
  'pos_sound',
  'desk_show_profit',
  'pos_sound_last',
  'chat_sound',
  'pos_grid_columns',
  'pos_view_mode',
  // Printing: what prints after a sale, where receipts and full pages go, the designs and the shop logo.
  'post_sale_print',
  'thermal_printer',
  'document_printer',
  'pdf_folder',
  'print_settings_v2',
  'pos_auto_print',
  'sheet_auto_print',
  'slip_design',
  'thermal_paper',
  'bill_design',
  'quotation_design',
  'invoice_template',
  'shop_logo',
  'shop_logo_base',
  // The line grid of bills and quotations on this device.
  'desk_show_unit_column',
  // Language, theme and the update notice.
  'app_locale',
  'theme_mode',
  'update_checked_at',
  'update_latest_version',
  'update_latest_url',
  'update_dismissed_version',
  // Spoken announcements.
  'voice_announcements',
  'voice_announce_item',
  'voice_announce_price',
  'voice_announce_total',
  'voice_review',
  'voice_language',
  'voice_name',
  'voice_rate',
  'voice_volume',
  // When this device last handed a backup of its books away.
  'last_backup_at',
] as const;

/** A listed key, or the row of a notice closed for good (one per notice). */
export type SettingsKey = (typeof settingsKeys)[number] | `notice_${string}`;
