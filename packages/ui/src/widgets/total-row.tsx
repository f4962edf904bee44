import type { Money } from '@zolva/domain';
import { textStyleClass } from '../theme/theme-style-sheet';

/** A label and its amount on one row; `emphasised` sets both in the large title style. */
export function TotalRow({ label, amount, emphasised = false }: { label: string; amount: Money; emphasised?: boolean }) {
  const style = textStyleClass(emphasised ? 'titleLarge' : 'bodyMedium');
  return (
    <div className="z-total-row" data-emphasised={emphasised ? '' : undefined}>
      <span className={`z-total-row-label ${style}`}>{label}</span>
      <span className={`z-total-row-amount ${style}`}>{amount.format()}</span>
    </div>
  );
}
