export interface EInvoiceStampFields {
  readonly irn: string;
  readonly ackNo?: string | null;
  /** Printed as stored. */
  readonly ackDate?: string | null;
  /** The signed QR payload. */
  readonly signedQr?: string | null;
  /** The e-invoice record's status was "registered". */
  readonly registered: boolean;
  /** Made against the filing provider's test system. */
  readonly testMode: boolean;
}

/** The e-invoice data a bill prints. */
export class EInvoiceStamp {
  readonly irn: string;
  readonly ackNo: string | null;
  readonly ackDate: string | null;
  readonly signedQr: string | null;
  readonly registered: boolean;
  readonly testMode: boolean;

  constructor(fields: EInvoiceStampFields) {
    this.irn = fields.irn;
    this.ackNo = fields.ackNo ?? null;
    this.ackDate = fields.ackDate ?? null;
    this.signedQr = fields.signedQr ?? null;
    this.registered = fields.registered;
    this.testMode = fields.testMode;
  }

  /** Only a registered, live e-invoice with a reference number prints. */
  get prints(): boolean {
    return this.registered && !this.testMode && this.irn !== '';
  }
}
