/*
 * Shows one quotation in an editor that stores changes as they are made. `QuotationScreen` loads
 * the document named by the route and mounts `Editor` for it. The editor holds its own copy of the
 * lines, heading and notes: a line edit changes the copy and queues a save, while heading and
 * notes wait for a pause in typing. Kind, customer and expiry are shown from the stored document.
 * Preview, print, share and ring-up first pass through `settled`, which stores pending typing,
 * waits for the queued saves and checks the amounts.
 */
import type { QuotationKind, QuotationLineInput } from '@zolva/data';
import { decimalStringFromMilli, istMidnightOf, Money } from '@zolva/domain';
import type { TaxBreakdown } from '@zolva/domain';
import {
  ChoiceChips,
  ConfirmDialog,
  DatePickerDialog,
  EmptyState,
  EmptyStateTone,
  Icon,
  IconButton,
  OutlinedButton,
  SectionHeader,
  SkeletonList,
  textStyleClass,
  TotalRow,
  useAmountGuard,
  useBodyWidth,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
  ZolvaSnackTone,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { useParams } from 'react-router';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { LineItemTable, validUntilPickerDays, productRateBp, gstPercentText, useLineList } from '../documents';
import { typedEditsOf } from '../../core/form/typed-edits';
import { DocumentPreviewSheet, printQuotation, shareQuotation, sheetContextOf } from '../printing';
import { BillDesignScreen } from '../settings';
import { ProductPickerSheet } from './product-picker-sheet';
import { attempt, QuotationController } from './quotation-controller';
import { quotationIcons } from './quotation-icons';
import { quotationKindLabel } from './quotation-kind-label';
import { QuotationLineSheet } from './quotation-line-sheet';
import { displayNumberOfQuotation } from './quotation-number';
import { QuotationParty } from './quotation-party';
import { quotationCatalogueMatchesProvider, quotationDetailProvider, quotationPricedProvider, quotationSheetProvider, type QuotationWithItems } from './quotations-providers';
import { QuotationRingUpSheet } from './ring-up-sheet';
import '../../core/page/document-pages.css';
import './quotations.css';

const kinds: readonly QuotationKind[] = ['quotation', 'proforma', 'challan'];
/**
 * How long typing in the heading or notes must rest before the text is stored.
 */
const headerDelayMs = 400;

/** A stored line as the editors hold it: the same fields, without the row's own id, document and position. */
export function lineOfItem(item: QuotationWithItems['items'][number]): QuotationLineInput {
  // Every save sends the whole list of lines, so a field missing from this copy would be missing
  // from the untouched lines too as soon as one of them is edited.
  return {
    productId: item.productId,
    description: item.description,
    qtyMilli: item.qtyMilli,
    unit: item.unit,
    unitPrice: item.unitPrice,
    discount: item.discount,
    gstRateBp: item.gstRateBp,
    cessRateBp: item.cessRateBp,
    priceIncludesTax: item.priceIncludesTax,
    hsnCode: item.hsnCode,
    displayUnit: item.displayUnit,
    displayFactorMilli: item.displayFactorMilli,
  };
}

/** A typed line as the editor starts it: one piece, nothing charged yet. */
export const blankTypedLine: QuotationLineInput = {
  productId: null,
  description: '',
  qtyMilli: 1000,
  unit: 'PCS',
  unitPrice: Money.zero,
  discount: Money.zero,
  gstRateBp: 0,
  cessRateBp: null,
  priceIncludesTax: false,
  hsnCode: null,
  displayUnit: null,
  displayFactorMilli: null,
};

function Note({ text }: { readonly text: string }) {
  return <p className={`z-note ${textStyleClass('bodySmall')}`}>{text}</p>;
}

function Totals({ breakdown, t }: { readonly breakdown: TaxBreakdown; readonly t: AppLocalizations }) {
  // The round-off row is left out only at exactly zero; an amount rounded down, which is negative,
  // still shows.
  return (
    <div className="z-tax-card" data-testid="quotation-totals">
      <TotalRow label={t.labelTaxable} amount={breakdown.subtotal} />
      <TotalRow label="GST" amount={breakdown.taxTotal} />
      {breakdown.roundOff.minor !== 0 && <TotalRow label={t.labelRoundOff} amount={breakdown.roundOff} />}
      <hr />
      <TotalRow label={t.labelTotal} amount={breakdown.grandTotal} emphasised />
    </div>
  );
}

function MoreMenu({ onAction }: { readonly onAction: (key: string) => void }) {
  const t = useAppLocalizations();
  // The ids are what `onMenu` branches on, and the first two go to the controller unchanged as
  // statuses. An id added here needs its own branch there, because whatever is not matched reaches
  // the delete confirmation.
  const entries: readonly [string, string][] = [
    ['accepted', t.quotationMarkAccepted],
    ['declined', t.quotationMarkDeclined],
    ['duplicate', t.quotationDuplicate],
    ['delete', t.actionRemove],
  ];
  return (
    <MenuTrigger>
      <Button className="z-icon-button z-ink" aria-label={t.navMore}>
        <Icon icon={quotationIcons.more} />
      </Button>
      <Popover className="z-popover z-dropdown-menu" placement="bottom end">
        <Menu className="z-menu" onAction={(key) => onAction(String(key))}>
          {entries.map(([id, label]) => (
            <MenuItem key={id} id={id} className={`z-menu-item ${textStyleClass('bodyMedium')}`} style={{ minHeight: 48 }}>
              {label}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}

function Editor({ document }: { readonly document: QuotationWithItems }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const messenger = useSnackMessenger();
  const navigation = useAppNavigation();
  // Has to stay the same between renders: `flushHeader` and `storeTyped` depend on it, and a new
  // one would rerun the effect below, whose cleanup saves.
  const controller = useMemo(() => new QuotationController(store), [store]);
  const id = document.quotation.id;
  // The grid's figures and the totals are one read of the books.
  const priced = useAtomValue(useMemo(() => latestOrNull(quotationPricedProvider(id)), [id]));
  // Stays null until the figures have been read, and the totals card is left out for that time.
  const breakdown = priced?.breakdown ?? null;
  const [bodyRef, width] = useBodyWidth();

  // The working copy is seeded once from the stored lines; from then on the editors show it.
  const list = useLineList(() => document.items.map(lineOfItem));
  // Each entry pairs a line with a key, and edits, removals and the sheet all find their line by
  // that key rather than by position.
  const lines = list.shown;
  // Line saves run one after another, so that what waits on them waits on every one asked for.
  const saving = useRef<Promise<unknown>>(Promise.resolve());
  // Heading and notes are seeded once, so a reload of the document does not overwrite text being
  // typed.
  const [heading, setHeading] = useState(document.quotation.heading ?? '');
  const [notes, setNotes] = useState(document.quotation.notes ?? '');
  // Timers and the unmount cleanup run long after the render that created them. Through this ref
  // they read the newest text, and `flushHeader` need not change with each keystroke.
  const latest = useRef({ heading, notes });
  latest.current = { heading, notes };
  // Set only while a heading or notes edit is still waiting to be stored; `storeTyped` relies on
  // that to know whether there is a header to flush.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns false when the page is left. Steps that resume after an await check it before they open
  // a sheet or navigate, so that they do not disturb the page the user has moved on to.
  const shown = useRef(true);
  // A line cell that holds no amount stops the quotation being issued, previewed or rung up with the figure stored before.
  const guard = useAmountGuard();

  // Callers read a null result as failure and stop there.
  const run = useCallback(<T,>(action: () => Promise<T>) => attempt(store, messenger, action), [store, messenger]);

  const flushHeader = useCallback(async () => {
    // `saveHeader` takes the whole header, so kind and expiry are read afresh; the values of an
    // older render could undo a change made since.
    const stored = (await store.get(quotationDetailProvider(id)))?.quotation;
    // A deleted document has no header left to store. This matters because leaving the page after
    // a deletion also ends up here.
    if (stored === undefined) return;
    await run(() => controller.saveHeader({ heading: latest.current.heading, id, kind: stored.kind, notes: latest.current.notes, validUntil: stored.validUntil }));
  }, [store, id, run, controller]);

  // Stores what was typed and not yet stored: a line's figures still in the cell with the focus, and the heading or notes waiting for a pause.
  // A line still being added is waited for, then the saves it queued.
  // Answers whether every line entered went on: a refused one is still in the add row.
  const storeTyped = useCallback(async () => {
    // Begun before the timer is looked at, so the cells are asked for their figures at once, even
    // when the window is closing.
    const lines = typedEditsOf(store)
      .settled()
      .then(async (entered) => {
        // Read only after the cells have settled: by then `saving.current` includes the saves they
        // queued, whereas an earlier read would wait on an older end of the queue.
        await saving.current;
        return entered;
      });
    if (timer.current === null) return lines;
    // The flush below takes over from the timer; left running, it would store the same text a
    // second time.
    clearTimeout(timer.current);
    timer.current = null;
    // The header does not wait for the lines, and only the lines decide the answer.
    const [entered] = await Promise.all([lines, flushHeader()]);
    return entered;
  }, [store, flushHeader]);

  useEffect(() => {
    // The cleanup sets this to false, and it runs whenever the effect is renewed as well as on
    // unmount, so a renewed effect has to set it back.
    shown.current = true;
    // Closing the window gives no time to wait for a pause in typing, or for the focus to leave a cell.
    const onLeave = () => void storeTyped();
    // Both events may fire for one closing. The second call finds no timer and so does not store
    // the header again.
    window.addEventListener('pagehide', onLeave);
    window.addEventListener('beforeunload', onLeave);
    return () => {
      shown.current = false;
      window.removeEventListener('pagehide', onLeave);
      window.removeEventListener('beforeunload', onLeave);
      // Typing just before leaving is still saved.
      onLeave();
    };
  }, [storeTyped]);

  // Each keystroke starts the wait anew: keys at 0, 300 and 600 ms lead to one save, at 1000 ms.
  const headerChanged = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before the flush, so that a later `storeTyped` does not take this edit for one
      // still waiting.
      timer.current = null;
      void flushHeader();
    }, headerDelayMs);
  };

  // Each edit is made on the lines as they are now.
  const editLines = (next: readonly QuotationLineInput[] | null) => {
    // Null from the list means there is nothing to store, so no save is queued.
    if (next === null) return;
    // Each save carries the full list as it stood after its edit. They must be written in that
    // order, since an older one finishing last would undo the newer edit.
    saving.current = saving.current.then(() => run(() => controller.saveLines(id, next)));
  };
  // What the document does next (ring up, issue, print) reads the books as the screen shows them.
  const settled = async () => (await storeTyped()) && guard.check() && shown.current;
  const sheetContext = { navigation, messenger, texts: t };
  const editLine = async (key: string) => {
    // The sheet opens on the figures the row shows, a quantity typed a moment ago included.
    typedEditsOf(store).handOn();
    const line = list.lineOf(key);
    // The row may be gone by the time it is looked up.
    if (line === null) return;
    const edited = await QuotationLineSheet.show(overlay, sheetContext, line, { isQuotation: true });
    // The result is applied by key to the list as it is now, so other lines changed while the
    // sheet was open keep their changes.
    if (edited !== null) editLines(list.change(key, edited));
  };
  const addTypedLine = async () => {
    // `isQuotation` is left out because it only picks a caption in the catalogue form, which a
    // typed line does not use.
    const added = await QuotationLineSheet.show(overlay, sheetContext, blankTypedLine);
    if (added !== null) editLines(list.add(added));
  };
  const addFromCatalogue = async () => {
    const product = await ProductPickerSheet.show(overlay, t);
    if (product === null) return;
    // Price, GST rate and HSN code are copied onto the line, so the document does not follow later
    // changes to the product. The quantity of 1000 thousandths, one unit, and the zero discount
    // come from the blank line.
    const line: QuotationLineInput = {
      ...blankTypedLine,
      productId: product.id,
      description: product.name,
      unit: product.unit,
      unitPrice: product.sellingPrice,
      gstRateBp: productRateBp(product),
      hsnCode: product.hsnCode,
    };
    editLines(list.add(line));
  };

  const stored = document.quotation;
  // The header is saved as a whole, so this also stores the heading and notes as they stand on
  // screen, pending typing included.
  const saveKind = (kind: QuotationKind) => void run(() => controller.saveHeader({ heading, id, kind, notes, validUntil: stored.validUntil }));
  const pickValidUntil = async () => {
    const days = validUntilPickerDays(new Date(), stored.validUntil);
    const picked = await DatePickerDialog.show(overlay, { ...days, texts: datePickerTexts(t) });
    // The picked day is stored as its midnight in Indian time; dismissing the picker leaves the
    // old expiry.
    if (picked !== null) void run(() => controller.saveHeader({ heading, id, kind: stored.kind, notes, validUntil: istMidnightOf(picked) }));
  };
  const issueThen = async (then: () => Promise<void>) => {
    if (!(await settled())) return;
    // `then` prints or shares the document, so it runs only after the issue has succeeded and
    // while the page is still open.
    if ((await run(() => controller.issue(id))) !== null && shown.current) await then();
  };
  const preview = async () => {
    if (!(await settled())) return;
    try {
      // Read after `settled`, so the preview includes the last edits. Opening it does not issue
      // the document; only the print action handed to the sheet does.
      const sheet = await store.get(quotationSheetProvider(id));
      if (!shown.current) return;
      await DocumentPreviewSheet.show(overlay, t, () => issueThen(() => printQuotation(sheetContextOf(store, { messenger, l10n: t }), id)), sheet);
    } catch {
      messenger.show([t.genericErrorTitle], ZolvaSnackTone.danger);
    }
  };
  const onMenu = async (key: string) => {
    // The comparison also narrows `key` to the two statuses that `setStatus` is given.
    if (key === 'accepted' || key === 'declined') {
      await run(() => controller.setStatus(id, key));
      return;
    }
    if (key === 'duplicate') {
      const copy = await run(() => controller.duplicate(id));
      // The copy opens on its own page, unless the user has already left this one.
      if (copy !== null && shown.current) void navigation.go(AppRoutes.quotationPath(copy.id));
      return;
    }
    const confirmed = await ConfirmDialog.ask(overlay, { title: t.quotationDeleteConfirmTitle, message: t.quotationDeleteConfirmMessage, cancel: t.actionCancel, confirm: t.actionRemove });
    if (!confirmed) return;
    // Returns true so that success cannot be confused with the null that `run` gives for a
    // failure.
    const removed = await run(async () => {
      await controller.delete(id);
      return true;
    });
    if (removed === null) return;
    // The message appears even if the page was left meanwhile; only the navigation depends on
    // still being here.
    messenger.show([t.quotationDeleted], ZolvaSnackTone.info);
    if (shown.current) void navigation.go('/dashboard/quotations');
  };

  // The sheet lists the lines as stored once the figures just typed are: what it lists is what it rings up.
  const ringUp = async () => {
    if (!(await settled())) return;
    // Read again because the `document` of this render may predate the saves that were just waited
    // for.
    const stored = await store.get(quotationDetailProvider(id));
    if (stored !== null && shown.current) await QuotationRingUpSheet.show(overlay, navigation, messenger, t, stored);
  };

  // Counts the stored lines and not the working copy, so the actions appear once a first line has
  // been saved and the document reloaded.
  const hasLines = document.items.length > 0;
  const actions: ReactNode[] = [];
  if (hasLines) {
    actions.push(
      <IconButton key="preview" icon={quotationIcons.visibility} tooltip={t.billDesignPreview} onPress={() => void preview()} />,
      <IconButton key="print" icon={quotationIcons.print} tooltip={t.actionPrint} onPress={() => void issueThen(() => printQuotation(sheetContextOf(store, { messenger, l10n: t }), id))} />,
      <IconButton key="share" icon={quotationIcons.share} tooltip={t.actionShareBill} onPress={() => void issueThen(() => shareQuotation(sheetContextOf(store, { messenger, l10n: t }), id))} />,
    );
  }
  actions.push(<IconButton key="design" icon={quotationIcons.palette} tooltip={t.quotationDesignTitle} onPress={() => void BillDesignScreen.show(overlay, t.quotationDesignTitle)} />);
  // A document that already has an invoice cannot be rung up again from here.
  if (hasLines && stored.convertedInvoiceId === null) {
    actions.push(
      <OutlinedButton key="ring-up" onPress={() => void ringUp()}>
        <Icon icon={quotationIcons.pointOfSale} size={18} /> {t.quotationRingUp}
      </OutlinedButton>,
    );
  }
  actions.push(<MoreMenu key="more" onAction={(key) => void onMenu(key)} />);

  // Measured on the page body, not the window. At 1300 the table and the side column stand next to
  // each other, at 1000 the table sits above it, and at 900 a plain list replaces the table.
  const wide = width >= 1288;
  const grid = width >= 952;
  // The two add buttons appear only without the grid, whose table takes new lines through its own
  // `onAdded`.
  const head = (
    <>
      <Note text={t.quotationNotASale} />
      <div className="z-document-bar">
        <ChoiceChips label={t.navQuotations} chips={kinds.map((kind) => ({ id: kind, label: quotationKindLabel(t, kind) }))} selected={stored.kind} onSelect={saveKind} />
        {actions}
      </div>
      {!grid && (
        <div className="z-quotation-add-buttons">
          <OutlinedButton onPress={() => void addFromCatalogue()}>
            <Icon icon={quotationIcons.inventory} size={18} /> {t.quotationAddFromCatalogue}
          </OutlinedButton>
          <OutlinedButton onPress={() => void addTypedLine()}>
            <Icon icon={quotationIcons.edit} size={18} /> {t.quotationAddCustomLine}
          </OutlinedButton>
        </div>
      )}
    </>
  );
  // Every change from the table goes to the list first and then, as the list's new content, to
  // `editLines`; the table stores nothing itself.
  const table = (
    <div className="z-quotation-grid">
      <LineItemTable
        lines={lines}
        document={list.document}
        documentKey={id}
        priced={priced}
        onChanged={(key, line) => editLines(list.change(key, line))}
        onRemoved={(key) => editLines(list.remove(key))}
        onAdded={(line) => editLines(list.add(line))}
        onEdit={(key) => void editLine(key)}
        searchCatalogue={(query) => store.get(quotationCatalogueMatchesProvider(query))}
        expand={wide}
        guard={guard}
        allowTaxColumn={false}
        striped={false}
        showHsn
        keyPrefix="quotation"
      />
    </div>
  );
  // Lines are not edited in place here: a tap opens the line sheet, and the trailing button
  // removes the line without asking.
  const compact =
    lines.length === 0 ? (
      <Note text={t.quotationEmptyLines} />
    ) : (
      <ZolvaListCard>
        {lines.map(({ key, line }) => (
          <ZolvaListTile
            key={key}
            title={line.description}
            subtitle={`${decimalStringFromMilli(line.qtyMilli)} ${line.unit} · ${line.unitPrice.format()} · ${t.labelGst} ${gstPercentText(line.gstRateBp)}`}
            trailing={<IconButton icon={quotationIcons.remove} tooltip={t.actionRemove} onPress={() => editLines(list.remove(key))} />}
            onTap={() => void editLine(key)}
          />
        ))}
      </ZolvaListCard>
    );
  // Changing between wide and narrow moves this block to another parent, which remounts it.
  // Heading and notes survive because their state lives in the editor.
  const aside = (
    <div className="z-quotation-aside">
      <QuotationParty quotationId={id} customerId={stored.customerId} />
      {breakdown !== null && <Totals breakdown={breakdown} t={t} />}
      <SectionHeader label={t.quotationValidUntil} />
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={quotationIcons.calendar} />}
          title={stored.validUntil === null ? t.quotationNoExpiry : formatBusinessDate(stored.validUntil)}
          onTap={() => void pickValidUntil()}
        />
      </ZolvaListCard>
      <LabelledTextField
        label={t.quotationHeadingLabel}
        hint={t.quotationHeadingHint}
        value={heading}
        onChange={(text) => {
          // Capitals as typed: the heading is stored as it shows.
          setHeading(text.toUpperCase());
          // No text is passed on: the flush reads it from `latest` when the pause ends, after the
          // render that holds it.
          headerChanged();
        }}
        maxLength={40}
        capitals
        testKey="quotation-heading"
      />
      <LabelledTextField
        label={t.quotationNotes}
        value={notes}
        onChange={(text) => {
          setNotes(text);
          headerChanged();
        }}
        lines={3}
        testKey="quotation-notes"
      />
    </div>
  );

  // `data-layout` names the layout in use. The wide one hides the body's overflow, so the page
  // body itself does not scroll.
  return (
    <div ref={bodyRef} className="z-page-body" data-testid="quotation-editor" data-layout={wide ? 'wide' : grid ? 'grid' : 'compact'} style={wide ? { overflow: 'hidden' } : undefined}>
      {wide ? (
        <div className="z-quotation-editor" data-wide="">
          {head}
          <div className="z-quotation-wide-row">
            {table}
            {aside}
          </div>
        </div>
      ) : (
        <div className="z-quotation-editor">
          {head}
          {grid ? table : compact}
          <div style={{ height: 16 }} />
          {aside}
        </div>
      )}
    </div>
  );
}

/** The editor of one quotation, proforma invoice or delivery challan: every change is written at once, and nothing is a sale until rung up. */
export function QuotationScreen() {
  const t = useAppLocalizations();
  const id = useParams().id ?? '';
  // Memoised on the id, so that renders share one atom and a new route parameter brings a new one.
  const state = useAtomValue(useMemo(() => loadStateOf(quotationDetailProvider(id)), [id]));
  // A document once shown stays on screen through a failed reload.
  const last = useRef<QuotationWithItems | null>(null);
  if (state.state === 'hasData' && state.data !== null) last.current = state.data;
  // Loading and failed states fall back to the last document seen. A successful read that finds
  // nothing does not, so a deleted document gives way to the empty state.
  const document = state.state === 'hasData' ? state.data : last.current;
  let body: ReactNode;
  // The key gives each document a fresh editor; without it the lines, heading and notes of one
  // would carry over to the next.
  if (document !== null) body = <Editor key={document.quotation.id} document={document} />;
  else if (state.state === 'hasData') body = <EmptyState icon={quotationIcons.document} title={t.searchNoResults} tone={EmptyStateTone.brand} />;
  else if (state.state === 'hasError') body = <EmptyState icon={quotationIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  else body = <SkeletonList itemCount={5} />;
  // An issued document is titled with its number and a draft with its kind.
  const title = document === null ? t.navQuotations : (displayNumberOfQuotation(document.quotation) ?? quotationKindLabel(t, document.quotation.kind));
  return (
    <div className="z-page" data-testid="quotation-screen">
      <PageHeader title={title} />
      {body}
    </div>
  );
}

