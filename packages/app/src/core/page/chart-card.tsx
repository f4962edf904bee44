/*
 * Frames one chart as a section, with its title put in capitals in the text itself above the given
 * children.
 */
import { textStyleClass } from '@zolva/ui';
import type { ReactNode } from 'react';
import './page-header.css';

/** The frame of one chart of a report. */
export function ChartCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="z-chart-card">
      <h2 className={`z-chart-card-title ${textStyleClass('labelSmall')}`}>{title.toUpperCase()}</h2>
      {children}
    </section>
  );
}
