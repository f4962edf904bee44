import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from './use-reduced-motion';
import './page-header.css';

const fadeMs = 200;

/** What makes two contents "another one": a different element type or key. */
function identityOf(node: ReactNode): unknown {
  return isValidElement(node) ? `${typeof node.type === 'string' ? node.type : (node.type as { name?: string }).name ?? 'component'}:${String(node.key)}` : node;
}

/** Fades from one content to the next over 200 ms; at once when animations are switched off. */
export function FadeInContent({ children }: { readonly children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const identity = identityOf(children);
  const [shown, setShown] = useState<{ readonly identity: unknown; readonly node: ReactNode; readonly id: number }>({ identity, node: children, id: 0 });
  const [leaving, setLeaving] = useState<{ readonly node: ReactNode; readonly id: number } | null>(null);

  // Another content: remember the one on screen to fade it out (React re-renders at once).
  if (identity !== shown.identity) {
    setShown({ identity, node: children, id: shown.id + 1 });
    setLeaving(reduceMotion ? null : { node: shown.node, id: shown.id });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), fadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="z-fade">
      {leaving !== null && (
        <div key={leaving.id} className="z-fade-out" aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={shown.id} className={leaving !== null ? 'z-fade-in' : undefined}>
        {children}
      </div>
    </div>
  );
}
