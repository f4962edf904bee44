import { InvoiceDraftJourney, InvoiceDraftShippingBill, type QuotationLineInput } from '@zolva/data';
import { businessDate, CalendarDate, istMidnightOf, ShippingBill, ShipTo, TransportDetails, type ExportType } from '@zolva/domain';
import { ConfirmDialog, DatePickerDialog, observeShownSize, useAmountGuard, usePartShown, useZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefCallback } from 'react';
import { latestState } from '../../core/providers/latest';
import type { AppStore } from '../../core/providers/app-store-type';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { perStore } from '../../core/providers/per-store';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { ShortcutScope } from '../../core/shortcuts/shortcut-scope';
import type { ShortcutBinding } from '../../core/shortcuts/shortcut-scopes';
import { DocumentPreviewSheet, printDraftSheet, sheetContextOf } from '../printing';
import { focusAddRowSearch, forgetWaitingLines, LineItemTable, plainLines, useLineList } from '../documents';
import { QuotationLineSheet, quotationCatalogueMatchesProvider } from '../quotations';
import { StaleDayGuard } from '../reports';
import { deskVoiceBusProvider, VoiceAnnouncer, VoiceBillCleared } from '../voice';
import { DeskVoiceSource } from './desk-voice-source';
import { datePickerTexts } from '../../core/date-picker-texts';
import { useWindowBandHeader } from '../../core/page/page-header';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { unplannedFailureText } from '../../core/failure-text';
import { useCounterHost, useScannerBursts } from '../counter';
import { BillHeader, DeskHeaderBand, type BillHeaderProps } from './bill-header';
import { blankBillProvider, currentDraftIdProvider } from './current-draft';
import { DeskBar } from './desk-bar';
import { chargeDesk, storedLinesOf } from './desk-charge';
import { DeskBottomBar, DeskFoot } from './desk-foot';
import { announceChanges, inputsOf } from './desk-lines';
import { draftEditorControllerOf, type DraftBinding } from './draft-editor-controller';
import { draftPostControllerProvider } from './draft-post-controller';
import { currentDraftProfitProvider, deskProfitVisibleProvider } from './draft-profit';
import { draftSheetProvider } from './draft-sheet';
import { draftDetailProvider, draftPricedProvider, draftTaxedAcrossStates } from './invoice-drafts-providers';
import { ShippingBillDialog } from './shipping-bill-dialog';
import { showTransportSheet } from './transport-sheet';
import './bill-desk.css';

// Before the first load what is seeded matches neither a draft nor a blank bill.
const unseeded = {};
const none = atom(() => Promise.resolve(null));
const textSaveMs = 400;

// The customer page opened from the desk: when the desk shows again, the draft re-reads its customer.
const customerEdit = perStore(() => ({ pending: false }));

/** The size the desk's body is given, kept current by a resize observer. */
function useBodySize(): readonly [RefCallback<HTMLDivElement>, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shown = usePartShown();
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return undefined;
      const box = element.getBoundingClientRect();
      if (shown.current) setSize({ width: box.width, height: box.height });
      return observeShownSize(element, shown, (entry) => setSize({ width: entry.contentRect.width, height: entry.contentRect.height }));
    },
    [shown],
  );
  return [ref, size];
}

type TextField = 'notes' | 'shippingAddress' | 'ewayBillNo';

function reportFailedWrite(store: AppStore, messenger: { show: (lines: readonly string[], tone: 'danger') => void }, t: AppLocalizations) {
  return (error: unknown) => {
    messenger.show([unplannedFailureText(store, t, { error }, t.actionFailedGeneric)], 'danger');
  };
}

