import type { ReactNode } from 'react';
import { moneyOfRupees } from './chart-scale';

interface TooltipProps {
  readonly active?: boolean;
  readonly payload?: readonly { readonly value?: unknown }[];
}

/** A chart tooltip showing the touched bar's or point's amount as money, rounded to the paisa. */
export function MoneyTooltip({ active, payload }: TooltipProps): ReactNode {
  if (active !== true || payload === undefined || payload.length === 0) return null;
  return (
    <div className="z-chart-tooltip">
      {payload.map((entry, i) => (
        <div key={i}>{moneyOfRupees(Number(entry.value ?? 0)).format()}</div>
      ))}
    </div>
  );
}
