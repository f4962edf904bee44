import { Money } from '../money/money';
import { MoneyException } from '../money/money-exception';

// A discount on the whole bill is never kept as a bill-level figure: it is
// spread over the lines as extra line discounts, exactly to the paisa, so that
// every line is taxed on its discounted value. Products run in BigInt: a bill
// of a few lakh rupees already takes discount × line value past 2^53.

/** The discount actually spread and each line's share of it, in input order. */
export class BillDiscountSpread {
  constructor(
    /** What was spread; less than asked when the lines could not take it all. */
    readonly applied: Money,
    /** One per line; they add up to `applied` exactly. */
    readonly shares: readonly Money[],
  ) {}
}

/** A percentage of the bill as an amount: base × basis points ÷ 10000, cut toward zero. */
export function billDiscountFromPercent(base: Money, basisPoints: number): Money {
  if (!Number.isSafeInteger(basisPoints)) {
    throw new MoneyException(`"${basisPoints}" is not a whole number of basis points.`);
  }
  return Money.ofBig((BigInt(base.minor) * BigInt(basisPoints)) / 10_000n);
}

/**
 * Spreads a bill discount over the lines in proportion to the room each leaves
 * (its value before discount less the discount it already carries), by largest
 * remainder: each line gets its share rounded down, then the paise still missing
 * go one each to the lines with the largest remainders, earlier lines first on
 * a tie, passing over a line that is already full.
 */
export function spreadBillDiscount(lineValues: readonly Money[], discount: Money): BillDiscountSpread {
  const rooms = lineValues.map((value) => BigInt(Math.max(0, value.minor)));
  const total = rooms.reduce((sum, room) => sum + room, 0n);
  const asked = BigInt(discount.minor);
  const applied = asked < 0n ? 0n : asked < total ? asked : total;
  if (applied === 0n) return new BillDiscountSpread(Money.zero, rooms.map(() => Money.zero));

  const shares = rooms.map((room) => (applied * room) / total);
  const remainders = rooms.map((room) => (applied * room) % total);
  let spread = shares.reduce((sum, share) => sum + share, 0n);
  const byRemainder = rooms
    .map((_room, index) => index)
    .sort((a, b) => {
      const left = remainders[a] ?? 0n;
      const right = remainders[b] ?? 0n;
      return left === right ? a - b : left > right ? -1 : 1;
    });
  for (const index of byRemainder) {
    if (spread >= applied) break;
    const share = shares[index] ?? 0n;
    if (share < (rooms[index] ?? 0n)) {
      shares[index] = share + 1n;
      spread += 1n;
    }
  }
  return new BillDiscountSpread(
    Money.ofBig(applied),
    shares.map((share) => Money.ofBig(share)),
  );
}
