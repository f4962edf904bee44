// How soon and how near a press must follow the last to be the second of a
// double click or of two quick taps. A finger's second tap lands a little off
// the first.
const repeatWithinMs = 500;
const repeatWithinPx = 24;

// What a press works: the closest of these around the element it lands on.
const pressable = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'label',
  'summary',
  '[contenteditable]',
  '[tabindex]',
  ...['button', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'tab', 'link', 'checkbox', 'switch', 'radio', 'gridcell', 'row', 'treeitem'].map((role) => `[role="${role}"]`),
].join(', ');

// The events of one press after its pointerdown, the compatibility mouse
// events a tap sends included. A press passed over sends none of them on.
const pressEvents = ['pointerup', 'pointercancel', 'mousedown', 'mouseup', 'click', 'dblclick', 'touchstart', 'touchend', 'touchcancel', 'contextmenu'] as const;

interface Press {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  readonly control: Element | null;
}

/** The control a press on `target` works, or the element itself when it lies in none. */
function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(pressable) ?? target;
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  // The touch's start is heard passively, so as never to hold up a scroll; the mouse events a tap brings are cancelled.
  if (event.cancelable && event.type !== 'touchstart') event.preventDefault();
}

/** A copy of a pointer's press, to send on to the page as it came. */
function copyOf(down: PointerEvent): PointerEvent {
  return new PointerEvent('pointerdown', {
    bubbles: true,
    cancelable: true,
    composed: true,
    view: down.view,
    detail: down.detail,
    screenX: down.screenX,
    screenY: down.screenY,
    clientX: down.clientX,
    clientY: down.clientY,
    button: down.button,
    buttons: down.buttons,
    ctrlKey: down.ctrlKey,
    shiftKey: down.shiftKey,
    altKey: down.altKey,
    metaKey: down.metaKey,
    pointerId: down.pointerId,
    pointerType: down.pointerType,
    isPrimary: down.isPrimary,
    width: down.width,
    height: down.height,
    pressure: down.pressure,
    tiltX: down.tiltX,
    tiltY: down.tiltY,
  });
}

/**
 * The second press of a double click or of two quick taps acts only on what
 * it was aimed at: the control the first press worked. What the first press
 * did may have opened, moved or uncovered another control under the pointer
 * (a window over the button, a sheet that shrank, the page beneath a sheet
 * that closed), and the second press, meant for the first control, would
 * work that one: post a bill, leave the screen, take the focus from the
 * field just filled. Such a press is passed over whole: none of its events
 * reaches the page and the browser moves no focus for it. A second press on
 * the same control, still shown, acts (a stepper's +, a double click
 * selecting a word); so does a press later or farther off, and a mouse's
 * press the browser counts as a click of its own rather than a double
 * click's second. Listens on `target` (the window) in the capture phase,
 * before anything on the page hears the press. Returns the stop.
 */
export function keepSecondPressesAimed(target: Window): () => void {
  let last: Press | null = null;
  let passingOver = false;
  // A mouse's press that may be a double click's second, held back until its
  // mousedown, which follows at once, gives the browser's count of the click.
  let held: PointerEvent | null = null;
  let sendingOn = false;

  const remember = (down: PointerEvent) => {
    last = { at: down.timeStamp, x: down.clientX, y: down.clientY, control: controlOf(down.target) };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (sendingOn || event.button !== 0) return;
    held = null;
    const control = controlOf(event.target);
    const previous = last;
    const elapsed = previous === null ? Infinity : event.timeStamp - previous.at;
    const repeated = previous !== null && elapsed >= 0 && elapsed <= repeatWithinMs && Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= repeatWithinPx;
    passingOver = repeated && (control !== previous.control || previous.control?.isConnected !== true);
    if (!passingOver) {
      remember(event);
      return;
    }
    if (event.pointerType === 'mouse') {
      // Not cancelled, so that the browser still sends the mousedown that tells.
      held = event;
      event.stopImmediatePropagation();
      return;
    }
    swallow(event);
  };

  const onMouseDown = (event: MouseEvent) => {
    const down = held;
    held = null;
    if (down === null || event.detail >= 2) {
      onPressEvent(event);
      return;
    }
    // A click of its own: its press goes on to the page as it came.
    passingOver = false;
    remember(down);
    const sent = copyOf(down);
    sendingOn = true;
    try {
      down.target?.dispatchEvent(sent);
    } finally {
      sendingOn = false;
    }
    // As for a press cancelled as it came: the browser sends no mousedown and moves no focus.
    if (sent.defaultPrevented) swallow(event);
  };

  const onPressEvent = (event: Event) => {
    if (!passingOver) {
      // A touch that became a scroll pressed nothing: a tap after it is a first press.
      if (event.type === 'pointercancel') last = null;
      return;
    }
    // A click with no count is a key's (Enter on a link, a form sent from a field) or the code's, never the pointer's.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    swallow(event);
  };

  const listenerOf = (type: string): ((event: Event) => void) => {
    if (type === 'pointerdown') return (event) => onPointerDown(event as PointerEvent);
    if (type === 'mousedown') return (event) => onMouseDown(event as MouseEvent);
    return onPressEvent;
  };
  const listeners = ['pointerdown', ...pressEvents].map((type) => [type, listenerOf(type)] as const);
  for (const [type, listener] of listeners) target.addEventListener(type, listener, { capture: true, passive: type === 'touchstart' });
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, { capture: true });
  };
}
