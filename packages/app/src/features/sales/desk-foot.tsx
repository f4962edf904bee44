/*
 * Renders the closing part of the bill desk in two forms: a totals card with a notes field, and a
 * one-row bar whose figures depend on the width. Both take the same props and calculate no prices;
 * they lay out a tax breakdown made elsewhere and add up only its tax parts. Notes changes,
 * charging and saving go back to the caller through callbacks. In the bar, notes are edited in a
 * bottom sheet that keeps its own copy of the text.
 */
import type { QuotationLineInput } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { BottomSheet, BrandSurface, FilledButton, FitToWidth, Icon, IconButton, MoneySize, MoneyText, MoneyTone, OutlinedButton, SectionHeader, textStyleClass, TextButton, TotalRow, useBodyWidth, type ZolvaOverlay } from '@zolva/ui';
import { useState, type ReactNode } from 'react';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { deskIcons } from './desk-icons';
import { itemsAndQuantity } from './desk-lines';

/** What both footers show and run. */
export interface DeskFootProps {
  readonly notes: string;
  readonly onNotesChanged: (text: string) => void;
  /**
   * Null when there is nothing priced to show; both footers then show a total of zero and leave
   * out the other money figures, profit included.
   */
  readonly breakdown: TaxBreakdown | null;
  /**
   * Chooses which tax lines are drawn, IGST alone or CGST with SGST. It does not alter the
   * amounts.
   */
  readonly interstate: boolean;
  readonly canCharge: boolean;
  readonly onCharge: () => void;
  /**
   * Null disables the button instead of hiding it, so the row keeps its shape.
   */
  readonly onSaveAndNew: (() => void) | null;
  /**
   * Null leaves the profit out altogether, which differs from a profit of zero, which is shown.
   */
  readonly profit: Money | null;
}

/**
 * Adds all four parts whatever the interstate flag says, so the total does not depend on which
 * lines are drawn. With CGST 90, SGST 90, IGST 0 and cess 12 it gives 192.
 */
const taxTotalOf = (b: TaxBreakdown) => b.cgst.plus(b.sgst).plus(b.igst).plus(b.cess);
const noop = () => undefined;

function Buttons({ t, canCharge, onCharge, onSaveAndNew }: Pick<DeskFootProps, 'canCharge' | 'onCharge' | 'onSaveAndNew'> & { t: AppLocalizations }) {
  return (
    <>
      <OutlinedButton isDisabled={onSaveAndNew === null} onPress={onSaveAndNew ?? noop}>
        <Icon icon={deskIcons.newBill} size={18} />
        {t.draftSaveAndNew}
      </OutlinedButton>
      <FilledButton isDisabled={!canCharge} onPress={onCharge}>
        <Icon icon={deskIcons.charge} size={18} />
        {t.posCharge}
      </FilledButton>
    </>
  );
}

/** The narrow desk's totals card, notes and closing buttons. */
export function DeskFoot(props: DeskFootProps) {
  const t = useAppLocalizations();
  const [ref, width] = useBodyWidth();
  const { breakdown: b, interstate, profit } = props;
  // Cess and round-off get a row only when they are not zero, negative round-off included. Total
  // GST already contains the cess, so the cess row is a detail and not a further amount to add.
  const card = (
    <div className="z-desk-totals" data-testid="desk-totals">
      {b === null ? (
        <TotalRow label={t.labelTotal} amount={Money.zero} />
      ) : (
        <>
          <TotalRow label={t.labelTaxable} amount={b.subtotal} />
          {interstate ? <TotalRow label={t.labelIgst} amount={b.igst} /> : [<TotalRow key="c" label={t.labelCgst} amount={b.cgst} />, <TotalRow key="s" label={t.labelSgst} amount={b.sgst} />]}
          {b.cess.minor !== 0 && <TotalRow label={t.labelCess} amount={b.cess} />}
          <TotalRow label={t.labelTotalGst} amount={taxTotalOf(b)} />
          {b.roundOff.minor !== 0 && <TotalRow label={t.labelRoundOff} amount={b.roundOff} />}
          {profit !== null && (
            <div data-testid="desk-profit">
              <TotalRow label={t.kpiProfit} amount={profit} />
            </div>
          )}
          <hr className="z-divider" />
          <TotalRow label={t.labelTotal} amount={b.grandTotal} emphasised />
        </>
      )}
      <div className="z-desk-foot-buttons">
        <Buttons t={t} {...props} />
      </div>
    </div>
  );
  const notes = (
    <div className="z-desk-foot-notes">
      <LabelledTextField label={t.quotationNotes} value={props.notes} onChange={props.onNotesChanged} error={null} lines={2} />
    </div>
  );
  // From a width of 720 the notes come first and the card second; below that the order turns
  // round, so the totals and buttons come before the notes. The order of the elements changes, not
  // only their styling.
  return (
    <div ref={ref} className="z-desk-foot" data-row={width >= 720 ? '' : undefined}>
      {width >= 720 ? [notes, card].map((part, i) => <div key={i}>{part}</div>) : [card, notes].map((part, i) => <div key={i}>{part}</div>)}
    </div>
  );
}

/**
 * One labelled figure of the bar. Without a testId the attribute is left off.
 */
