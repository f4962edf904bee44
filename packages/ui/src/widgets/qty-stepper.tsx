/*
 * Lets the user change a whole number by stepping or by typing, while the parent owns the value.
 * Each change is reported through onChanged and also remembered in a ref, so that further taps
 * build on it before the parent renders again. Stepping during an edit first commits the typed
 * text, then moves on from the committed number. Both routes keep the result between min and max.
 */
import { useRef, useState } from 'react';
import { Icon, type ZolvaIcon } from '../icons/icon';
import { addIcon, removeIcon } from '../icons/symbols';
import { textStyleClass } from '../theme/theme-style-sheet';

/**
 * Kept as a BigInt because a JavaScript number cannot hold 9223372036854775807 exactly.
 */
const int64Max = 2n ** 63n - 1n;

function StepButton({ icon, tooltip, enabled, onStep, filled }: { icon: ZolvaIcon; tooltip: string; enabled: boolean; onStep: () => void; filled: boolean }) {
  return (
    <button
      type="button"
      className="z-step-button z-ink"
      data-filled={filled ? '' : undefined}
      aria-label={tooltip}
      title={tooltip}
      disabled={!enabled}
      // Keeps the typed field focused, so a step while typing commits the text first and then steps.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onStep}
    >
      <Icon icon={icon} size={20} />
    </button>
  );
}

/** A small whole number changed with minus and plus, or typed when a `label` is given. */
export function QtyStepper({
  value,
  onChanged,
  decreaseTooltip,
  increaseTooltip,
  min = 0,
  max,
  label,
}: {
  value: number;
  onChanged: (value: number) => void;
  decreaseTooltip: string;
  increaseTooltip: string;
  min?: number;
  max?: number;
  label?: string;
}) {
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The last value reported and not yet passed back; dropped when the parent passes new options.
  const pending = useRef<number | null>(null);
  const options = useRef({ value, min, max });
  // Runs during render, so the remembered value is gone before a handler can use it. A render with
  // the same three options keeps it.
  if (options.current.value !== value || options.current.min !== min || options.current.max !== max) {
    options.current = { value, min, max };
    pending.current = null;
  }
  // State changes show only at the next render, but this ref can be cleared at once. A blur that
  // follows a commit by Enter therefore finds it false and reports nothing more.
  const typingNow = useRef(false);
  typingNow.current = typing;

  const clamp = (v: number) => (v < min ? min : max !== undefined && v > max ? max : v);
  const current = () => pending.current ?? value;

  const report = (next: number) => {
    pending.current = next;
    onChanged(next);
  };

  // Ends the edit and returns the number now in force, so that a step can continue from it.
  // Unreadable or empty text falls back to the value prop.
  const commit = (): number => {
    if (!typingNow.current) return current();
    typingNow.current = false;
    setTyping(false);
    const typed = text.trim();
    let result = value;
    if (/^\d+$/.test(typed)) {
      const big = BigInt(typed);
      // Beyond a signed 64-bit count (or past exact JavaScript integers with no maximum) the text is unreadable.
      if (big <= int64Max) {
        // Limits are compared as BigInt, before any conversion could round the typed number.
        // BigInt throws on a fraction, so min and max must be whole numbers. With a maximum of 20,
        // typing 25 gives 20.
        if (max !== undefined && big > BigInt(max)) result = max;
        else if (big < BigInt(min)) result = min;
        else if (big <= BigInt(Number.MAX_SAFE_INTEGER)) result = clamp(Number(big));
      }
    }
    if (result !== value) report(result);
    return result;
  };

  // With 9 typed and room above, plus reports 9 and then 10. With 25 typed and a maximum of 20, it
  // reports 20 only, because the clamped step equals its base.
  const step = (d: number) => {
    const base = typingNow.current ? commit() : current();
    const next = clamp(base + d);
    if (next !== base) report(next);
  };

  const startTyping = () => {
    setText(String(value));
    setTyping(true);
    typingNow.current = true;
  };

  const valueStyle = `z-qty-value ${textStyleClass('titleLarge')}`;
  return (
    <div className="z-qty-stepper">
      <StepButton icon={removeIcon} tooltip={decreaseTooltip} enabled={typing || value > min} onStep={() => step(-1)} filled={false} />
      <div className="z-qty-value-area">
        {typing ? (
          <input
            ref={(input) => {
              field.current = input;
              // This inline ref callback is new on each render, so React calls it again after
              // every keystroke. Without the focus check, each digit would select the whole text
              // and the next one would replace it.
              if (input && document.activeElement !== input) {
                input.focus();
                input.select();
              }
            }}
            className={`z-qty-field ${valueStyle}`}
            data-key="qty-stepper-field"
            aria-label={label}
            value={text}
            placeholder={String(value)}
            inputMode="numeric"
            enterKeyHint="done"
            onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') commit();
            }}
            onBlur={() => commit()}
          />
        ) : label !== undefined ? (
          <button type="button" className={`z-qty-value-button z-ink ${valueStyle}`} data-key="qty-stepper-value" onClick={startTyping}>
            <span className="z-visually-hidden">{label} </span>
            {value}
          </button>
        ) : (
          <span className={valueStyle}>{value}</span>
        )}
      </div>
      <StepButton icon={addIcon} tooltip={increaseTooltip} enabled={typing || max === undefined || value < max} onStep={() => step(1)} filled />
    </div>
  );
}
