import type { Product, QuotationLineInput } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { EmptyState, EmptyStateTone, textStyleClass, useBodyWidth, ZolvaSnackTone, type AmountGuard } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { productByIdProvider, stockByProductProvider, fallbackGstRateBps, gstRateBpOptionsProvider, unitsInUseProvider } from '../products';
import { beyondShelf, shelfMilliOf } from '../stock';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { useGridFocus } from './grid-focus';
import { plainLines, type KeyedLine } from './keyed-lines';
import { lineTaxesOf, type PricedLines } from './priced-lines';
import { AddLineRow } from './add-line-row';
import type { DocumentKey } from './use-waiting-lines';
import { productQtyMilli } from './add-line';
import { GridHeading } from './grid-cell';
import { minTableWidth, shownColumns } from './line-columns';
import type { RowWarning } from './line-commit';
import { lineGridIcons } from './line-grid-icons';
import { columnsTemplate, LineRow } from './line-row';
import { deskShowUnitColumnProvider } from './unit-column-setting';
import './line-grid.css';

export interface LineItemTableProps {
  readonly lines: readonly KeyedLine[];
  /** Which document the lines are of: another one draws every row, and the add row, afresh. */
  readonly document: number;
  /** The document's lasting name (a draft's id, a blank bill's token): lines set apart on it wait for it while the screen is away. */
  readonly documentKey?: DocumentKey;
  /** The stored lines with their taxes, as last read from the books. */
  readonly priced: PricedLines | null;
  readonly onChanged: (key: string, line: QuotationLineInput) => void;
  readonly onRemoved: (key: string) => void;
  readonly onAdded: (line: QuotationLineInput) => void;
  /** The add row has begun adding a line, which ends with the work. */
  readonly onAddStarted?: (work: Promise<void>) => void;
  /** The row's editor button: the owner opens its full line editor. */
  readonly onEdit: (key: string) => void;
  /** The add row's product search. */
  readonly searchCatalogue: (query: string) => Promise<readonly Product[]>;
  /** Fill the height given, the rows scrolling inside it. */
  readonly expand: boolean;
  readonly allowTaxColumn: boolean;
  readonly striped: boolean;
  readonly showHsn: boolean;
  readonly keyPrefix: string;
  /** The owner's guard, asked before it posts or saves: a line whose figures are no amount stops it. */
  readonly guard: AmountGuard;
}

const gstOptions = latestOrNull(gstRateBpOptionsProvider);
const unitsInUse = latestOrNull(unitsInUseProvider);
const stockLatest = latestOrNull(stockByProductProvider);
const noUnits: readonly string[] = [];

/**
 * The spreadsheet-like editor of a document's lines. It owns none of them:
 * every edit goes back through the callbacks and the owner passes the new
 * lines in. It warns, and only warns, when the lines ask for more of a
 * stock-tracked product than the shelf holds.
 */
