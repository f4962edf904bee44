import { cleanCode, withoutWhitespace } from '../text/clean-text';
import { combineHashes } from '../text/hash-code';
import { calendarDateOf } from '../time/business-clock';
import { CalendarDate } from '../time/calendar-date';

// The customs shipping bill of an export: number, date and port code.

const portCodePattern = /^[A-Z0-9]{6}$/u;
const numberPattern = /^\d{1,7}$/u;

export interface TypedShippingBill {
  readonly date: CalendarDate | Date | null;
  readonly number: string;
  readonly portCode: string;
}

export class ShippingBill {
  constructor(
    /** The shipping bill number, without whitespace. */
    readonly number: string | null = null,
    readonly date: CalendarDate | null = null,
    /** The customs port code, upper case, without whitespace. */
    readonly portCode: string | null = null,
  ) {}

  /** No shipping bill. */
  static readonly empty = new ShippingBill();

  /** A shipping bill from the dialog's fields; a moment counts by its business day. */
  static typed({ date, number, portCode }: TypedShippingBill): ShippingBill {
    const cleanNumber = withoutWhitespace(number);
    return new ShippingBill(
      cleanNumber === '' ? null : cleanNumber,
      date === null ? null : calendarDateOf(date),
      cleanCode(portCode),
    );
  }

  /** The leading year-month-day of the trimmed text, or null when absent or not a real day. */
  static dateFromWire(text: string | null | undefined): CalendarDate | null {
    return CalendarDate.parse(text);
  }

  static isPortCodeShape(text: string): boolean {
    return portCodePattern.test(text);
  }

  static isNumberShape(text: string): boolean {
    return numberPattern.test(text);
  }

  /** The date as 2024-05-01, or null without a date. */
  get wireDate(): string | null {
    return this.date?.toIso() ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShippingBill &&
      other.number === this.number &&
      other.portCode === this.portCode &&
      (other.date === null ? this.date === null : other.date.equals(this.date))
    );
  }

  get hashCode(): number {
    return combineHashes(this.number, this.date, this.portCode);
  }
}
