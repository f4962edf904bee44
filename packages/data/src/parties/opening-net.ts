import { Money } from '@zolva/domain';

/** A party's opening balance and what it has paid and not yet allocated. */
export interface OpeningNetParts {
  readonly opening: Money;
  readonly unclaimed: Money;
}

/** A party's opening balance set against its unclaimed money: what it still owes, or the credit it holds. */
export class OpeningNet {
  private constructor(
    readonly owed: Money,
    readonly credit: Money,
  ) {
    Object.freeze(this);
  }

  static of({ opening, unclaimed }: OpeningNetParts): OpeningNet {
    if (opening.minor >= 0 && unclaimed.compareTo(opening) < 0) return new OpeningNet(opening.minus(unclaimed), Money.zero);
    return new OpeningNet(Money.zero, unclaimed.minus(opening));
  }
}

/** Open amounts of bills by age: up to 7 days, 8 to 30, 31 to 60, and older. */
export class AgeingBuckets {
  constructor(
    readonly current: Money,
    readonly thirty: Money,
    readonly sixty: Money,
    readonly older: Money,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new AgeingBuckets(Money.zero, Money.zero, Money.zero, Money.zero);

  get total(): Money {
    return this.current.plus(this.thirty).plus(this.sixty).plus(this.older);
  }

  get isEmpty(): boolean {
    return this.total.minor === 0;
  }
}
