import { textStyleClass } from '@zolva/ui';
import type { ReactNode } from 'react';

export interface LegendEntry {
  readonly colour: string;
  readonly name: string;
}

/** The colour key under a bar chart: a small square in each series' colour and its name. */
export function ChartLegend({ entries }: { readonly entries: readonly LegendEntry[] }): ReactNode {
  return (
    <ul className="z-chart-legend">
      {entries.map((entry) => (
        <li key={entry.name} className={`z-chart-legend-entry ${textStyleClass('bodySmall')}`}>
          <span className="z-chart-legend-swatch" style={{ background: entry.colour }} aria-hidden="true" />
          {entry.name}
        </li>
      ))}
    </ul>
  );
}
