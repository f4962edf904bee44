import type { QuotationLineInput } from '@zolva/data';
import { GstRate, MoneyException } from '@zolva/domain';
import type { LineTax, UnitChoice } from '@zolva/domain';
import { cssVar, MoneySize, MoneyText, MoneyTone, textStyleClass, type AmountGuard } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { typedEditsOf, useTypedHold } from '../../core/form/typed-edits';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { gstRateBpOptionsWith, productByIdProvider } from '../products';
import type { AppLocalizations } from '../../l10n';
import { moneyOf, netRateTextFromPercent } from './line-text';
import { cellFault } from './cell-fault';
import { GridCell, MetaPill } from './grid-cell';
import { GridIconButton, GridSelect } from './grid-select';
import type { Shown } from './line-columns';
import { commitRow, type RowChoice, type RowEdit, type RowWarning } from './line-commit';
import { sameLine } from './same-line';
import { lineGridIcons } from './line-grid-icons';
import { qtyTextOf, rowTextsOf, type RowTexts } from './line-texts';
import { productLineUnits, typedLineUnits, type UnitMenu } from './unit-choices';

/** "18%"; an unreadable rate shows nothing rather than failing the grid. */
export function gstPercentText(bp: number): string {
  try {
    return `${GstRate.fromBasisPoints(bp).percent}%`;
  } catch {
    return '';
  }
}

/** The GST cell's items: the slabs, with the line's own rate among them. */
export function gstItems(options: readonly number[], rate: number) {
  return gstRateBpOptionsWith(options, rate).map((bp) => ({ key: String(bp), label: gstPercentText(bp) }));
}

/** The grid's column template for the columns in force, heading, add row and rows alike. */
export function columnsTemplate(shown: Shown): string {
  // A card: six equal tracks, the name over four and the buttons over two, each figure over two beneath.
  if (shown.cards) return 'repeat(6, minmax(0, 1fr))';
  return [
    '32px',
    'minmax(0, 1fr)',
    '64px',
    shown.unit ? '76px' : null,
    '92px',
    shown.discount ? '64px' : null,
    '92px',
    '72px',
    shown.tax ? '96px' : null,
    '104px',
    '96px',
  ]
    .filter((width) => width !== null)
    .join(' ');
}

export interface LineRowProps {
  readonly keyPrefix: string;
  /** The row's place, counted from 0: its number and its test names. */
  readonly index: number;
  /** The line's identity: the row is drawn for it, and hands its edits on under it. */
  readonly lineKey: string;
  readonly line: QuotationLineInput;
  readonly lineTax: LineTax | null;
  readonly gstRateOptions: readonly number[];
  readonly unitsInUse: readonly string[];
  readonly shown: Shown;
  /** Drawn on the surface colour: every second row of a striped grid. */
  readonly shaded: boolean;
  readonly texts: AppLocalizations;
  readonly onChanged: (key: string, line: QuotationLineInput) => void;
  readonly onRemove: (key: string) => void;
  readonly onEdit: (key: string) => void;
  readonly onWarn: (warning: RowWarning) => void;
  /** The owner's guard: a row whose figures are no amount stops its posting and saving. */
  readonly guard: AmountGuard;
}

function UnitCell({ line, unitsInUse, label, testKey, onPick }: { line: QuotationLineInput; unitsInUse: readonly string[]; label: string; testKey: string; onPick: (choice: UnitChoice) => void }) {
  const productId = line.productId;
  const product = useAtomValue(useMemo(() => latestOrNull(productByIdProvider(productId ?? '')), [productId]));
  const menu: UnitMenu = productId === null ? typedLineUnits(line, unitsInUse) : productLineUnits(line, product);
  return (
    <GridSelect
      label={label}
      testKey={testKey}
      items={menu.items.map((item, index) => ({ key: String(index), label: item.unit }))}
      selectedKey={String(menu.selected)}
      onSelect={(key) => {
        const picked = menu.items[Number(key)];
        if (picked !== undefined) onPick(picked);
      }}
    />
  );
}

