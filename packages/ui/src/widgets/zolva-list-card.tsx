import { Children, Fragment, type ReactNode } from 'react';

/** A card of rows with a hairline between every two. */
export function ZolvaListCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <div className="z-list-card">
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className="z-divider" />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
