import type { KeyStroke } from '@zolva/platform';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { keyboardProvider } from '../../core/providers/keyboard-provider';

/** Whether the element takes typed text, so its arrow keys belong to the caret. */
function editable(element: Element | null): boolean {
  if (element === null) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(element.type);
}

/** Whether a dialog, sheet or menu covers the page: it makes the page inert or hidden. */
function covered(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if ((node as HTMLElement).inert || node.getAttribute('aria-hidden') === 'true') return true;
  }
  return false;
}

/** What the arrow keys do on the bill page; null for a key the page leaves alone. */
export function walkStep(stroke: KeyStroke, focused: Element | null): -1 | 1 | null {
  if (stroke.ctrl || stroke.alt || stroke.meta || stroke.shift) return null;
  if (editable(focused)) return null;
  if (stroke.key === 'ArrowLeft') return -1;
  if (stroke.key === 'ArrowRight') return 1;
  return null;
}

/** Steps to the neighbouring bills with Left and Right while the bill page is shown and nothing covers it. */
export function BillWalkKeys({ onPrevious, onNext, children }: { readonly onPrevious: () => void; readonly onNext: () => void; readonly children: ReactNode }) {
  const keyboard = useAtomValue(keyboardProvider);
  const page = useRef<HTMLDivElement>(null);
  const actions = useRef({ onPrevious, onNext });
  useEffect(() => {
    actions.current = { onPrevious, onNext };
  });
  useEffect(
    () =>
      keyboard.listen((stroke) => {
        const element = page.current;
        if (element === null || covered(element)) return 'pass';
        const step = walkStep(stroke, element.ownerDocument.activeElement);
        if (step === null) return 'pass';
        if (step === -1) actions.current.onPrevious();
        else actions.current.onNext();
        return 'stop';
      }),
    [keyboard],
  );
  return (
    <div ref={page} className="z-bill-walk" style={{ height: '100%' }}>
      {children}
    </div>
  );
}
