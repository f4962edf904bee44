import { cssVar, Icon, useAmountGuard } from '@zolva/ui';
import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../l10n';
import { autoGstRateBp, withFieldTyped, type RowFields, type RowLine } from './add-line';
import { focusCell, GridCell, MetaPill } from './grid-cell';
import { GridIconButton } from './grid-select';
import type { Shown } from './line-columns';
import { lineGridIcons } from './line-grid-icons';
import { columnsTemplate } from './line-row';
import { RowFigureCells } from './row-figure-cells';
import type { WaitingFault, WaitingLine } from './use-waiting-lines';

export interface WaitingLineRowProps {
  readonly keyPrefix: string;
  /** Its place among the waiting lines, counted from 0: its test names. */
  readonly index: number;
  readonly waiting: WaitingLine;
  readonly shown: Shown;
  readonly texts: AppLocalizations;
  readonly gstRateOptions: readonly number[];
  /** Moves on each time the row is asked to put the focus on what it needs. */
  readonly focusAsked: number | null;
  readonly onEdit: (id: string, change: (line: RowLine) => RowLine) => void;
  /** Enter in a cell, or the add button: the line tries again to go on. */
  readonly onSubmit: (id: string) => void;
  readonly onRemove: (id: string) => void;
}

/** What the row's note says it waits for. */
export function waitingNote(fault: WaitingFault, t: AppLocalizations): string {
  if (fault === 'rateRequired') return t.lineWaitingForRate;
  return fault === 'lookupFailed' ? t.lineWaitingForLookUp : t.lineWaitingForFigures;
}

/**
 * A line entered and refused, apart from the add row: marked as not added,
 * counted in no total, its cells open to put it right and Enter to try again.
 */
export function WaitingLineRow({ keyPrefix, index, waiting, shown, texts: t, gstRateOptions, focusAsked, onEdit, onSubmit, onRemove }: WaitingLineRowProps) {
  const { id, line, fault } = waiting;
  const { fields } = line;
  const guard = useAmountGuard();
  const productRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const qtyRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const rateRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  // Asked, the cell that needs putting right takes the focus, its figure selected to be typed over.
  const latest = useRef({ fault, guard });
  latest.current = { fault, guard };
  useEffect(() => {
    if (focusAsked === null) return;
    const { fault: now, guard: own } = latest.current;
    if (now === 'quantityInvalid') focusCell(qtyRef.current);
    else if (now === 'lookupFailed') focusCell(productRef.current);
    else if (own.check()) focusCell(rateRef.current);
  }, [focusAsked]);

  const type = (name: keyof RowFields, text: string) => onEdit(id, (now) => withFieldTyped(now, name, text));
  const submit = () => onSubmit(id);
  const cell = (suffix: string) => `${keyPrefix}-waiting-${index}-${suffix}`;
  const gstRate = line.pickedGstRateBp ?? autoGstRateBp(line.picked, fields.search);
  return (
    <div
      className="z-grid-waiting-row z-grid-columns"
      data-testid={`${keyPrefix}-waiting-${index}`}
      role="group"
      aria-label={`${fields.search.trim()}: ${waitingNote(fault, t)}`}
      style={{ gridTemplateColumns: columnsTemplate(shown) }}
    >
      <span className="z-grid-serial z-grid-waiting-mark">
        <Icon icon={lineGridIcons.error} size={18} />
      </span>
      <span className="z-grid-product">
        <GridCell
          kind="text"
          label={t.quotationColumnProduct}
          value={fields.search}
          onChange={(text) => type('search', text)}
          onSubmit={submit}
          testKey={cell('product')}
          inputRef={productRef}
          multiline
        />
        <span className="z-grid-pills">
          <MetaPill label={waitingNote(fault, t)} background={cssVar('errorContainer')} foreground={cssVar('onErrorContainer')} />
        </span>
      </span>
      <RowFigureCells
        fields={fields}
        gstRateBp={gstRate}
        gstRateOptions={gstRateOptions}
        shown={shown}
        texts={t}
        testKey={cell}
        onType={type}
        onGstRate={(bp) => onEdit(id, (now) => ({ ...now, pickedGstRateBp: bp }))}
        onSubmit={submit}
        guard={guard}
        qtyRef={qtyRef}
        rateRef={rateRef}
        rateRequired={fault === 'rateRequired'}
      />
      <span className="z-grid-actions">
        <GridIconButton icon={lineGridIcons.add} tooltip={t.quotationAddRowAction} onPress={submit} />
        <GridIconButton icon={lineGridIcons.close} tooltip={t.actionRemove} onPress={() => onRemove(id)} danger />
      </span>
    </div>
  );
}
