import { focusTypedOver, textStyleClass, useGuardedInput, type AmountGuard } from '@zolva/ui';
import { useId, useState } from 'react';
import type { KeyboardEvent, Ref } from 'react';
import { useAppLocalizations } from '../../l10n';
import { cellFault, faultShown, faultText, type CellKind } from './cell-fault';

export type { CellKind } from './cell-fault';

/** Cells the app put the focus in, while the figure it selected there is still selected whole. */
const placedIn = new WeakSet<EventTarget>();

/**
 * Puts the focus in a cell for the user, its figure selected to be typed
 * over; an arrow then walks on from it in one press, as from the caret.
 */
export function focusCell(cell: HTMLElement | null | undefined, options?: FocusOptions): void {
  if (cell === null || cell === undefined) return;
  focusTypedOver(cell, options);
  placedIn.add(cell);
}

/** Moves focus to the grid's cell before or after this one, as a spreadsheet does. */
function walk(from: HTMLElement, step: -1 | 1): boolean {
  const grid = from.closest('[data-line-grid]');
  if (grid === null) return false;
  const cells = [...grid.querySelectorAll<HTMLElement>('[data-grid-cell]')];
  const next = cells[cells.indexOf(from) + step];
  if (next === undefined) return false;
  focusCell(next);
  return true;
}

/** The whole text is selected, as the app leaves a figure it puts the focus in. */
function selectedWhole(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  return field.selectionStart === 0 && field.selectionEnd === field.value.length;
}

function onArrow(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  const field = event.currentTarget;
  // A figure the app selected is passed over, as the caret at its end or start would be: one press a cell.
  const placed = placedIn.has(field) && selectedWhole(field);
  placedIn.delete(field);
  if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
  if (!placed && field.selectionStart !== field.selectionEnd) return;
  const atStart = placed || field.selectionStart === 0;
  const atEnd = placed || field.selectionEnd === field.value.length;
  if ((event.key === 'ArrowLeft' && atStart && walk(field, -1)) || (event.key === 'ArrowRight' && atEnd && walk(field, 1))) event.preventDefault();
}

export interface GridCellProps {
  readonly kind: CellKind;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit?: () => void;
  readonly suffix?: string | null;
  /** Free text shows up to two lines. */
  readonly multiline?: boolean;
  readonly placeholder?: string;
  readonly testKey?: string;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly onBlur?: () => void;
  /** The guard of the owner's actions: while this cell's text is no amount, they stop on it. */
  readonly guard?: AmountGuard | null;
  /** A blank amount is no amount here: the line needs one. */
  readonly required?: boolean;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== undefined && ref !== null) (ref as { current: T | null }).current = value;
}

/** One editable cell of the line grid: borderless, end-aligned for numbers, committed with Enter. */
export function GridCell({ kind, label, value, onChange, onSubmit, suffix, multiline = false, placeholder, testKey, inputRef, onBlur, guard = null, required = false }: GridCellProps) {
  const t = useAppLocalizations();
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  // The text stays as typed or pasted: a cell never cuts "5OO" into 5; its error says what is wrong.
  const fault = cellFault(kind, value, required);
  const field = useGuardedInput(guard, () => cellFault(kind, value, required) !== null);
  const shown = faultShown(fault, focused, field.revealed);
  const shared = {
    className: `z-grid-input ${textStyleClass('bodyMedium')}`,
    'aria-label': label,
    'aria-invalid': shown ? true : undefined,
    'aria-describedby': shown ? errorId : undefined,
    'data-grid-cell': '',
    'data-testid': testKey,
    'data-invalid': shown ? '' : undefined,
    value,
    placeholder,
    onFocus: () => setFocused(true),
    onBlur: (event: { currentTarget: EventTarget }) => {
      placedIn.delete(event.currentTarget);
      setFocused(false);
      onBlur?.();
    },
    onPointerDown: (event: { currentTarget: EventTarget }) => placedIn.delete(event.currentTarget),
    onChange: (event: { currentTarget: { value: string } }) => {
      field.edited();
      onChange(event.currentTarget.value);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        onSubmit?.();
        return;
      }
      onArrow(event);
    },
  };
  return (
    <span className="z-grid-cell" data-numeric={kind === 'text' ? undefined : ''}>
      {multiline ? (
        <textarea {...shared} rows={1} ref={inputRef as Ref<HTMLTextAreaElement>} data-multiline="" />
      ) : (
        <input
          {...shared}
          ref={(element) => {
            field.input.current = element;
            setRef(inputRef as Ref<HTMLInputElement> | undefined, element);
          }}
          inputMode={kind === 'text' ? 'text' : 'decimal'}
          enterKeyHint="done"
        />
      )}
      {suffix !== undefined && suffix !== null && <span className={`z-grid-suffix ${textStyleClass('bodySmall')}`}>{suffix}</span>}
      {shown && fault !== null && (
        <span id={errorId} className={`z-grid-error ${textStyleClass('bodySmall')}`} data-testid={testKey === undefined ? undefined : `${testKey}-error`}>
          {faultText(fault, t)}
        </span>
      )}
    </span>
  );
}

/** A column heading: upper-cased, end-aligned over numbers. */
export function GridHeading({ label, numeric = false }: { readonly label: string; readonly numeric?: boolean }) {
  return (
    <span className={`z-grid-heading ${textStyleClass('labelSmall')}`} data-numeric={numeric ? '' : undefined}>
      {label.toUpperCase()}
    </span>
  );
}

/** A small label under a line's description. */
export function MetaPill({ label, background, foreground }: { readonly label: string; readonly background: string; readonly foreground: string }) {
  return (
    <span className={`z-meta-pill ${textStyleClass('labelSmall')}`} style={{ background, color: foreground }}>
      {label}
    </span>
  );
}
