import { MoneyConverter } from '@zolva/domain';
import type { Money } from '@zolva/domain';
import { converted } from '../table';
import type { Column } from '../table';

/** An amount stored as its signed paise in an INTEGER column; `.nullable()` for an optional amount. */
export function money(): Column<Money, number> {
  return converted('INTEGER', MoneyConverter);
}
