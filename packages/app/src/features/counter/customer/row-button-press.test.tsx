/*
 * Checks when a press on a row's button counts as held, with a plain row standing in for the combo
 * box's list. The row notes `held()` as it hears each release, which comes before the hook's own
 * listener on the document ends the press.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRowButtonPress, type RowButtonPress } from './row-button-press';

afterEach(cleanup);

let press: RowButtonPress;
/** Whether the press was held as the row heard each release, as the list does when it chooses. */
let heldAtRelease: boolean[] = [];

function Row() {
  press = useRowButtonPress();
  return (
    <div role="option" aria-selected="false" aria-label="row" onPointerUp={() => heldAtRelease.push(press.held())}>
      <span onPointerDownCapture={press.onPointerDownCapture}>
        <button type="button">pencil</button>
      </span>
    </div>
  );
}

const pencil = () => screen.getByRole('button', { name: 'pencil' });
const row = () => screen.getByRole('option', { name: 'row' });

describe("a press on a row's button", () => {
  it('is held as the row hears its release, and over once the release is through; a press on the row is never held', () => {
    // The array is shared by the whole module, so it starts empty here.
    heldAtRelease = [];
    render(<Row />);
    fireEvent.pointerDown(pencil());
    fireEvent.pointerUp(row());
    fireEvent.pointerDown(row());
    fireEvent.pointerUp(row());
    // The first release follows a press on the pencil; the second press began on the row, outside
    // the span that captures presses.
    expect(heldAtRelease).toEqual([true, false]);
    expect(press.held()).toBe(false);
  });

  it('is over when the press is cancelled, or with the next press when its release was never heard', () => {
    render(<Row />);
    fireEvent.pointerDown(pencil());
    fireEvent.pointerCancel(document);
    expect(press.held()).toBe(false);
    // No release is sent for this press, so it stays held until the next pointerdown reaches the
    // document.
    fireEvent.pointerDown(pencil());
    expect(press.held()).toBe(true);
    fireEvent.pointerDown(row());
    expect(press.held()).toBe(false);
  });
});
