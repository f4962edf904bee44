import type { KeyboardPort, KeyDisposition, KeyStroke } from '@zolva/platform';
import { topOverlay } from '../router/open-overlays';
import { pageFocusAttribute } from '../router/page-covering';
import { activatorMatches, type KeyActivator } from './key-activator';

/** An action and the key combinations that run it; it runs on key-down and again on each repeat while held. */
export interface ShortcutBinding {
  readonly keys: readonly KeyActivator[];
  readonly run: () => void;
}

interface Scope {
  readonly element: Element;
  readonly bindings: () => readonly ShortcutBinding[];
  readonly order: number;
}

/** A modal (dialog, sheet, palette, open menu) makes everything outside it inert or hidden. */
function coveredByModal(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if ((node as HTMLElement).inert === true || node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') return true;
  }
  return false;
}

// Keys the browser itself acts on (print, save, bookmark, reload, tab switching, its menus).
function isBrowserCommand(stroke: KeyStroke): boolean {
  return stroke.ctrl || stroke.alt || stroke.meta || /^F\d{1,2}$/u.test(stroke.key);
}

/**
 * The keyboard bindings of the mounted screens, one scope per screen part
 * that binds keys. A key goes to the innermost scope around the focus (all
 * scopes when the focus is on no control) that binds it, so a screen's own
 * keys win over the shell's; keys it leaves unbound fall through to the
 * scopes around it. While a modal covers the scopes nothing runs, and a
 * bound browser key is still kept from the browser, so F5 in a dialog does
 * not reload the page under it.
 */
export class ShortcutScopes {
  private readonly scopes = new Set<Scope>();
  private registered = 0;
  private stopListening: (() => void) | null = null;

  constructor(private readonly keyboard: KeyboardPort) {}

  /** Binds keys for everything inside `element`; `bindings` is read at each key press. Returns the way to unbind. */
  add(element: Element, bindings: () => readonly ShortcutBinding[]): () => void {
    const scope: Scope = { element, bindings, order: this.registered++ };
    this.scopes.add(scope);
    this.stopListening ??= this.keyboard.listen((stroke) => this.onKey(stroke));
    return () => {
      this.scopes.delete(scope);
      if (this.scopes.size === 0 && this.stopListening) {
        this.stopListening();
        this.stopListening = null;
      }
    };
  }

  private onKey(stroke: KeyStroke): KeyDisposition {
    const scopes = this.inOrder();
    // Escape closes what is open over the page, and only that: a list or popover that leaves the page around it active included.
    const over = stroke.key === 'Escape' && scopes[0] !== undefined ? topOverlay(scopes[0].element.ownerDocument) : null;
    for (const scope of scopes) {
      const binding = scope.bindings().find((candidate) => candidate.keys.some((keys) => activatorMatches(keys, stroke)));
      if (binding === undefined) continue;
      if (over !== null && !over.contains(scope.element)) return 'pass';
      if (coveredByModal(scope.element)) return isBrowserCommand(stroke) ? 'keepFromBrowser' : 'pass';
      binding.run();
      return 'stop';
    }
    return 'pass';
  }

  /** The scopes that may take a key, innermost first: none of a page kept beneath the one shown. */
  private inOrder(): Scope[] {
    const all = [...this.scopes].filter((scope) => scope.element.closest('[data-page-beneath]') === null);
    const active = all[0]?.element.ownerDocument.activeElement ?? null;
    // A page given the focus as a whole is as the focus on no control.
    const focused = active?.hasAttribute(pageFocusAttribute) === true ? null : active;
    const around = all.filter((scope) => focused !== null && scope.element.contains(focused));
    // With the focus on no control of any scope (the page itself, a modal), every scope is a candidate.
    const candidates = around.length > 0 ? around : all;
    return candidates.sort((a, b) => {
      if (a.element.contains(b.element)) return 1;
      if (b.element.contains(a.element)) return -1;
      return b.order - a.order;
    });
  }
}