const sameMoney = (a: LineTax | null, b: LineTax | null) =>
  a === b || (a !== null && b !== null && a.taxAmount.minor === b.taxAmount.minor && a.lineTotal.minor === b.lineTotal.minor);

function LineRowView({ keyPrefix, index, lineKey, line, lineTax, gstRateOptions, unitsInUse, shown, shaded, texts: t, onChanged, onRemove, onEdit, onWarn, guard }: LineRowProps) {
  const store = useStore();
  const [edit, setEdit] = useState<RowEdit>(() => ({ texts: rowTextsOf(line), discPending: false, unitByHand: false }));
  const [seen, setSeen] = useState(line);
  const rowRef = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  // What the row holds this moment: an action may take it before the row is drawn again.
  const live = useRef({ line, edit });
  useLayoutEffect(() => {
    live.current = { line, edit };
  });
  const update = (change: (now: RowEdit) => RowEdit) => {
    const next = change(live.current.edit);
    live.current = { ...live.current, edit: next };
    setEdit(next);
  };

  // A new line from the owner refreshes the cells, unless the user is typing in them.
  if (seen !== line) {
    setSeen(line);
    const unitByHand = seen.productId === line.productId && edit.unitByHand;
    if (!focused.current) setEdit({ texts: rowTextsOf(line), discPending: false, unitByHand });
    else {
      // A quantity left as it was shown follows the line into the unit it is shown in now.
      const qty = edit.texts.qty === qtyTextOf(seen) ? qtyTextOf(line) : edit.texts.qty;
      if (unitByHand !== edit.unitByHand || qty !== edit.texts.qty) setEdit({ ...edit, unitByHand, texts: { ...edit.texts, qty } });
    }
  }
  const { texts } = edit;

  const type = (field: keyof RowTexts) => (text: string) => update((now) => ({ ...now, texts: { ...now.texts, [field]: text } }));

  const commit = (choice: RowChoice = {}) => {
    const { line: own, edit: now } = live.current;
    const outcome = commitRow(own, now, choice);
    // The cell that holds no amount shows its own error; the line stays as it was until it is put right.
    if (outcome.kind === 'held') return;
    if (outcome.kind === 'restored') {
      update((current) => ({ ...current, texts: { ...current.texts, ...outcome.texts } }));
      if (outcome.warning !== null) onWarn(outcome.warning);
      return;
    }
    // The quantity is shown again in the unit the line now has: read later in that unit, it is the same amount.
    update((current) => ({ texts: { ...current.texts, net: outcome.net, qty: qtyTextOf(outcome.line) }, discPending: false, unitByHand: outcome.unitByHand }));
    if (sameLine(outcome.line, own)) return;
    // Handed on once: taken again before the owner draws it, it is the same line.
    live.current = { ...live.current, line: outcome.line };
    onChanged(lineKey, outcome.line);
  };
  // While the focus is in the row, an action elsewhere takes its figures as typed.
  const hold = useTypedHold(typedEditsOf(store), () => commit());

  const discToNet = () => {
    const now = live.current.edit;
    // A percent that is none keeps waiting: its cell says so, and the net rate is not cleared for it.
    if (!now.discPending || cellFault('percent', now.texts.disc, false) !== null) return;
    try {
      const net = netRateTextFromPercent(now.texts.disc, moneyOf(now.texts.rate));
      update((current) => ({ ...current, texts: { ...current.texts, net }, discPending: false }));
    } catch (error) {
      if (!(error instanceof MoneyException)) throw error;
    }
  };

  const cell = (suffix: string) => `${keyPrefix}-cell-${index}-${suffix}`;
  const pills: { label: string; background: string; foreground: string }[] = [];
  if (shown.hsn && (line.hsnCode?.trim() ?? '') !== '') pills.push({ label: t.lineHsnPill(line.hsnCode!.trim()), background: cssVar('surfaceContainerHighest'), foreground: cssVar('onSurfaceVariant') });
  if (line.discount.minor !== 0) pills.push({ label: t.lineSaved(line.discount.format()), background: cssVar('successContainer'), foreground: cssVar('onSuccessContainer') });

  return (
    <div className="z-grid-band" data-testid={`${keyPrefix}-row-${index}`} data-striped={shaded ? '' : undefined}>
    <div
      ref={rowRef}
      className="z-grid-row z-grid-columns"
      data-testid={`${keyPrefix}-line-${index}`}
      style={{ gridTemplateColumns: columnsTemplate(shown) }}
      onFocus={() => {
        focused.current = true;
        hold.take();
      }}
      onBlur={(event) => {
        if (rowRef.current?.contains(event.relatedTarget) === true) return;
        focused.current = false;
        hold.letGo();
        commit();
      }}
    >
      <span className={`z-grid-serial ${textStyleClass('bodySmall')}`}>{index + 1}</span>
      <span className="z-grid-product" data-testid={cell('product')}>
        <GridCell kind="text" label={t.quotationColumnProduct} value={texts.description} onChange={type('description')} onSubmit={() => commit()} multiline />
        {pills.length > 0 && (
          <span className="z-grid-pills">
            {pills.map((pill) => (
              <MetaPill key={pill.label} {...pill} />
            ))}
          </span>
        )}
      </span>
      <GridCell kind="quantity" label={t.fieldQuantity} value={texts.qty} onChange={type('qty')} onSubmit={() => commit()} testKey={cell('qty')} />
      {shown.unit && <UnitCell line={line} unitsInUse={unitsInUse} label={t.lineColumnUnit} testKey={cell('unit')} onPick={(unit) => commit({ unit })} />}
      <GridCell
        kind="amount"
        label={t.quotationLineRate}
        value={texts.rate}
        onChange={type('rate')}
        onSubmit={() => commit()}
        suffix={line.displayUnit === null ? null : `/${line.unit}`}
        testKey={cell('rate')}
        guard={guard}
        required
      />
      {shown.discount && (
        <GridCell
          kind="percent"
          label={t.lineColumnDisc}
          value={texts.disc}
          onChange={(text) => update((now) => ({ ...now, discPending: true, texts: { ...now.texts, disc: text } }))}
          onSubmit={() => commit()}
          onBlur={discToNet}
          testKey={cell('disc')}
          guard={guard}
        />
      )}
      <GridCell kind="amount" label={t.quotationColumnNetRate} value={texts.net} onChange={type('net')} onSubmit={() => commit()} testKey={cell('net')} guard={guard} />
      <GridSelect label={t.labelGst} items={gstItems(gstRateOptions, line.gstRateBp)} selectedKey={String(line.gstRateBp)} onSelect={(key) => commit({ gstRateBp: Number(key) })} alignEnd />
      {shown.tax && <span className="z-grid-money">{lineTax !== null && <MoneyText money={lineTax.taxAmount} size={MoneySize.title} tone={MoneyTone.neutral} />}</span>}
      <span className="z-grid-money">{lineTax !== null && <MoneyText money={lineTax.lineTotal} size={MoneySize.title} tone={MoneyTone.neutral} />}</span>
      <span className="z-grid-actions">
        <GridIconButton icon={lineGridIcons.tune} tooltip={t.saleLineDiscount} onPress={() => onEdit(lineKey)} />
        <GridIconButton icon={lineGridIcons.close} tooltip={t.actionRemove} onPress={() => onRemove(lineKey)} danger />
      </span>
    </div>
    </div>
  );
}

/** One editable line; drawn again only when what it shows changed. */
export const LineRow = memo(
  LineRowView,
  (a, b) =>
    a.line === b.line &&
    a.index === b.index &&
    a.lineKey === b.lineKey &&
    a.shown === b.shown &&
    a.shaded === b.shaded &&
    sameMoney(a.lineTax, b.lineTax) &&
    a.gstRateOptions === b.gstRateOptions &&
    a.unitsInUse === b.unitsInUse &&
    a.texts === b.texts &&
    a.keyPrefix === b.keyPrefix &&
    a.onChanged === b.onChanged &&
    a.onRemove === b.onRemove &&
    a.onEdit === b.onEdit &&
    a.onWarn === b.onWarn &&
    a.guard === b.guard,
);
