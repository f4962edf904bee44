/*
 * Checks which quick second presses `keepSecondPressesAimed` lets act when the first press has
 * changed what lies under the pointer. The guard is put on the window before each test and taken
 * off after it. Tests send hand-made event sequences at chosen places and times, then look at
 * three things: the state the page reached, the events that got as far as the document, and which
 * events were cancelled. Layout plays no part, as each press names its own target and coordinates.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { renderThemed } from '../testing/render-themed';
import { FilledButton } from '../widgets/buttons';
import { keepSecondPressesAimed } from './second-press-aim';

let stop = () => {};
beforeEach(() => {
  stop = keepSecondPressesAimed(window);
});
afterEach(() => {
  stop();
  cleanup();
});

/** Charge opens a window whose Complete sale stands where Charge stood; + stays where it is. */
function Till() {
  const [charging, setCharging] = useState(false);
  const [done, setDone] = useState<string[]>([]);
  const [count, setCount] = useState(1);
  return (
    <>
      {charging ? (
        <div role="dialog" aria-label="Charge">
          <FilledButton onPress={() => setDone([...done, 'sale completed'])}>Complete sale</FilledButton>
        </div>
      ) : (
        <FilledButton onPress={() => setCharging(true)}>Charge</FilledButton>
      )}
      <FilledButton onPress={() => setCount(count + 1)}>+</FilledButton>
      <output data-testid="count">{count}</output>
      <output data-testid="done">{done.join(', ')}</output>
    </>
  );
}

/** A match that goes once taken, the focus put in the quantity; the sheet's ground comes under the pointer. */
function LineSheet() {
  const [taken, setTaken] = useState(false);
  const [grounded, setGrounded] = useState(0);
  return (
    <div role="dialog" aria-label="Line" tabIndex={-1} onPointerDown={() => setGrounded(grounded + 1)}>
      {!taken && <FilledButton onPress={() => setTaken(true)}>Zeera masala</FilledButton>}
      {taken && <input aria-label="Quantity" ref={(field) => field?.focus()} />}
      <output>{grounded}</output>
    </div>
  );
}

type Pointer = 'mouse' | 'touch';

/**
 * One whole press on `target` at (x, y), its pointer going down at `at` ms on the page's clock, with
 * the events the browser sends for it: a finger's touch events and the mouse events its tap brings
 * after them. Gives each event and whether it went through uncancelled.
 */
function press(target: Element, { x, y, at, pointer = 'mouse', count = 1 }: { x: number; y: number; at: number; pointer?: Pointer; count?: number }): Map<string, boolean> {
  const where = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
  const pointing = { ...where, pointerId: pointer === 'mouse' ? 1 : 2, pointerType: pointer, isPrimary: true, width: 1, height: 1, pressure: 0.5 };
  const down = new PointerEvent('pointerdown', pointing);
  // An event's `timeStamp` is read-only and set when it is made, so an own property hides it. This
  // lets presses lie 90 ms apart without waiting; only the pointerdown carries the chosen time.
  Object.defineProperty(down, 'timeStamp', { value: at });
  // `detail` is the browser's click count: 2 marks the second click of a double click.
  const mouse = (type: string) => new MouseEvent(type, { ...where, detail: count });
  const touch = (type: string) => new TouchEvent(type, { bubbles: true, cancelable: true, composed: true });
  const events: Event[] =
    pointer === 'mouse'
      ? [down, mouse('mousedown'), new PointerEvent('pointerup', pointing), mouse('mouseup'), mouse('click')]
      : [down, touch('touchstart'), new PointerEvent('pointerup', pointing), touch('touchend'), mouse('mousedown'), mouse('mouseup'), mouse('click')];
  if (count === 2) events.push(mouse('dblclick'));
  // `dispatchEvent` gives false once a cancelable event has been cancelled. A type occurs once in
  // a press, so no entry is overwritten, and the keys keep the order of sending.
  const through = new Map<string, boolean>();
  // React's updates are flushed when `act` ends, so the next press can look up the controls this
  // one brought in.
  act(() => {
    for (const event of events) through.set(event.type, target.dispatchEvent(event));
  });
  return through;
}

/** Starts listening on the document, as the page does; gives the events heard since. */
function hearing(): () => string[] {
  const heard: string[] = [];
  const hear = (event: Event) => heard.push(event.type);
  const types = ['pointerdown', 'touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click', 'dblclick'];
  for (const type of types) document.addEventListener(type, hear, true);
  onTestFinished(() => {
    for (const type of types) document.removeEventListener(type, hear, true);
  });
  return () => heard;
}

