// The records a migration package carries, one JSON object per line of its
// entity's file. Money is whole paise, rates whole basis points, quantities
// decimal text of at most three decimals, dates YYYY-MM-DD; an optional key is
// left out rather than written as null (an invoice's customer_ref is the one
// key that may be null: a cash sale). Records point to one another through
// the "source_ref" of the record they name.

/** The shop the books belong to, as the package's manifest carries it. */
export type PackageShop = {
  readonly name: string;
  readonly gstin?: string;
  readonly state_code: string;
};

export type ProductRecord = {
  readonly source_ref: string;
  readonly name: string;
  readonly sku?: string;
  readonly unit?: string;
  readonly hsn_code?: string;
  readonly gst_rate_bp?: number;
  readonly selling_price_paise?: number;
  readonly purchase_price_paise?: number;
  readonly price_includes_tax?: boolean;
  readonly min_stock?: string;
  readonly secondary_unit?: string;
  readonly secondary_factor_milli?: number;
  readonly track_stock?: true;
};

export type OpeningStockRecord = {
  readonly product_ref: string;
  readonly quantity: string;
  readonly unit_cost_paise?: number;
  readonly as_of: string;
};

export type BillingAddressRecord = {
  readonly line1?: string;
  readonly pincode?: string;
  readonly state_code?: string;
};

type PartyRecordBase = {
  readonly source_ref: string;
  readonly name: string;
  readonly phone?: string;
  readonly email?: string;
  readonly gstin?: string;
  readonly state_code?: string;
  /** Above 0: the customer owes the shop, or the shop owes the supplier. */
  readonly opening_balance_paise?: number;
  readonly opening_as_of?: string;
};

export type CustomerRecord = PartyRecordBase & {
  readonly billing_address?: BillingAddressRecord;
};

export type SupplierRecord = PartyRecordBase & {
  readonly address?: string;
};

export type DocumentLineRecord = {
  readonly product_ref?: string;
  readonly description: string;
  readonly quantity: string;
  readonly unit?: string;
  readonly unit_price_paise?: number;
  readonly taxable_paise: number;
  readonly gst_rate_bp: number;
  readonly cgst_paise: number;
  readonly sgst_paise: number;
  readonly igst_paise: number;
  readonly cess_paise: number;
  readonly treatment?: 'taxable';
};

export type DocumentTotalsRecord = {
  readonly taxable_paise: number;
  readonly cgst_paise: number;
  readonly sgst_paise: number;
  readonly igst_paise: number;
  readonly cess_paise: number;
  readonly round_off_paise: number;
  readonly grand_paise: number;
};

type DocumentRecordBase = {
  readonly source_ref: string;
  readonly cancelled?: true;
  readonly lines: readonly DocumentLineRecord[];
  readonly totals: DocumentTotalsRecord;
  readonly legacy_number: string;
};

export type InvoiceRecord = DocumentRecordBase & {
  readonly date: string;
  readonly customer_ref: string | null;
  readonly place_of_supply_state?: string;
};

export type CreditNoteRecord = DocumentRecordBase & {
  readonly date: string;
  readonly invoice_ref: string;
  readonly restocks: boolean;
};

export type PurchaseRecord = DocumentRecordBase & {
  readonly bill_date: string;
  readonly supplier_ref: string;
};

export type AllocationRecord = { readonly invoice_ref: string; readonly amount_paise: number } | { readonly purchase_ref: string; readonly amount_paise: number };

export type PaymentRecord = {
  readonly source_ref: string;
  readonly date: string;
  readonly direction: 'in' | 'out';
  readonly party_ref: string;
  readonly method: 'cash' | 'upi' | 'bank';
  readonly amount_paise: number;
  readonly allocations?: readonly AllocationRecord[];
  readonly notes?: string;
};

/** The record type of each entity the readers write. */
export type PackageRecords = {
  readonly products: ProductRecord;
  readonly opening_stock: OpeningStockRecord;
  readonly customers: CustomerRecord;
  readonly suppliers: SupplierRecord;
  readonly invoices: InvoiceRecord;
  readonly credit_notes: CreditNoteRecord;
  readonly purchases: PurchaseRecord;
  readonly payments: PaymentRecord;
};
