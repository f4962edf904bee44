import { Money } from './money';

/** Stores an amount in an SQL INTEGER column as its paise. */
export const MoneyConverter = {
  /** Reads stored paise; a figure beyond the exact range is refused, never rounded. */
  fromSql(value: number | bigint): Money {
    return typeof value === 'bigint' ? Money.ofBig(value) : Money.of(value);
  },
  toSql(money: Money): number {
    return money.minor;
  },
} as const;