const button = (name: string) => screen.getByRole('button', { name });
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the second press of a double click or two quick taps', () => {
  // The first press is at x 100 and 1000 ms, so the second row is 12 px and 90 ms away. The other
  // rows each change one thing that makes the press count as a new one: 600 ms, 30 px, or a mouse
  // click counted as 1.
  it.each([
    { second: '90 ms later on the spot, a double click’s second', pointer: 'mouse' as const, x: 100, at: 1090, count: 2, acts: false },
    { second: '90 ms later a finger’s width off, a tap', pointer: 'touch' as const, x: 112, at: 1090, count: 2, acts: false },
    { second: '600 ms later on the spot', pointer: 'touch' as const, x: 100, at: 1600, count: 1, acts: true },
    { second: '90 ms later 30 px off', pointer: 'touch' as const, x: 130, at: 1090, count: 1, acts: true },
    { second: '90 ms later on the spot, a click the browser counts as one of its own', pointer: 'mouse' as const, x: 100, at: 1090, count: 1, acts: true },
  ])('on the control the first opened under it, $second, acts on it: $acts', ({ pointer, x, at, count, acts }) => {
    renderThemed(<Till />);
    press(button('Charge'), { x: 100, y: 100, at: 1000, pointer });
    const heard = hearing();
    const through = press(button('Complete sale'), { x, y: 100, at, pointer, count });
    expect(text('done')).toBe(acts ? 'sale completed' : '');
    // It is all or nothing: a press that acts reaches the document whole and in order, and one
    // passed over is not heard there at all, not even its pointerdown.
    expect(heard()).toEqual(acts ? [...through.keys()] : []);
    // Cancelled, the press moves no focus and brings no click.
    expect([through.get('mousedown'), through.get('click')]).toEqual([acts, acts]);
  });

  // Being quick is not enough to be passed over. The count starts at 1 and three presses make 4,
  // including one counted as a double click's second and one by touch 2 px off.
  it('on the same control, still where it was, acts on it', () => {
    renderThemed(<Till />);
    press(button('+'), { x: 300, y: 100, at: 1000 });
    press(button('+'), { x: 300, y: 100, at: 1090, count: 2 });
    press(button('+'), { x: 302, y: 101, at: 1180, pointer: 'touch' });
    expect(text('count')).toBe('4');
  });

  it('on the ground a taken match uncovered leaves the focus in the field the first put it in', () => {
    renderThemed(<LineSheet />);
    const sheet = screen.getByRole('dialog', { name: 'Line' });
    press(button('Zeera masala'), { x: 100, y: 100, at: 1000 });
    const quantity = screen.getByRole('textbox', { name: 'Quantity' });
    expect(document.activeElement).toBe(quantity);
    const through = press(sheet, { x: 100, y: 100, at: 1090, count: 2 });
    // A mousedown sent by code does not move the focus as a real one would, so the cancelled flag
    // is what shows that the sheet cannot take it from the field.
    expect(through.get('mousedown')).toBe(false);
    expect(document.activeElement).toBe(quantity);
    // The zero covers both presses: neither the one on the match nor the one on the bare sheet may
    // be counted as a pointerdown on the sheet.
    expect(sheet.querySelector('output')?.textContent).toBe('0');
  });

  it('by mouse, counted as a click of its own, moves no focus where the page cancels its press', () => {
    renderThemed(
      <>
        <FilledButton>Search</FilledButton>
        {/* A list's row that keeps the focus in the field it serves. */}
        <div role="option" aria-selected={false} tabIndex={-1} onPointerDown={(event) => event.preventDefault()}>
          Toor dal
        </div>
      </>,
    );
    press(button('Search'), { x: 100, y: 100, at: 1000 });
    // The row cancels its pointerdown and has no mousedown handler, while `press` sends the
    // mousedown regardless. The false expected below therefore means the cancelling is carried
    // over from one to the other.
    const through = press(screen.getByRole('option'), { x: 100, y: 100, at: 1090 });
    expect(through.get('mousedown')).toBe(false);
  });

  it('after a touch that became a scroll is a first press, and acts', () => {
    renderThemed(<Till />);
    const charge = button('Charge');
    // Built by hand because `press` sends a whole press, while a scroll ends the touch with a
    // pointercancel and no pointerup or click. The next press is on the same spot 90 ms later and
    // must still count, taking 1 to 2.
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: 100, clientY: 100, button: 0, pointerId: 2, pointerType: 'touch' });
    Object.defineProperty(down, 'timeStamp', { value: 1000 });
    act(() => {
      charge.dispatchEvent(down);
      charge.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 2, pointerType: 'touch' }));
    });
    press(button('+'), { x: 100, y: 100, at: 1090, pointer: 'touch' });
    expect(text('count')).toBe('2');
  });

  it('passed over, leaves a click a key or the code sends after it to act', () => {
    renderThemed(<Till />);
    press(button('Charge'), { x: 100, y: 100, at: 1000 });
    press(button('Complete sale'), { x: 100, y: 100, at: 1090, count: 2 });
    expect(text('done')).toBe('');
    // `click()` sends a lone click with no pointerdown before it, so passing over one press must
    // not swallow later clicks that belong to no press.
    act(() => button('Complete sale').click());
    expect(text('done')).toBe('sale completed');
  });
});
