import type { DatabaseScope } from '../../database/database-scope';
import { rememberEInvoice } from './e-invoice-rows';
import { eInvoicesTable } from './e-invoices-table';
import type { EInvoiceRecord } from './e-invoices-table';
import { systemClock } from '../../common/in-tx';
import type { Clock } from '../../common/in-tx';

/** What the service answered about one bill's e-invoice, as the filing client parsed it. */
export interface EInvoiceAnswer {
  readonly invoiceId: string;
  /** The parsed status's name; "pending" when the service sent none. */
  readonly parsedStatus: string;
  /** The status exactly as the service sent it, or null. */
  readonly statusText: string | null;
  readonly irn: string | null;
  readonly ackNo: string | null;
  readonly ackDate: string | null;
  readonly signedQr: string | null;
  readonly portalCode: string | null;
  /** Kept so that a practice IRN is known as one offline too. */
  readonly testMode?: boolean;
  readonly cancellableUntil?: Date | null;
  readonly cancelledIrn?: string | null;
}

/** The device's copy of each bill's e-invoice, so it prints and blocks cancelling offline too. */
export class EInvoiceRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  async find(invoiceId: string): Promise<EInvoiceRecord | null> {
    const [row] = await this.db.select(eInvoicesTable, { invoiceId });
    return row ?? null;
  }

  /** Overwrites the bill's row with the answer; a null field clears what an older answer left. */
  remember(answer: EInvoiceAnswer): Promise<void> {
    const { invoiceId, parsedStatus, statusText, ...fields } = answer;
    return rememberEInvoice(this.db, { invoiceId, answer: { status: statusText ?? parsedStatus, ...fields }, now: this.clock() });
  }
}
