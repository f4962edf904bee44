import type { Product, QuotationLineInput } from '@zolva/data';
import { Icon, IconButton, MoneySize, MoneyText, MoneyTone, textStyleClass, useAmountGuard, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import { useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { typedEditsOf } from '../../core/form/typed-edits';
import type { KeyboardEvent, Ref } from 'react';
import type { AppLocalizations } from '../../l10n';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useMounted } from '../../core/use-mounted';
import { bestMatchOf } from '../products';
import { autoGstRateBp, blankFields, blankLine, figureFault, inputOf, outcomeOf, withFieldTyped, withProductTaken, withSearchTyped, type AddOutcome, type RowLine } from './add-line';
import { qtyMilliOf } from './line-text';
import { focusCell } from './grid-cell';
import type { Shown } from './line-columns';
import { lineGridIcons } from './line-grid-icons';
import { columnsTemplate } from './line-row';
import { RowFigureCells } from './row-figure-cells';
import { useFigureScans } from './use-figure-scans';
import { useWaitingLines, waitingLinesHomeOf, type DocumentKey, type WaitingFault, type WaitingLine } from './use-waiting-lines';
import { WaitingLineRow } from './waiting-line-row';

export interface AddLineRowProps {
  readonly keyPrefix: string;
  readonly gstRateOptions: readonly number[];
  readonly shown: Shown;
  readonly texts: AppLocalizations;
  readonly searchCatalogue: (query: string) => Promise<readonly Product[]>;
  /** Hands the new line on; the table warns about the shelf first. */
  readonly onAdded: (line: QuotationLineInput) => void;
  readonly onQuantityInvalid: () => void;
  /** A line is being added: the work ends once it is handed on, or found to be none. */
  readonly onAddStarted?: (work: Promise<void>) => void;
  /** The document's lasting name: lines set apart on it wait for it while its screen is away. */
  readonly documentKey?: DocumentKey;
}

/** Everything the row holds that goes into its line. */
interface RowState extends RowLine {
  /** The best match of the text Enter was pressed on in the search, while it is looked up: the line takes it. */
  readonly lookup: Promise<Product | null> | null;
}

const emptyRow: RowState = { ...blankLine, lookup: null };

/** The suggestions shown, with the text they answer. */
interface Suggestions {
  readonly query: string;
  readonly products: readonly Product[];
}

const noSuggestions: Suggestions = { query: '', products: [] };

/** What the message for a line set apart says it needs. */
function waitingMessage(waiting: WaitingLine, t: AppLocalizations): string {
  const name = waiting.line.fields.search.trim();
  if (waiting.fault === 'rateRequired') return t.lineWaitingNeedsRate(name);
  return waiting.fault === 'lookupFailed' ? t.lineWaitingNotLookedUp(name) : t.lineWaitingNeedsFigures(name);
}

/** The always-present first row: type or pick a product, adjust the figures, press Enter. */
export function AddLineRow({ keyPrefix, gstRateOptions, shown, texts: t, searchCatalogue, onAdded, onQuantityInvalid, onAddStarted, documentKey }: AddLineRowProps) {
  const store = useStore();
  const edits = typedEditsOf(store);
  const mounted = useMounted();
  const snacks = useSnackMessenger();
  // A line entered and refused, still in the row as it was: the owner's next action waits for it to be put right.
  const refusal = useRef<(() => void) | null>(null);
  const [row, setRow] = useState(emptyRow);
  // What the row holds now, ahead of the next render: a key that follows an add reads the row the add left.
  const rowNow = useRef(row);
  // Holds up the owner's next action on the line the row now holds, `remind` showing what is wrong with it; null lifts the hold.
  const settleRefusal = (remind: (() => void) | null) => {
    refusal.current?.();
    refusal.current =
      remind === null
        ? null
        : edits.refuse(() => {
            if (mounted.current) remind();
          });
  };
  const change = (next: (now: RowState) => RowState) => {
    rowNow.current = next(rowNow.current);
    setRow(rowNow.current);
    settleRefusal(null);
  };
  useEffect(() => () => settleRefusal(null), []);
  const { fields, picked, pickedGstRateBp } = row;
  const [suggestions, setSuggestions] = useState(noSuggestions);
  const options = suggestions.products;
  const [highlight, setHighlight] = useState(0);
  const [open, setOpen] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const qtyRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const listId = useId();
  // The row's own figures: a line is added only when each is an amount.
  const guard = useAmountGuard();
  // Lines refused once looked up wait apart, so that what is typed after their Enter stays the next line's.
  const tell = (line: WaitingLine) => snacks.show([waitingMessage(line, t)], ZolvaSnackTone.warning);
  const waiting = useWaitingLines(edits, waitingLinesHomeOf(store), documentKey, mounted, tell);
  const waitingBox = useRef<HTMLDivElement>(null);

  // The suggestions follow the text; an answer for an older text, or one that comes after a pick, is dropped.
  const latestSearch = useRef(0);
  const closeSuggestions = () => {
    latestSearch.current++;
    setSuggestions(noSuggestions);
    setOpen(false);
  };
  const search = (text: string) => {
    change((now) => ({ ...withSearchTyped(now, text), lookup: null }));
    setHighlight(0);
    const query = text.trim();
    const asked = ++latestSearch.current;
    if (query === '') {
      setSuggestions(noSuggestions);
      setOpen(false);
      return;
    }
    void searchCatalogue(query).then(
      (found) => {
        if (!mounted.current || latestSearch.current !== asked) return;
        setSuggestions({ query, products: found });
        setOpen(found.length > 0);
      },
      () => undefined,
    );
  };

  const take = (product: Product) => {
    change((now) => ({ ...withProductTaken(now, product), lookup: null }));
    closeSuggestions();
    focusCell(qtyRef.current);
  };

  /** Sets a refused line apart, its fault shown and told; the focus stays where the cashier is typing now. */
  const setAside = ({ lookup: _lookup, ...line }: RowState, fault: WaitingFault) => tell(waiting.setAside(line, fault));
  const quantityRefused = () => {
    onQuantityInvalid();
    focusCell(qtyRef.current);
  };

  /** The line's outcome once its product is looked up; a look-up that fails is `refuse`d as such, and still fails the work. */
  const lookedUp = async (line: RowLine, lookup: Promise<Product | null> | null, refuse: (fault: WaitingFault) => void): Promise<AddOutcome> => {
    try {
      return await outcomeOf(line, searchCatalogue, lookup);
    } catch (error) {
      if (mounted.current) refuse('lookupFailed');
      throw error;
    }
  };
  const adding = async (typed: RowState) => {
    const outcome = await lookedUp(typed, typed.lookup, (fault) => setAside(typed, fault));
    // A document stepped away from while the product was looked up gets no line typed on it.
    if (!mounted.current || outcome.kind === 'ignored') return;
    if (outcome.kind === 'added') onAdded(outcome.line);
    else setAside(typed, outcome.kind);
  };
  // Adds run one after another, so lines go on in the order their Enters came.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const enqueue = (work: () => Promise<void>) => {
    const started = queue.current.then(work);
    queue.current = started.catch(() => undefined);
    edits.track(started);
    onAddStarted?.(started);
  };
  /** From its Enter on, the row is the next line's: what is typed next starts it, however long the look-up takes. */
  const goOn = (typed: RowState) => {
    change(() => emptyRow);
    closeSuggestions();
    searchRef.current?.focus();
    enqueue(() => adding(typed));
  };
  // A line still being looked up is waited for by whatever the owner does next: it goes on the document it was typed on.
  const add = () => {
    const typed = rowNow.current;
    if (typed.fields.search.trim() === '') return;
    // What the row can tell at once it says at once, keeping the line.
    if (!guard.check()) {
      settleRefusal(() => guard.check());
      return;
    }
    if (qtyMilliOf(typed.fields.qty) === null) {
      quantityRefused();
      settleRefusal(quantityRefused);
      return;
    }
    goOn(typed);
  };

  /** Enter in the search before its suggestions answer the text: the quantity is next, and the best match is taken as it comes. */
  const lookUp = (text: string) => {
    latestSearch.current++;
    const lookup = searchCatalogue(text).then((found) => bestMatchOf(found, text));
    change((now) => ({ ...now, lookup }));
    const looking = rowNow.current;
    setOpen(false);
    focusCell(qtyRef.current);
    void lookup.then(
      (product) => {
        const now = rowNow.current;
        if (!mounted.current || now.lookup !== lookup) return;
        if (product !== null) {
          change((still) => ({ ...withProductTaken(still, product), lookup: null }));
          return;
        }
        change((still) => ({ ...still, lookup: null }));
        // Nothing goes by that text: left as it was, it is a typed line, and goes on as one.
        if (now === looking) add();
      },
      () => {
        if (mounted.current && rowNow.current.lookup === lookup) change((still) => ({ ...still, lookup: null }));
      },
    );
  };

  /** A scanner's code that came into a figure, or into a line set apart: the line the row holds goes on as it stands, and the code starts the next. */
  const scanned = (code: string) => {
    const typed = rowNow.current;
    if (typed.fields.search.trim() !== '') {
      const fault = figureFault(inputOf(typed));
      if (fault === null) goOn(typed);
      else {
        change(() => emptyRow);
        setAside(typed, fault);
      }
    }
    change(() => ({ ...emptyRow, fields: { ...blankFields, search: code } }));
    closeSuggestions();
    lookUp(code);
  };
  useFigureScans(() => {
    const active = document.activeElement;
    if (active === null || active === searchRef.current || !active.hasAttribute('data-grid-cell')) return false;
    return rowRef.current?.contains(active) === true || waitingBox.current?.contains(active) === true;
  }, scanned);

  /** Enter on a line set apart, or its add button: it goes on once its figures and product allow. */
  const addWaiting = (id: string) => {
    const entered = waiting.lineOf(id);
    if (entered === null) return;
    const early = figureFault(inputOf(entered.line));
    if (early !== null) {
      waiting.refuse(id, early);
      waiting.remind(id);
      return;
    }
    enqueue(async () => {
      const outcome = await lookedUp(entered.line, null, (fault) => waiting.refuse(id, fault));
      // Changed since its Enter, it waits on for the next one.
      if (!mounted.current || waiting.lineOf(id)?.line !== entered.line || outcome.kind === 'ignored') return;
      if (outcome.kind === 'added') {
        dropWaiting(id);
        onAdded(outcome.line);
        return;
      }
      waiting.refuse(id, outcome.kind);
      waiting.remind(id);
    });
  };
  /** Takes a line set apart off; the focus that was on it goes back to the search for the next line. */
  const dropWaiting = (id: string) => {
    const active = document.activeElement;
    const focusWasOnIt = active === null || active === document.body || waitingBox.current?.querySelector(`[data-waiting-id="${id}"]`)?.contains(active) === true;
    waiting.drop(id);
    if (focusWasOnIt) searchRef.current?.focus();
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (open && options.length > 0 && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : options.length - 1;
      setHighlight((at) => (at + step) % options.length);
      return;
    }
    if (event.key === 'Escape') setOpen(false);
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // The row as it stands, not as last drawn: one just emptied by its add may still show its line's suggestions.
    const typed = rowNow.current;
    const text = typed.fields.search.trim();
    if (text === '' || typed.picked !== null || typed.lookup !== null) {
      add();
      return;
    }
    // Only a list that answers the text as it stands is taken from.
    if (suggestions.query !== text) {
      lookUp(text);
      return;
    }
    const suggestion = options[highlight];
    if (suggestion !== undefined) take(suggestion);
    else add();
  };

  const gstRate = pickedGstRateBp ?? autoGstRateBp(picked, fields.search);
  return (
    <>
    <div ref={rowRef} className="z-grid-add-row z-grid-columns" style={{ gridTemplateColumns: columnsTemplate(shown) }}>
      <span />
      <span className="z-grid-add-search">
        <Icon icon={lineGridIcons.search} size={18} />
        <input
          ref={searchRef as Ref<HTMLInputElement>}
          className={`z-grid-input ${textStyleClass('bodyMedium')}`}
          data-grid-cell=""
          data-testid={`${keyPrefix}-add-search`}
          role="combobox"
          aria-label={t.quotationColumnProduct}
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={open && options[highlight] !== undefined ? `${listId}-${highlight}` : undefined}
          placeholder={t.quotationAddRowHint}
          value={fields.search}
          onChange={(event) => search(event.currentTarget.value)}
          onKeyDown={onSearchKey}
          onBlur={() => setOpen(false)}
        />
        {open && (
          // A list that scrolls is no Tab stop: Tab from the search goes on to the quantity.
          <div className="z-grid-suggestions" id={listId} role="listbox" data-overlay="" tabIndex={-1} onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
            {options.map((product, at) => (
              <div
                key={product.id}
                id={`${listId}-${at}`}
                role="option"
                aria-selected={at === highlight}
                ref={(row) => {
                  if (at === highlight) row?.scrollIntoView({ block: 'center', behavior: 'smooth' });
                }}
                onPointerDown={(event) => {
                  // Taken before the field's blur closes the panel.
                  event.preventDefault();
                  take(product);
                }}
              >
                <ZolvaListTile
                  title={product.name}
                  titleMaxLines={2}
                  subtitle={`${t.labelGst} ${product.taxRate}%`}
                  selected={at === highlight}
                  trailing={<MoneyText money={product.sellingPrice} size={MoneySize.title} tone={MoneyTone.neutral} />}
                />
              </div>
            ))}
          </div>
        )}
      </span>
      <RowFigureCells
        fields={fields}
        gstRateBp={gstRate}
        gstRateOptions={gstRateOptions}
        shown={shown}
        texts={t}
        testKey={(cell) => `${keyPrefix}-add-${cell}`}
        onType={(name, text) => change((now) => ({ ...now, ...withFieldTyped(now, name, text) }))}
        onGstRate={(bp) => change((now) => ({ ...now, pickedGstRateBp: bp }))}
        onSubmit={() => add()}
        guard={guard}
        qtyRef={qtyRef}
      />
      <span className="z-grid-actions">
        <IconButton icon={lineGridIcons.add} tooltip={t.quotationAddRowAction} onPress={() => add()} className="z-grid-add-button" />
      </span>
    </div>
    {waiting.shown.length > 0 && (
      <div ref={waitingBox} className="z-grid-waiting">
        {waiting.shown.map((line, index) => (
          <div key={line.id} data-waiting-id={line.id}>
            <WaitingLineRow
              keyPrefix={keyPrefix}
              index={index}
              waiting={line}
              shown={shown}
              texts={t}
              gstRateOptions={gstRateOptions}
              focusAsked={waiting.focusAsk?.id === line.id ? waiting.focusAsk.asked : null}
              onEdit={waiting.edit}
              onSubmit={addWaiting}
              onRemove={dropWaiting}
            />
          </div>
        ))}
      </div>
    )}
    </>
  );
}
