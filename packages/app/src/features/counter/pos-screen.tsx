/*
 * Lays out the selling counter and joins its input to the cart. Scans, shortcuts and taps act on
 * the shared store, and the cart, its breakdown and the drafts are read back from there, so the
 * wide and the phone layout show the same sale. PosBody picks the layout by width and also keeps
 * the cart and reports failed posts. On a phone the cart lives in a sheet opened from the bottom
 * bar, while PosScreen adds the page frame, the day guard and Escape.
 */
import { BottomSheet, FilledButton, Icon, MoneyText, OutlinedButton, Skeleton, textStyleClass, useBodyWidth, useSnackFloor, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { latestState } from '../../core/providers/latest';
import { unplannedFailureText } from '../../core/failure-text';
import { useAppNavigation } from '../../core/router/navigation-context';
import { ShortcutScope } from '../../core/shortcuts/shortcut-scope';
import { StaleDayGuard } from '../reports';
import { CartVoiceSource } from './cart/cart-voice-source';
import { VoiceAnnouncer } from '../voice';
import { useAppLocalizations } from '../../l10n';
import { saleBreakdownProvider } from './cart/sale-breakdown';
import { saleCartProvider } from './cart/sale-cart';
import { CartPanel, useCounterBusy } from './cart-panel/cart-panel';
import { PosCartLine } from './cart-panel/pos-cart-line';
import { CatalogPane } from './catalogue/catalog-pane';
import { arrowForwardIcon, bookmarkIcon, printIcon, shoppingCartIcon } from './counter-icons';
import { useCounterHost } from './counter-host';
import { PosPartyLine } from './customer/pos-party-line';
import { keepCounterCart } from './drafts/cart-keeper';
import { DraftsButton } from './drafts/drafts-button';
import { saveDraft } from './drafts/draft-actions';
import { saleDraftsProvider } from './drafts/sale-drafts';
import { charge } from './hand-over/charge';
import { printBill } from './hand-over/hand-over';
import { salePostControllerProvider } from './posting/sale-post-controller';
import { onCounterScan } from './scanning/counter-scan';
import { HidScannerListener } from './scanning/hid-scanner-listener';
import { CounterShortcuts } from './shortcuts/counter-shortcuts';
import './counter.css';

/** The phone layout's cart: the customer, the lines, park and pre-bill; the bar behind it keeps the total and Charge. */
function PhoneCartSheet({ close }: { close: () => void }) {
  const store = useStore();
  const host = useCounterHost();
  const { l10n } = host;
  const lines = useAtomValue(saleCartProvider);
  // The same flag holds back Charge in the bar, so parking, printing and charging are disabled
  // together.
  const busy = useCounterBusy();
  // The box has a tabIndex of -1, so code can focus it although the Tab key skips it. The focus is
  // moved without scrolling, which leaves the list where the user had it.
  const linesBox = useRef<HTMLDivElement>(null);
  // Both actions close the sheet first and then start without being awaited. They work from the
  // store and host and not from this component, so they can go on after it has gone. The drafts
  // button gets the same close to run beforehand.
  return (
    <div className="z-counter-sheet z-phone-cart">
      <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>
        {l10n.saleItemsHeading} · {lines.length}
      </h2>
      {/* The catalogue's search is under the sheet: the focus leaves the field for the lines, where the next scan shows. */}
      <PosPartyLine focusAfterChoice={() => linesBox.current?.focus({ preventScroll: true })} />
      <div className="z-cart-tools">
        <DraftsButton before={close} />
      </div>
      <div ref={linesBox} className="z-phone-cart-lines" tabIndex={-1}>
        {lines.length === 0 ? <p className={`z-cart-empty ${textStyleClass('bodyMedium')}`}>{l10n.saleCartEmpty}</p> : lines.map((line) => <PosCartLine key={line.product.id} line={line} />)}
      </div>
      <div className="z-phone-cart-actions">
        <OutlinedButton isDisabled={busy} onPress={() => (close(), void saveDraft(store, host))}>
          <Icon icon={bookmarkIcon} size={20} />
          {l10n.posSaveDraft}
        </OutlinedButton>
        <OutlinedButton isDisabled={busy} onPress={() => (close(), void printBill(store, host))}>
          <Icon icon={printIcon} size={20} />
          {l10n.posPrint}
        </OutlinedButton>
      </div>
    </div>
  );
}

/**
 * The sheet's content only needs to say "close"; the wrapper supplies the result value that
 * BottomSheet expects.
 */
function showPhoneCart(overlay: ZolvaOverlay, label: string): Promise<unknown> {
  return BottomSheet.show<true>(overlay, { label, fullHeight: true }, (close) => <PhoneCartSheet close={() => close(true)} />);
}

/** The phone layout's bar: the cart with its count, the total, and Charge. */
function PhonePosBar() {
  const store = useStore();
  const host = useCounterHost();
  const { l10n } = host;
  const lines = useAtomValue(saleCartProvider);
  // Drafts that have not loaded count as none, so the button appears only once there is a parked
  // bill to show.
  const drafts = useAtomValue(latestState(saleDraftsProvider)).value ?? [];
  // A failure is tested before a missing breakdown; otherwise a total that could not be worked out
  // would look like one that is still loading.
  const { value: breakdown, failed } = useAtomValue(latestState(saleBreakdownProvider));
  const busy = useCounterBusy();
  const bar = useRef<HTMLDivElement>(null);
  useSnackFloor(bar);
  return (
    <div ref={bar} className="z-phone-bar">
      <button type="button" className="z-phone-cart-button" aria-label={l10n.saleItemsHeading} title={l10n.saleItemsHeading} onClick={() => void showPhoneCart(host.overlay, l10n.saleItemsHeading)}>
        <Icon icon={shoppingCartIcon} size={24} />
        {lines.length > 0 && <span className="z-phone-cart-count">{lines.length}</span>}
      </button>
      {/* With nothing in hand, a parked bill is one tap away. */}
      {lines.length === 0 && drafts.length > 0 && <DraftsButton />}
      <div className="z-phone-total">
        <span className={`z-phone-total-label ${textStyleClass('labelSmall')}`}>{l10n.labelTotal}</span>
        {failed ? (
          <span className={`z-cart-failed ${textStyleClass('bodySmall')}`}>{l10n.genericErrorTitle}</span>
        ) : breakdown === null ? (
          <Skeleton height={22} radius={4} />
        ) : (
          <MoneyText money={breakdown.grandTotal} size="title" />
        )}
      </div>
      <FilledButton isDisabled={busy} onPress={() => void charge(store, host)}>
        <Icon icon={arrowForwardIcon} size={20} />
        {l10n.posCharge}
      </FilledButton>
    </div>
  );
}

/** The counter body: its keys, the voice announcer and the scanner around the catalogue and the cart. */
export function PosBody() {
  // The wrappers enclose both layouts, so shortcuts, voice and scanner stay in place when a change
  // of width swaps the cart panel for the phone bar.
  const store = useStore();
  const host = useCounterHost();
  // The width measured is that of this body, not of the window. At 600 the layout is wide with the
  // cart beside the catalogue; at 599 it is the phone one. The attribute for the styles and the
  // choice of component below test the same limit and must change together.
  const [bodyRef, width] = useBodyWidth();
  // Shared by two siblings: CatalogPane ties it to its search field, and the cart panel's callback
  // uses it to move the focus there.
  const search = useRef<HTMLInputElement>(null);

  // The result is dropped, so React gets no clean-up function from this effect. It runs again only
  // for another store.
  useEffect(() => void keepCounterCart(store), [store]);

  // A failed post is recorded and reported here; the cart stays as it was.
  useEffect(
    () =>
      store.sub(salePostControllerProvider, () => {
        // A store subscription passes no value, so the state is read here. It fires on changes
        // only: an error that was already there when the body mounted is not shown. Idle and
        // loading are passed over, and the function returned by sub ends the subscription when the
        // body goes.
        const state = store.get(salePostControllerProvider);
        if (state.status !== 'error') return;
        host.messenger.show([unplannedFailureText(store, host.l10n, state, host.l10n.genericErrorTitle)], 'danger');
      }),
    [store, host],
  );

  return (
    <CounterShortcuts>
      <VoiceAnnouncer source={CartVoiceSource}>
        <HidScannerListener onScan={(scan) => void onCounterScan(store, host, scan)}>
          <div ref={bodyRef} className="z-pos-body" data-layout={width >= 600 ? 'wide' : 'phone'}>
            <CatalogPane searchRef={search} />
            {/* Once a customer is taken the focus goes to the search, so that the next scan or name typed rings up. */}
            {width >= 600 ? <CartPanel focusAfterCustomer={() => search.current?.focus()} /> : <PhonePosBar />}
          </div>
        </HidScannerListener>
      </VoiceAnnouncer>
    </CounterShortcuts>
  );
}

/** The "/pos" page: the counter, and Escape to the bill desk. */
export function PosScreen() {
  const navigation = useAppNavigation();
  const l10n = useAppLocalizations();
  // Memoised so that the scope gets the same bindings on each render and new ones only when the
  // navigation changes.
  const bindings = useMemo(() => [{ keys: [{ key: 'Escape' }], run: () => void navigation.go('/sale/new') }], [navigation]);
  return (
    <ShortcutScope bindings={bindings}>
      <main className="z-pos-screen" aria-label={l10n.navPosMode}>
        <StaleDayGuard>
          <PosBody />
        </StaleDayGuard>
      </main>
    </ShortcutScope>
  );
}
