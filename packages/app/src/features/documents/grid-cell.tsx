import { textStyleClass } from '@zolva/ui';
import type { KeyboardEvent, Ref } from 'react';

/** What a cell holds: free text, or a number with its own decimals. */
export type CellKind = 'text' | 'quantity' | 'amount' | 'percent';

// Digits and at most one point; quantities take three decimals, amounts and percents two.
const shapes: Record<Exclude<CellKind, 'text'>, RegExp> = {
  quantity: /^\d*(\.\d{0,3})?$/u,
  amount: /^\d*(\.\d{0,2})?$/u,
  percent: /^\d*(\.\d{0,2})?$/u,
};

/** The text a cell takes when its text would become `typed`: other characters dropped, and a shape it cannot hold refused. */
export function filteredCellText(kind: CellKind, previous: string, typed: string): string {
  if (kind === 'text') return typed;
  const kept = typed.replace(/[^0-9.]/gu, '');
  return shapes[kind].test(kept) ? kept : previous;
}

/** What a labelled field needs to take numbers as a cell of this kind does. */
export function numberField(kind: Exclude<CellKind, 'text'>) {
  return { filter: (previous: string, typed: string) => filteredCellText(kind, previous, typed), inputMode: 'decimal' as const };
}

/** Moves focus to the grid's cell before or after this one, as a spreadsheet does. */
function walk(from: HTMLElement, step: -1 | 1): boolean {
  const grid = from.closest('[data-line-grid]');
  if (grid === null) return false;
  const cells = [...grid.querySelectorAll<HTMLElement>('[data-grid-cell]')];
  const next = cells[cells.indexOf(from) + step];
  if (next === undefined) return false;
  next.focus();
  return true;
}

function onArrow(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
  const field = event.currentTarget;
  if (field.selectionStart !== field.selectionEnd) return;
  const atStart = field.selectionStart === 0;
  const atEnd = field.selectionEnd === field.value.length;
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
}

/** One editable cell of the line grid: borderless, end-aligned for numbers, committed with Enter. */
export function GridCell({ kind, label, value, onChange, onSubmit, suffix, multiline = false, placeholder, testKey, inputRef, onBlur }: GridCellProps) {
  const shared = {
    className: `z-grid-input ${textStyleClass('bodyMedium')}`,
    'aria-label': label,
    'data-grid-cell': '',
    'data-testid': testKey,
    value,
    placeholder,
    onBlur,
    onChange: (event: { currentTarget: { value: string } }) => onChange(filteredCellText(kind, value, event.currentTarget.value)),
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
        <input {...shared} ref={inputRef as Ref<HTMLInputElement>} inputMode={kind === 'text' ? 'text' : 'decimal'} enterKeyHint="done" />
      )}
      {suffix !== undefined && suffix !== null && <span className={`z-grid-suffix ${textStyleClass('bodySmall')}`}>{suffix}</span>}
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
