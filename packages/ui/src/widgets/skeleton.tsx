/**
 * A pulsing placeholder block. The pulse is a CSS animation, so a request for reduced
 * motion pauses it where it stands (a block that never pulsed stays at 0.55).
 */
export function Skeleton({ width, height, radius }: { width?: number; height: number; radius: number }) {
  return <span className="z-skeleton" aria-hidden="true" style={{ width: width ?? '100%', height, borderRadius: radius }} />;
}

/** Loading placeholder rows; `shrinkWrap` keeps it to its rows' height inside another scrolling view. */
export function SkeletonList({ itemCount, shrinkWrap = false }: { itemCount: number; shrinkWrap?: boolean }) {
  return (
    <div className="z-skeleton-list" data-shrink-wrap={shrinkWrap ? '' : undefined} aria-hidden="true">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div key={i} className="z-skeleton-row">
          <Skeleton width={40} height={40} radius={999} />
          <div className="z-skeleton-lines">
            <Skeleton width={160} height={14} radius={6} />
            <Skeleton width={96} height={10} radius={6} />
          </div>
          <Skeleton width={64} height={16} radius={6} />
        </div>
      ))}
    </div>
  );
}
