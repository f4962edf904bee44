import type { Money } from '@zolva/domain';
import { UpiPayment } from '@zolva/domain';
import type { PartySnapshot } from '../../documents';
import type { ReportDate } from '../report-look';

/** One open bill, or the opening balance, of the account. */
export interface KhataEntry {
  readonly label: string;
  readonly date: ReportDate;
  /** What the bill came to. */
  readonly total: Money;
  /** What is still unpaid. */
  readonly due: Money;
}

/** A payment received, or a refund paid back (amount always positive). */
export interface KhataPayment {
  readonly date: ReportDate;
  readonly amount: Money;
  /** The payment method's caption, already translated. */
  readonly method: string;
  readonly isRefund: boolean;
  readonly note: string | null;
}

/** Age bands of what is owed. */
export class KhataAgeing {
  constructor(
    readonly current: Money,
    readonly thirty: Money,
    readonly sixty: Money,
    readonly older: Money,
  ) {}

  get isEmpty(): boolean {
    return [this.current, this.thirty, this.sixty, this.older].every((band) => band.minor === 0);
  }
}

/** Every caption of the statement, in the user's language. */
export interface StatementLabels {
  readonly title: string;
  readonly balanceDue: string;
  readonly bill: string;
  readonly date: string;
  readonly total: string;
  readonly paid: string;
  readonly due: string;
  readonly openBills: string;
  readonly payments: string;
  readonly method: string;
  readonly amount: string;
  readonly refund: string;
  readonly ageing: string;
  readonly ageCurrent: string;
  readonly ageThirty: string;
  readonly ageSixty: string;
  readonly ageOlder: string;
  readonly advance: string;
  readonly scanToPay: string;
}

/** One party's account as the shop shares it: balance, ageing, open bills and payments. */
export class KhataStatement {
  readonly shop: PartySnapshot;
  readonly party: PartySnapshot;
  readonly balance: Money;
  readonly entries: readonly KhataEntry[];
  readonly payments: readonly KhataPayment[];
  readonly ageing: KhataAgeing | null;
  readonly advance: Money;
  readonly labels: StatementLabels;
  readonly printedAt: ReportDate;
  readonly upiVpa: string | null;

  constructor(fields: KhataStatementFields) {
    this.shop = fields.shop;
    this.party = fields.party;
    this.balance = fields.balance;
    this.entries = Object.freeze([...fields.entries]);
    this.payments = Object.freeze([...fields.payments]);
    this.ageing = fields.ageing;
    this.advance = fields.advance;
    this.labels = fields.labels;
    this.printedAt = fields.printedAt;
    this.upiVpa = fields.upiVpa;
  }

  /** A valid UPI address and at least one paisa to ask for. */
  get showsUpiQr(): boolean {
    return this.upiVpa !== null && UpiPayment.isValidVpa(this.upiVpa) && this.balance.minor >= 1;
  }

  get upiUri(): string {
    return UpiPayment.uri({ amount: this.balance, note: 'Khata', payeeName: this.shop.name, vpa: this.upiVpa ?? '' });
  }
}

/** What a statement is made from: its fields without what it works out from them. */
export type KhataStatementFields = Omit<KhataStatement, 'showsUpiQr' | 'upiUri'>;