function StatTile({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="z-desk-tile" data-testid={testId}>
      <span className={`z-desk-tile-label ${textStyleClass('labelSmall')}`}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Puts several label and amount pairs in one tile to save width. The label is the React key, so
 * labels within a tile must differ.
 */
function SplitTile({ parts }: { parts: readonly (readonly [string, Money])[] }) {
  return (
    <div className="z-desk-tile">
      {parts.map(([label, amount]) => (
        <span key={label} className="z-desk-split-line">
          <span className={`z-desk-tile-label ${textStyleClass('labelSmall')}`}>{label}</span>
          <MoneyText money={amount} size={MoneySize.body} />
        </span>
      ))}
    </div>
  );
}

function NotesSheet({ initial, onNotesChanged }: { initial: string; onNotesChanged: (text: string) => void }) {
  const t = useAppLocalizations();
  // The sheet is built with the notes as they stood when it was opened, so it needs its own state
  // to show what is typed. The initial value is read only at mounting.
  const [text, setText] = useState(initial);
  return (
    <div className="z-desk-sheet">
      <SectionHeader label={t.quotationNotes} />
      <LabelledTextField
        label={t.quotationNotes}
        value={text}
        autoFocus
        lines={6}
        error={null}
        onChange={(value) => {
          // The local copy keeps the field in step with the typing, and the next call passes the
          // same text to the caller at once. Nothing waits for the sheet to close, so dismissing
          // it does not drop typed notes.
          setText(value);
          onNotesChanged(value);
        }}
      />
      <p className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{t.deskNotesSavedCaption}</p>
    </div>
  );
}

/** The wide desk's one-row footer: notes, the figures that fit, the total and the closing buttons. */
export function DeskBottomBar(props: DeskFootProps & { readonly lines: readonly QuotationLineInput[]; readonly overlay: ZolvaOverlay }) {
  const t = useAppLocalizations();
  const [ref, width] = useBodyWidth();
  const { breakdown: b, interstate, profit } = props;
  // Tiles are shown in the order they are pushed, so moving a block below also moves its figure on
  // screen.
  const tiles: ReactNode[] = [];
  // The item count comes from the lines and not from the breakdown, so it can appear before the
  // bill is priced.
  if (width >= 1000) {
    const { items, quantity } = itemsAndQuantity(props.lines);
    tiles.push(
      <StatTile key="qty" label={t.deskItemsQty}>
        <span className={textStyleClass('bodyMedium')}>{t.deskItemsQtyValue(String(items), quantity)}</span>
      </StatTile>,
    );
  }
  if (b !== null) {
    tiles.push(
      <StatTile key="taxable" label={t.labelTaxable}>
        <MoneyText money={b.subtotal} size={MoneySize.body} />
      </StatTile>,
    );
    // Below 900 the tax split is left out, but the GST total further down still covers it. At a
    // width of 950 the bar shows taxable, the split and the GST total, without the item count or a
    // separate cess.
    if (width >= 900)
      tiles.push(
        interstate ? (
          <StatTile key="igst" label={t.labelIgst}>
            <MoneyText money={b.igst} size={MoneySize.body} />
          </StatTile>
        ) : (
          <SplitTile key="split" parts={[[t.labelCgst, b.cgst], [t.labelSgst, b.sgst]]} />
        ),
      );
    // A cess hidden for lack of room is still inside the GST total, so no tax goes missing from
    // the narrower bar.
    if (width >= 1000 && b.cess.minor !== 0)
      tiles.push(
        <StatTile key="cess" label={t.labelCess}>
          <MoneyText money={b.cess} size={MoneySize.body} />
        </StatTile>,
      );
    tiles.push(
      <StatTile key="gst" label={t.labelTotalGst}>
        <MoneyText money={taxTotalOf(b)} size={MoneySize.body} />
      </StatTile>,
    );
    // A loss takes the outgoing tone, while zero counts as incoming. There is no width test, so
    // profit shows at each width when it is given.
    if (profit !== null)
      tiles.push(
        <StatTile key="profit" label={t.kpiProfit} testId="desk-profit">
          <MoneyText money={profit} size={MoneySize.body} tone={profit.minor < 0 ? MoneyTone.outgoing : MoneyTone.incoming} />
        </StatTile>,
      );
    // Like profit, this has no width limit and depends only on the amount not being zero.
    if (b.roundOff.minor !== 0)
      tiles.push(
        <StatTile key="round" label={t.labelRoundOff}>
          <MoneyText money={b.roundOff} size={MoneySize.body} />
        </StatTile>,
      );
  }
  // The sheet gets the notes from the render in which the button was pressed, and later changes to
  // the props do not reach it.
  const openNotes = () => void BottomSheet.show<true>(props.overlay, { label: t.quotationNotes }, () => <NotesSheet initial={props.notes} onNotesChanged={props.onNotesChanged} />);
  // The dot beside the notes button marks notes that hold more than white space, since their text
  // cannot be seen in the bar.
  return (
    <div ref={ref} className="z-desk-bottom-bar">
      <span className="z-desk-notes-button" data-testid="desk-notes">
        <IconButton icon={deskIcons.notes} tooltip={t.quotationNotes} onPress={openNotes} />
        {props.notes.trim() !== '' && <span className="z-desk-dot" />}
      </span>
      <span className="z-desk-tiles">
        <FitToWidth>
          <span className="z-desk-tiles-row">{tiles}</span>
        </FitToWidth>
      </span>
      <span data-testid="desk-grand-total">
        <BrandSurface inset="8px 16px" showCircle={false}>
          <span className="z-desk-grand">
            <span className={textStyleClass('labelSmall')}>{t.labelTotal}</span>
            <MoneyText money={b?.grandTotal ?? Money.zero} size={MoneySize.headline} tone={MoneyTone.onBrand} />
          </span>
        </BrandSurface>
      </span>
      <TextButton isDisabled={props.onSaveAndNew === null} onPress={props.onSaveAndNew ?? noop}>
        {t.draftSaveAndNew}
      </TextButton>
      <FilledButton isDisabled={!props.canCharge} onPress={props.onCharge}>
        <Icon icon={deskIcons.charge} size={18} />
        {t.posCharge}
      </FilledButton>
    </div>
  );
}
