import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SnackFloorContext, useSnackFloors } from './snack-floor';
import { queueAfterCurrent, queueWith, type QueuedSnack } from './snack-queue';
import type { ZolvaSnackBar } from './zolva-snack-bar';

export type { ZolvaSnackBar };

/** A modal that resolves its own promise; `close` removes it. */
type ModalRenderer = (close: () => void) => ReactNode;

/** The screen's messenger and modal host: where snack bars and dialogs are shown. */
export interface ZolvaOverlay {
  showSnackBar(bar: ZolvaSnackBar): void;
  hideCurrentSnackBar(): void;
  showModal(render: ModalRenderer): void;
}

const ZolvaOverlayContext = createContext<ZolvaOverlay | null>(null);

/** The overlay host in force; fails where none is above. */
export function useZolvaOverlay(): ZolvaOverlay {
  const overlay = use(ZolvaOverlayContext);
  if (!overlay) throw new Error('useZolvaOverlay: no Zolva overlay host is in force here');
  return overlay;
}

/** How long a bar stays before it gives way to one waiting behind it: long enough to be read. */
export const snackGivesWayAfterMs = 2500;

function SnackBarView({ shown, othersWaiting, onClose }: { shown: QueuedSnack; othersWaiting: boolean; onClose: () => void }) {
  const { bar } = shown;
  const shownAt = useRef(0);
  useEffect(() => {
    shownAt.current = Date.now();
  }, [shown]);
  useEffect(() => {
    // The bar closes after its time even when it has an action; a new `shown` for the bar on
    // screen is its message asked again, and its time starts over. With others waiting it gives
    // way sooner, so that a queue does not build up behind it.
    const stay = othersWaiting ? Math.min(bar.durationMs, snackGivesWayAfterMs) : bar.durationMs;
    const timer = setTimeout(onClose, Math.max(stay - (Date.now() - shownAt.current), 0));
    return () => clearTimeout(timer);
  }, [shown, bar.durationMs, onClose, othersWaiting]);
  return (
    <div className="z-snack" style={{ background: bar.background }}>
      <div className="z-snack-content">{bar.content}</div>
      {bar.action && (
        <button
          type="button"
          className="z-button z-ink z-snack-action"
          data-variant="text"
          style={{ color: bar.action.color }}
          onClick={() => {
            bar.action?.onPressed();
            onClose();
          }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}

/**
 * Hosts the snack bars (one at a time, in order) and the modal dialogs of
 * everything below. A host placed inside another shows its modals in its own
 * place, under the contexts around it (the texts, the navigation), and hands
 * its snack bars to the outer host, so the screen keeps one queue of them.
 */
export function ZolvaOverlayHost({ children }: { children: ReactNode }) {
  const outer = use(ZolvaOverlayContext);
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);
  const [modals, setModals] = useState<readonly { id: number; render: ModalRenderer }[]>([]);
  const nextId = useRef(0);

  const hideCurrentSnackBar = useCallback(() => setQueue((bars) => queueAfterCurrent(bars, Date.now())), []);
  const overlay = useMemo<ZolvaOverlay>(
    () => ({
      showSnackBar: outer
        ? (bar) => outer.showSnackBar(bar)
        : (bar) => {
            const asked = { id: nextId.current++, bar, since: Date.now() };
            setQueue((bars) => queueWith(bars, asked));
          },
      hideCurrentSnackBar: outer ? () => outer.hideCurrentSnackBar() : hideCurrentSnackBar,
      showModal: (render) => {
        const id = nextId.current++;
        setModals((open) => [...open, { id, render }]);
      },
    }),
    [outer, hideCurrentSnackBar],
  );
  const current = queue[0];
  const { floor, report } = useSnackFloors();
  const content = (
    <>
      {children}
      {modals.map(({ id, render }) => (
        <ModalSlot key={id} render={render} onClosed={() => setModals((open) => open.filter((modal) => modal.id !== id))} />
      ))}
    </>
  );
  return (
    <ZolvaOverlayContext value={overlay}>
      {outer === null ? <SnackFloorContext value={report}>{content}</SnackFloorContext> : content}
      {outer === null && (
        <div className="z-snack-region" role="status" aria-live="polite" style={floor > 0 ? ({ '--z-snack-floor': `${floor}px` } as CSSProperties) : undefined}>
          {current && <SnackBarView key={current.id} shown={current} othersWaiting={queue.length > 1} onClose={hideCurrentSnackBar} />}
        </div>
      )}
    </ZolvaOverlayContext>
  );
}

function ModalSlot({ render, onClosed }: { render: ModalRenderer; onClosed: () => void }) {
  return <>{render(onClosed)}</>;
}
