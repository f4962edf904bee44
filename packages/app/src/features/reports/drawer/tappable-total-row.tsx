import type { Money } from '@zolva/domain';
import { textStyleClass } from '@zolva/ui';
import type { ReactNode } from 'react';

/** A total row the user can tap: a label, its amount and an optional mark after it. */
export function TappableTotalRow({ label, amount, onPress, trailing, expanded }: { readonly label: string; readonly amount: Money; readonly onPress: () => void; readonly trailing?: ReactNode; readonly expanded?: boolean }) {
  const style = textStyleClass('bodyMedium');
  return (
    <button type="button" className="z-total-row z-tappable-total-row" onClick={onPress} {...(expanded === undefined ? {} : { 'aria-expanded': expanded })}>
      <span className={`z-total-row-label ${style}`}>{label}</span>
      <span className={`z-total-row-amount ${style}`}>{amount.format()}</span>
      {trailing}
    </button>
  );
}
