import type { CalendarDate, Money } from '@zolva/domain';
import type { PartySnapshot } from './party-snapshot';

/** The day's figures for the day slip. The cash-drawer figures are present when one of the day's sessions was counted. */
export interface DaySummary {
  /** Only the name and the state code are filled. */
  readonly shop: PartySnapshot;
  readonly day: CalendarDate;
  /** Number of the day's bills. */
  readonly bills: number;
  readonly billed: Money;
  readonly collected: Money;
  readonly cashIn: Money;
  readonly expenses: Money;
  /** Cash paid to suppliers. */
  readonly suppliers: Money;
  readonly refunds: Money;
  readonly netCash: Money;
  readonly openingFloat?: Money | null;
  readonly expectedCash?: Money | null;
  readonly countedCash?: Money | null;
  /** Counted minus expected. */
  readonly difference?: Money | null;
}
