// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { characterOf } from './key-stroke';
import { FakeKeyboard } from './fake';
import { pageKeyboard } from './page';
import type { KeyStroke } from './types';

/**
 * The input has to be attached to the document: an event dispatched at a detached element has no
 * path through the window, so the capture listener there would never run.
 */
function field(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  return input;
}

/**
 * Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
 * false. Dispatch is synchronous, so the returned event already shows what the listeners did.
 */
const keyDown = (target: EventTarget, init: KeyboardEventInit) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

// Only the fields are cleared here. A test that listens on the shared window must call its own
// `stop`, or its listener would hear the keys of later tests.
afterEach(() => {
  document.body.replaceChildren();
});

describe('characterOf', () => {
  // The count is of code points, not of what looks like one letter: "क्ष" is three (क, the virama,
  // ष), so it gives null, and the empty string spreads to none.
  it.each([
    ['a', 'a'],
    ['₹', '₹'],
    ['अ', 'अ'],
    // One code point outside the basic plane is still one character.
    ['😀', '😀'],
    ['Enter', null],
    ['F2', null],
    ['Dead', null],
    ['क्ष', null],
    ['', null],
  ])('%j types %j', (key, character) => {
    expect(characterOf(key)).toBe(character);
  });
});

describe('pageKeyboard', () => {
  it('hears a key before the focused field, with its character, repeat flag and exact modifiers', () => {
    const keyboard = pageKeyboard(window);
    const order: string[] = [];
    const heard: KeyStroke[] = [];
    const input = field();
    input.addEventListener('keydown', () => order.push('field'));
    const stop = keyboard.listen((stroke) => {
      order.push('port');
      heard.push(stroke);
      return 'pass';
    });
    const first = keyDown(input, { key: 's', code: 'KeyS', ctrlKey: true, repeat: true });
    const second = keyDown(input, { key: 'F2', code: 'F2', shiftKey: true });
    stop();
    expect(order).toEqual(['port', 'field', 'port', 'field']);
    expect(heard).toEqual([
      { key: 's', code: 'KeyS', character: 's', repeat: true, ctrl: true, alt: false, shift: false, meta: false, pressedAt: first.timeStamp },
      { key: 'F2', code: 'F2', character: null, repeat: false, ctrl: false, alt: false, shift: true, meta: false, pressedAt: second.timeStamp },
    ]);
  });

  it('keeps a stopped key from the field and the browser, and a kept key only from the browser', () => {
    const keyboard = pageKeyboard(window);
    const input = field();
    const reached = vi.fn();
    input.addEventListener('keydown', reached);
    const answers = { F2: 'stop', F5: 'keepFromBrowser' } as const;
    // A key missing from the table, such as "a", yields undefined, which `dispatchKey` reads as
    // `pass`.
    const stop = keyboard.listen((stroke) => answers[stroke.key as keyof typeof answers]);
    expect(keyDown(input, { key: 'F2' }).defaultPrevented).toBe(true);
    expect(reached).not.toHaveBeenCalled();
    expect(keyDown(input, { key: 'F5' }).defaultPrevented).toBe(true);
    // Still one call after two keys: F2 was stopped in the window's capture phase, before the
    // input's turn, while F5 had only its default prevented.
    expect(reached).toHaveBeenCalledTimes(1);
    expect(keyDown(input, { key: 'a' }).defaultPrevented).toBe(false);
    expect(reached).toHaveBeenCalledTimes(2);
    stop();
  });

  it('asks the listeners in order until one stops the key, and listens only while someone does', () => {
    // A bare target of its own lets the spies count nothing but the keyboard's attaching and
    // detaching.
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const remove = vi.spyOn(target, 'removeEventListener');
    const keyboard = pageKeyboard(target);
    const calls: string[] = [];
    const first = keyboard.listen(() => {
      calls.push('first');
      return 'stop';
    });
    const second = keyboard.listen(() => {
      calls.push('second');
      return 'pass';
    });
    expect(add).toHaveBeenCalledTimes(1);
    keyDown(target, { key: 'Enter' });
    expect(calls).toEqual(['first']);
    first();
    // Stopping twice is harmless: the registration is already gone, so the second call returns
    // early and `second` goes on listening.
    first();
    keyDown(target, { key: 'Enter' });
    expect(calls).toEqual(['first', 'second']);
    second();
    expect(remove).toHaveBeenCalledTimes(1);
    keyDown(target, { key: 'Enter' });
    expect(calls).toHaveLength(2);
  });

  it('gives a key typed during a composition no character', () => {
    const keyboard = pageKeyboard(window);
    const heard: KeyStroke[] = [];
    const stop = keyboard.listen((stroke) => {
      heard.push(stroke);
      return undefined;
    });
    // "क" is a single code point and would otherwise be its own character; the null comes from
    // `isComposing` alone.
    keyDown(field(), { key: 'क', isComposing: true });
    stop();
    expect(heard[0]?.character).toBeNull();
  });
});

describe('FakeKeyboard', () => {
  it('answers the strongest disposition its listeners gave', () => {
    const keyboard = new FakeKeyboard();
    keyboard.listen(() => 'keepFromBrowser');
    keyboard.listen((stroke) => (stroke.ctrl ? 'stop' : 'pass'));
    // With ctrl, the later `stop` overrides the `keepFromBrowser` already given; without it, the
    // later `pass` does not weaken that answer.
    expect(keyboard.press({ key: 'p', ctrl: true })).toBe('stop');
    expect(keyboard.press({ key: 'p' })).toBe('keepFromBrowser');
  });
});