/** The full invoice editor: every edit is stored on the open draft at once. */
function NewSaleBody({ fullScreen }: { readonly fullScreen: boolean }) {
  const store = useStore();
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const host = useCounterHost();
  // A scan typed into the grid as Charge is pressed is known for one in the charge dialog.
  useScannerBursts();
  const navigation = useAppNavigation();
  const editor = draftEditorControllerOf(store);
  const [bodyRef, size] = useBodySize();
  const draftId = useAtomValue(currentDraftIdProvider);
  const blank = useAtomValue(blankBillProvider);
  const detail = useAtomValue(latestState(draftId === null ? none : draftDetailProvider(draftId))).value;
  // The grid's figures and the bill's totals are one read of the books.
  const priced = useAtomValue(latestState(draftId === null ? none : draftPricedProvider(draftId))).value;
  const breakdown = priced?.breakdown ?? null;
  const posting = useAtomValue(draftPostControllerProvider).status === 'loading';
  const profitVisible = useAtomValue(deskProfitVisibleProvider);
  const profit = useAtomValue(latestState(profitVisible ? currentDraftProfitProvider : none)).value;

  const list = useLineList(() => []);
  const lines = plainLines(list.shown);
  // Lines the add row is still looking up: the bill's closing buttons take them with it.
  const [adding, setAdding] = useState(0);
  const addStarted = useCallback((work: Promise<void>) => {
    setAdding((now) => now + 1);
    const done = () => setAdding((now) => now - 1);
    work.then(done, done);
  }, []);
  const [texts, setTexts] = useState<Record<TextField, string>>({ notes: '', shippingAddress: '', ewayBillNo: '' });
  // The draft's id, or the blank bill, whose lines the grid shows: a new blank bill is another bill too.
  const seeded = useRef<string | object>(unseeded);
  // The bill the grid and fields show: until another one is read in, what is typed on them is stored on it.
  const shownOn = useRef<DraftBinding>(editor.bind());
  const open = useRef(true);
  const failed = useMemo(() => reportFailedWrite(store, host.messenger, t), [store, host.messenger, t]);
  // A line cell that holds no amount stops the bill going out (charged, printed or put aside) with the figure stored before.
  const guard = useAmountGuard();

  // Loads the open draft into the grid and fields whenever another draft (or a blank bill) becomes current.
  useLayoutEffect(() => {
    const key = draftId ?? blank;
    if (key === seeded.current) return;
    const wasDraft = typeof seeded.current === 'string';
    if (draftId !== null && editor.takeMade(draftId)) {
      // The desk's own first save made this draft: what it shows is newer than any read.
      seeded.current = key;
      shownOn.current = { draftId };
      return;
    }
    if (draftId !== null && (detail === null || detail.draft.id !== draftId)) return;
    if (wasDraft) store.get(deskVoiceBusProvider).emit(VoiceBillCleared);
    seeded.current = key;
    shownOn.current = editor.bind();
    if (detail === null) {
      list.seed([]);
      setTexts({ notes: '', shippingAddress: '', ewayBillNo: '' });
      return;
    }
    list.seed(inputsOf(detail.items));
    setTexts({ notes: detail.draft.notes ?? '', shippingAddress: detail.draft.shippingAddress ?? '', ewayBillNo: detail.draft.ewayBillNo ?? '' });
  }, [draftId, blank, detail, editor, store]);

  // The save is bound to the bill the text is typed on now, whenever it runs.
  const typeText = (field: TextField) => (text: string) => {
    setTexts((now) => ({ ...now, [field]: text }));
    const on = shownOn.current;
    editor.typed.hold(field, textSaveMs, () => {
      const saved = field === 'notes' ? editor.saveNotes(text, on) : editor.saveBillHeader(field === 'shippingAddress' ? { shippingAddress: text } : { ewayBillNo: text }, on);
      return saved.catch((error: unknown) => {
        failed(error);
        throw error;
      });
    });
  };

  useEffect(() => {
    open.current = true;
    if (customerEdit(store).pending) {
      customerEdit(store).pending = false;
      void editor.refreshCustomer().catch(failed);
    }
    // Closing the window gives no time to wait for a pause in typing, or for the focus to leave a cell.
    const storeTyped = () => editor.storeTyped();
    window.addEventListener('pagehide', storeTyped);
    window.addEventListener('beforeunload', storeTyped);
    return () => {
      open.current = false;
      window.removeEventListener('pagehide', storeTyped);
      window.removeEventListener('beforeunload', storeTyped);
      // A save still waiting when the desk closes runs at once.
      storeTyped();
    };
  }, [store, editor, failed]);

  // Each edit is made on the lines as they are now, and stored on the bill open as it is made.
  const editLines = (change: () => readonly QuotationLineInput[] | null) => {
    const before = plainLines(list.now());
    const next = change();
    if (next === null) return;
    editor.saveLines(next, shownOn.current).then(() => announceChanges(store.get(deskVoiceBusProvider), before, next), failed);
  };

  const reseed = async (id: string) => {
    const items = await storedLinesOf(store, id);
    if (items !== null && open.current) list.reread(inputsOf(items));
  };
  const charge = (focusDiscount = false) => {
    if (guard.check()) void chargeDesk(store, { ...host, isOpen: () => open.current, reseed }, { focusDiscount });
  };
  // Both store the figures in the cell with the focus first: the charge as it settles, the new bill as it leaves this one.
  const saveAndNew = () => {
    if (guard.check()) void editor.newBlank();
  };

  const pickDate = async (shown: Date) => {
    const shownDay = businessDate(shown);
    const today = businessDate(new Date());
    const picked = await DatePickerDialog.show(overlay, {
      first: CalendarDate.of(shownDay.year - 1, 1, 1),
      last: businessDate(new Date(Date.now() + 30 * 86_400_000)),
      initial: shownDay,
      texts: datePickerTexts(t),
    });
    if (picked === null) return;
    await editor.saveBillHeader({ billedAt: picked.equals(today) ? null : istMidnightOf(picked) }).catch(failed);
  };

  const openRow = () => (store.get(currentDraftIdProvider) === null ? null : (detail?.draft ?? null));
  const editJourney = async () => {
    const row = openRow();
    const journey = await showTransportSheet(overlay, row === null ? { shipTo: ShipTo.empty, transport: TransportDetails.empty } : { shipTo: InvoiceDraftJourney.shipTo(row), transport: InvoiceDraftJourney.transport(row) });
    if (journey !== null) await editor.saveJourney(journey.shipTo, journey.transport).catch(failed);
  };
  const editShippingBill = async () => {
    const row = openRow();
    const bill = await ShippingBillDialog.show(overlay, row === null ? ShippingBill.empty : InvoiceDraftShippingBill.shippingBill(row));
    if (bill !== null) await editor.saveShippingBill(bill).catch(failed);
  };

  const discard = async () => {
    const sure = await ConfirmDialog.ask(overlay, { title: t.draftDiscardTitle, message: t.draftDiscardBody, cancel: t.actionCancel, confirm: t.draftDiscard });
    if (!sure) return;
    const id = store.get(currentDraftIdProvider);
    await editor.discard().then(() => id !== null && forgetWaitingLines(store, id), failed);
  };

  // What is printed is what the grid shows: figures just typed are stored first.
  const settled = async () => (await editor.settle().catch(() => false)) && guard.check();
  const print = async () => {
    const id = store.get(currentDraftIdProvider);
    if (id !== null && (await settled()) && store.get(currentDraftIdProvider) === id) await printDraftSheet(sheetContextOf(store, host), id);
  };
  const preview = async () => {
    const id = store.get(currentDraftIdProvider);
    if (id === null || !(await settled()) || store.get(currentDraftIdProvider) !== id) return;
    try {
      draftSheetProvider.remove(id);
      await DocumentPreviewSheet.show(overlay, t, () => printDraftSheet(sheetContextOf(store, host), id), await store.get(draftSheetProvider(id)));
    } catch (error) {
      void store.get(crashLogProvider).record(error);
      host.messenger.show([t.shareFailed], 'danger');
    }
  };
  const editLine = async (key: string) => {
    // The sheet opens on the figures the row shows, a quantity typed a moment ago included.
    editor.storeTyped();
    const line = list.lineOf(key);
    if (line === null) return;
    const edited = await QuotationLineSheet.show(overlay, { navigation, messenger: host.messenger, texts: t }, line, { productEditPath: (id) => AppRoutes.saleProductEditPath(id, fullScreen) });
    if (edited !== null) editLines(() => list.change(key, edited));
  };

  const customerField = useRef<HTMLDivElement>(null);
  const gridBox = useRef<HTMLDivElement>(null);
  const bindings: ShortcutBinding[] = [
    { keys: [{ key: 'F2' }, { key: 'Enter', ctrl: true }], run: () => charge() },
    { keys: [{ key: 'F6' }, { key: 'd', ctrl: true }], run: () => charge(true) },
    { keys: [{ key: 'F9' }, { key: 'p', ctrl: true }], run: () => void print() },
    { keys: [{ key: 'F4' }, { key: 'm', ctrl: true }], run: () => customerField.current?.querySelector('input')?.focus() },
    { keys: [{ key: 'ArrowLeft', ctrl: true }], run: () => void editor.step(true).catch(failed) },
    { keys: [{ key: 'ArrowRight', ctrl: true }], run: () => void editor.step(false).catch(failed) },
    { keys: [{ key: 'n', ctrl: true }], run: saveAndNew },
    ...(fullScreen ? [{ keys: [{ key: 'Escape' }], run: () => void navigation.go('/sale/new') }] : []),
  ];

  const hasLines = lines.length > 0 || adding > 0;
  const wide = size.width >= 900 && size.height >= 640;
  const tall = size.height >= 800;
  const interstate = detail !== null && draftTaxedAcrossStates(detail.draft);
  const footProps = {
    notes: texts.notes,
    onNotesChanged: typeText('notes'),
    breakdown: draftId === null ? null : breakdown,
    interstate,
    canCharge: (draftId !== null || adding > 0) && hasLines && !posting,
    onCharge: () => charge(),
    onSaveAndNew: hasLines ? saveAndNew : null,
    profit: profitVisible ? profit : null,
    onBlocksFailed: failed,
  };
  const grid = (
    <LineItemTable
      lines={list.shown}
      document={list.document}
      documentKey={draftId ?? blank}
      priced={draftId === null ? null : (priced ?? null)}
      onChanged={(key, line) => editLines(() => list.change(key, line))}
      onRemoved={(key) => editLines(() => list.remove(key))}
      onAdded={(line) => editLines(() => list.add(line))}
      onAddStarted={addStarted}
      onEdit={(key) => void editLine(key)}
      searchCatalogue={(query) => store.get(quotationCatalogueMatchesProvider(query))}
      expand={wide}
      showHsn={!wide || tall}
      striped
      allowTaxColumn
      keyPrefix="line"
      guard={guard}
    />
  );
  const headerProps: BillHeaderProps = {
    draft: draftId === null ? null : detail,
    shippingAddress: texts.shippingAddress,
    ewayBillNo: texts.ewayBillNo,
    onShippingAddressChanged: typeText('shippingAddress'),
    onEwayBillNoChanged: typeText('ewayBillNo'),
    onPickDate: (shown) => void pickDate(shown),
    onSupplyTypeChanged: (type: ExportType | null) => void editor.saveBillHeader({ exportType: type?.wire ?? null }).catch(failed),
    onTransport: () => void editJourney(),
    onShippingBill: () => void editShippingBill(),
    onEditCustomer: (id) => {
      customerEdit(store).pending = true;
      void navigation.push(AppRoutes.saleCustomerEditPath(id, fullScreen));
    },
    onOpenKhata: (id) => void navigation.push(AppRoutes.saleCustomerKhataPath(id, fullScreen)),
    // The customer taken, what is typed next is the bill's next line.
    focusAfterCustomer: () => focusAddRowSearch(gridBox.current),
  };
  const header = <div ref={customerField}>{wide ? <DeskHeaderBand {...headerProps} tall={tall} /> : <BillHeader {...headerProps} />}</div>;
  return (
    <ShortcutScope bindings={bindings}>
      <div ref={bodyRef} className="z-desk" data-layout={wide ? 'wide' : 'narrow'} data-tall={tall ? '' : undefined} data-testid="bill-desk">
        <DeskBar
          fullScreen={fullScreen}
          overlay={overlay}
          onDiscard={draftId === null ? null : () => void discard()}
          onPreview={draftId !== null && hasLines ? () => void preview() : null}
          onPrint={draftId !== null && hasLines ? () => void print() : null}
        />
        {header}
        <div ref={gridBox} className="z-desk-grid-box">
          {grid}
        </div>
        {wide ? <DeskBottomBar {...footProps} lines={lines} overlay={overlay} /> : <DeskFoot {...footProps} />}
      </div>
    </ShortcutScope>
  );
}

function DeskPage({ fullScreen }: { readonly fullScreen: boolean }) {
  const t = useAppLocalizations();
  const band = useWindowBandHeader(t.navNewSale);
  return (
    <div className="z-desk-page">
      {band}
      <div className="z-desk-page-body">
        <StaleDayGuard>
          <VoiceAnnouncer source={DeskVoiceSource}>
            <NewSaleBody fullScreen={fullScreen} />
          </VoiceAnnouncer>
        </StaleDayGuard>
      </div>
    </div>
  );
}

/** "New Sale" inside the navigation shell. */
export function NewSaleScreen() {
  return <DeskPage fullScreen={false} />;
}

/** "New Sale" over the whole window; Escape returns to the shell. */
export function SaleFullScreen() {
  return <DeskPage fullScreen />;
}