export function LineItemTable(props: LineItemTableProps) {
  const { lines, priced, keyPrefix, expand, striped } = props;
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackMessenger();
  const unitColumn = useAtomValue(deskShowUnitColumnProvider);
  const options = useAtomValue(gstOptions) ?? fallbackGstRateBps;
  const units = useAtomValue(unitsInUse) ?? noUnits;
  const stock = useAtomValue(stockLatest);
  const [boxRef, given] = useBodyWidth();
  const { width, shown: columns } = shownColumns({ width: given, unitColumn, allowTaxColumn: props.allowTaxColumn, showHsn: props.showHsn });
  // One value per set of columns, so that rows need not be drawn again for an equal one.
  const shown = useMemo(() => columns, [columns.hsn, columns.tax, columns.discount, columns.unit, columns.cards]);

  // The callbacks rows hold stay the same across renders, so that a row is drawn again only when its own line changed.
  const latest = useRef({ props, lines, stock });
  useLayoutEffect(() => {
    latest.current = { props, lines, stock };
  });
  const boxElement = useRef<HTMLDivElement | null>(null);
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      boxElement.current = element;
      return boxRef(element);
    },
    [boxRef],
  );
  const focus = useGridFocus(boxElement, lines);
  const mounted = useMounted();

  const warnShelf = useCallback(
    async (before: readonly QuotationLineInput[], after: readonly QuotationLineInput[], productId: string) => {
      const total = productQtyMilli(after, productId);
      if (productQtyMilli(before, productId) === total) return;
      const product = await store.get(productByIdProvider(productId));
      const onShelf = latest.current.stock;
      if (product === null || !mounted.current || !beyondShelf(product, onShelf, total)) return;
      snacks.show([t.stockBeyondShelf(product.name, decimalStringFromMilli(shelfMilliOf(product, onShelf) ?? 0))], ZolvaSnackTone.info);
    },
    [store, snacks, t],
  );

  const onChanged = useCallback(
    (key: string, line: QuotationLineInput) => {
      const before = plainLines(latest.current.lines);
      const after = latest.current.lines.map((entry) => (entry.key === key ? line : entry.line));
      latest.current.props.onChanged(key, line);
      if (line.productId !== null) void warnShelf(before, after, line.productId);
    },
    [warnShelf],
  );
  const onRemove = useCallback((key: string) => latest.current.props.onRemoved(key), []);
  const onEdit = useCallback((key: string) => latest.current.props.onEdit(key), []);
  const onWarn = useCallback(
    (warning: RowWarning) => {
      snacks.show([warning.kind === 'unitStep' ? t.lineUnitStep(String(warning.step), warning.unit) : t.saleQuantityInvalid], ZolvaSnackTone.warning);
    },
    [snacks, t],
  );
  const onAdded = useCallback(
    (line: QuotationLineInput) => {
      const before = plainLines(latest.current.lines);
      if (line.productId !== null) void warnShelf(before, [...before, line], line.productId);
      latest.current.props.onAdded(line);
    },
    [warnShelf],
  );
  const search = useCallback((query: string) => latest.current.props.searchCatalogue(query), []);
  const onAddStarted = useCallback((work: Promise<void>) => latest.current.props.onAddStarted?.(work), []);

  const template = columnsTemplate(shown);
  const taxes = useMemo(() => lineTaxesOf(lines, priced), [lines, priced]);
  const rows = lines.map(({ key, line }, index) => (
      <LineRow
        key={key}
        keyPrefix={keyPrefix}
        index={index}
        lineKey={key}
        line={line}
        lineTax={taxes.get(key) ?? null}
        gstRateOptions={options}
        unitsInUse={units}
        shown={shown}
        shaded={striped && index % 2 === 1}
        texts={t}
        onChanged={onChanged}
        onRemove={onRemove}
        onEdit={onEdit}
        onWarn={onWarn}
        guard={props.guard}
      />
  ));
  const empty = lines.length === 0;
  return (
    <div
      className="z-line-grid-box"
      ref={setBox}
      data-expand={expand ? '' : undefined}
      onFocus={focus.onFocus}
    >
      <div className="z-line-grid" data-line-grid="" data-form={shown.cards ? 'cards' : undefined} style={shown.cards ? undefined : { width, minWidth: minTableWidth(unitColumn) }}>
        <div className="z-grid-heading-strip z-grid-columns" style={{ gridTemplateColumns: template }}>
          <GridHeading label="#" />
          <GridHeading label={t.quotationColumnProduct} />
          <GridHeading label={t.fieldQuantity} numeric />
          {shown.unit && <GridHeading label={t.lineColumnUnit} />}
          <GridHeading label={t.quotationLineRate} numeric />
          {shown.discount && <GridHeading label={t.lineColumnDisc} numeric />}
          <GridHeading label={t.quotationColumnNetRate} numeric />
          <GridHeading label={t.labelGst} numeric />
          {shown.tax && <GridHeading label={t.gstColumnTax} numeric />}
          <GridHeading label={t.lineColumnAmount} numeric />
          <span />
        </div>
        <div className="z-grid-add-band">
          <AddLineRow
            key={props.document}
            keyPrefix={keyPrefix}
            gstRateOptions={options}
            shown={shown}
            texts={t}
            searchCatalogue={search}
            onAdded={onAdded}
            onAddStarted={onAddStarted}
            onQuantityInvalid={() => onWarn({ kind: 'quantityInvalid' })}
            {...(props.documentKey === undefined ? {} : { documentKey: props.documentKey })}
          />
        </div>
        {expand ? (
          <div className="z-grid-rows" data-scroll="">
            {empty ? <EmptyState icon={lineGridIcons.playlist} title={t.quotationEmptyLines} tone={EmptyStateTone.calm} /> : rows}
          </div>
        ) : (
          <div className="z-grid-rows">{rows}</div>
        )}
      </div>
      {!expand && empty && <p className={`z-grid-empty-note ${textStyleClass('bodySmall')}`}>{t.quotationEmptyLines}</p>}
    </div>
  );
}
