/*
 * Shows the modal in which a bill is settled and answers with the result chosen, or null when it
 * is closed. Entry, tenders and choices sit in one ChargeState; each render works out the figures
 * from it and the bill, and the handlers pass changes through the functions of charge-state. A
 * typed key meets holdBursts first, in the capture phase, and a character that may be a scanner's
 * waits in a BurstHold before it reaches the entry or the discount field. The `latest` ref carries
 * state and bill to handlers that run before the next render.
 */
import { Money, type TaxBreakdown } from '@zolva/domain';
import { askModal, cssVar, FilledButton, Icon, IconButton, MoneyText, OutlinedButton, SegmentedButtons, textStyleClass, useWindowWidth, useZolvaTheme, zolvaSnack, type ZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { Button, Checkbox, Dialog, Modal, ModalOverlay, type PressEvent } from 'react-aria-components';
import { keyboardProvider } from '../../../core/providers/keyboard-provider';
import { latestState } from '../../../core/providers/latest';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { ewayAdviceForSaleProvider } from './eway-advice';
import { PromiseDatePicker, UpiQr } from '../../payments';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { BillDiscountBox } from '../cart/bill-discount-box';
import { cartDiscountBox, saleBreakdownProvider } from '../cart/sale-breakdown';
import { saleCustomerProvider } from '../cart/sale-cart';
import { backspaceIcon, calendarMonthIcon, callSplitIcon, checkIcon, closeIcon, localShippingIcon, menuBookIcon, undoIcon } from '../counter-icons';
import type { ChargeResult, PaymentMethod } from '../posting/tender';
import { useAmountsInSight } from './amounts-in-sight';
import { typeIntoField } from '../../../core/form/field-take-back';
import { burstQuietMs, scannerBurstsOf } from '../scanning/scanner-bursts';
import { BurstHold } from './burst-hold';
import { chargeCreditProvider } from './charge-credit';
import { KeyedDigits } from './keyed-digits';
import {
  addNote,
  chargeFigures,
  completeCharge,
  discountAsked,
  exactEntry,
  initialChargeState,
  methodKey,
  partOnKhata,
  payLater,
  pressKey,
  readEntry,
  splitTender,
  type ChargeBill,
  type ChargeState,
} from './charge-state';
import './charge-dialog.css';

export interface ChargeDialogOptions {
  /** Put the keyboard focus into the discount field when the dialog opens. */
  readonly focusDiscount?: boolean;
  /** The bill's breakdown; the counter's cart unless told. */
  readonly breakdown?: Atom<Promise<TaxBreakdown | null>>;
  /** The bill's customer; the counter's unless told. */
  readonly customerId?: Atom<string | null>;
  /**
   * Where the bill discount is read and written; the counter cart's unless told. A caller that
   * passes another bill's `breakdown` needs to pass this too, or a discount given here would go to
   * the cart instead.
   */
  readonly discountBox?: BillDiscountBox;
  /** The bill's profit, when the caller shows it. */
  readonly profit?: Atom<Promise<Money | null>> | null;
}

// Held inside a scanner's burst for a capital letter; they neither act nor end it.
const modifierKeys = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'CapsLock']);
/**
 * The last key is the sign pressKey takes for a deletion, and the Backspace key sends the same
 * one. On screen it is drawn as an icon with a translated name.
 */
const keypadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '⌫'] as const;
/**
 * In paise: the label divides by 100, so 10_000 shows as +₹100.
 */
const notes = [10_000, 50_000, 100_000] as const;
/**
 * Created once, outside the component, so that each render hands over the same atom. One created
 * while rendering would be subscribed to anew every time.
 */
const noCredit = atom(() => Promise.resolve(Money.zero));
/**
 * Answers null, which leaves the profit line out for a caller that passes no profit.
 */
const noProfit = atom(() => Promise.resolve<Money | null>(null));

/**
 * `tone` only becomes a data attribute for the stylesheet. `ref` is there for the cash received
 * row, which useAmountsInSight measures.
 */
function Row({ label, children, tone, ref }: { label: ReactNode; children: ReactNode; tone?: 'error'; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={`z-charge-row ${textStyleClass('bodyMedium')}`} data-tone={tone}>
      <span className="z-charge-row-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * A dash stands for no amount at all, which keeps an empty entry apart from an entered ₹0.00.
 */
function Amount({ money }: { money: Money | null }) {
  return money === null ? <span>—</span> : <MoneyText money={money} size="title" />;
}

/**
 * The total is drawn from `due` alone. The e-way hint, the struck-out price and the profit are
 * read separately and left out while they are null, so none of them holds the total back.
 */
function TotalCard({ due, options, customerId, l10n }: { due: Money; options: Required<Pick<ChargeDialogOptions, 'discountBox'>> & ChargeDialogOptions; customerId: string | null; l10n: AppLocalizations }) {
  // Looked up by customer and total, so a discount that lowers the total asks again. The total
  // goes in as paise: ₹480.00 is 48000.
  const eway = useAtomValue(latestState(ewayAdviceForSaleProvider({ customerId, totalPaise: due.minor }))).value;
  const discount = useAtomValue(options.discountBox.discountTotal);
  const undiscounted = useAtomValue(latestState(options.discountBox.undiscountedTotal)).value;
  // A loss is drawn in the danger colour; a profit of exactly zero counts as success.
  const profit = useAtomValue(latestState(options.profit ?? noProfit)).value;
  return (
    <div className="z-charge-total">
      <span className={`z-charge-caption ${textStyleClass('labelSmall')}`}>{l10n.chargeTotalDue}</span>
      <MoneyText money={due} size="hero" />
      {eway !== null && eway.thresholdPaise !== null && (
        <span className={`z-charge-hint ${textStyleClass('bodySmall')}`}>
          <Icon icon={localShippingIcon} size={18} />
          {l10n.ewayLikelyNeeded(Money.of(eway.thresholdPaise).format())}
        </span>
      )}
      {discount.minor !== 0 && (
        <span className={`z-charge-discount-line ${textStyleClass('bodyMedium')}`}>
          {undiscounted !== null && <MoneyText money={undiscounted} strikeThrough />}
          <span>
            {l10n.saleLineDiscount} −{discount.format()}
          </span>
        </span>
      )}
      {profit !== null && (
        <span data-key="charge-profit" className={textStyleClass('bodyMedium')} style={{ color: cssVar(profit.minor < 0 ? 'danger' : 'success') }}>
          {l10n.kpiProfit} {profit.format()}
        </span>
      )}
    </div>
  );
}

/**
 * The box is a drawing hidden from screen readers, since the Checkbox around it already carries
 * the checked state.
 */
function ChargeCheck({ checked, onChange, children }: { checked: boolean; onChange: (checked: boolean) => void; children: ReactNode }) {
  return (
    <Checkbox className={`z-charge-check ${textStyleClass('bodyMedium')}`} isSelected={checked} onChange={onChange}>
      {({ isSelected }) => (
        <>
          <span className="z-charge-box" data-checked={isSelected ? '' : undefined} aria-hidden="true">
            {isSelected && <Icon icon={checkIcon} size={16} />}
          </span>
          {children}
        </>
      )}
    </Checkbox>
  );
}

/**
 * Every way out goes through `onResult`: a completed charge, a part put on khata, a payment
 * promised for later, or null from the close button or a dismissal. Options left out fall back to
 * the counter's cart and customer.
 */
function ChargeDialogView({ options, overlay, onResult }: { options: ChargeDialogOptions; overlay: ZolvaOverlay; onResult: (result: ChargeResult | null) => void }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const { tokens } = useZolvaTheme();
  // Below 600 the action buttons move out of the scrolling body to stand under it, and for cash
  // the amounts are scrolled clear of the keypad.
  const compact = useWindowWidth() < 600;
  const discountBox = options.discountBox ?? cartDiscountBox;
  const breakdown = useAtomValue(latestState(options.breakdown ?? saleBreakdownProvider)).value;
  const customerId = useAtomValue(options.customerId ?? saleCustomerProvider);
  // Counts as zero for a walk-in and until the customer's credit has been read, and the checkbox
  // for using credit is not offered at zero.
  const creditHeld = useAtomValue(latestState(customerId === null ? noCredit : chargeCreditProvider(customerId))).value ?? Money.zero;
  const [state, setState] = useState<ChargeState>(initialChargeState);
  // Whether the discount text is read as a percentage or as rupees.
  const [percent, setPercent] = useState(false);
  const [discountText, setDiscountText] = useState('');
  // Set when the discount text was found to be no amount; typing in the field or switching its
  // unit clears it.
  const [discountRefused, setDiscountRefused] = useState(false);
  // The entry as it stood when an action found it no amount: its error shows until the entry changes.
  const [refusedEntry, setRefusedEntry] = useState<string | null>(null);
  // Wraps the whole dialog and hears the keys that bubble up from its controls. Its tabIndex of -1
  // lets code focus it while Tab passes it by.
  const focusNode = useRef<HTMLDivElement>(null);
  const discountInput = useRef<HTMLInputElement>(null);
  // Kept in a ref because a run of digits spans several renders. The argument is built on each
  // render, but only the first one is kept.
  const keyedDigits = useRef(new KeyedDigits());
  const keyboard = useAtomValue(keyboardProvider);

  // A bill not yet priced has a due of zero here, the same as a bill that comes to nothing;
  // `priced` below tells the two apart.
  const bill: ChargeBill = { due: breakdown?.grandTotal ?? Money.zero, creditHeld, hasCustomer: customerId !== null };
  const figures = chargeFigures(state, bill);
  // Until the bill is priced its total is not known: no money is taken on a total of nothing.
  const priced = breakdown !== null;
  // Several keys can arrive before the next render, when a handler's own `state` and `bill` would
  // still be the old ones. Handlers that decide on money read this ref instead.
  const latest = useRef({ state, bill, priced });
  // Each render brings it level with the state; between renders only setEntry moves it ahead.
  latest.current = { state, bill, priced };

  // Without the second case the dialog would open with its key target unfocused, and the first
  // digits might not reach the entry.
  useEffect(() => {
    if (options.focusDiscount === true) discountInput.current?.focus();
    else focusNode.current?.focus();
  }, [options.focusDiscount]);

  /** The entry after one more character typed into it; a digit counts toward a run that may be a code. */
  const typedInto = (entry: string, key: string) => {
    const digits = keyedDigits.current;
    // Digits go through KeyedDigits, which keeps count of the run so that onKey can ask at Enter
    // whether to take it back. Any other character ends the run.
    if (/^[0-9]$/.test(key)) return digits.type(entry, key);
    digits.end();
    // The point follows the keypad's rules in pressKey. Other characters are put on the end
    // unchecked, so "5" and "O" make "5O", and judging the text is left to readEntry.
    return key === '.' ? pressKey({ entry, key }) : entry + key;
  };
  /** Sets the entry now, so that an Enter right after reads it before the dialog draws again. */
  const setEntry = (entry: string) => {
    latest.current = { ...latest.current, state: { ...latest.current.state, entry } };
    // The updater form changes the entry alone and keeps a method, tender or checkbox change
    // queued just before it.
    setState((current) => ({ ...current, entry }));
  };
  // A scanner's keys act on nothing here, whenever its burst began: they are held until their burst is known for typing.
  const held = useRef<BurstHold<{ key: string; toDiscount: boolean }> | null>(null);
  // Built once and kept, so its callback closes over the first render's typedInto and setEntry.
  // That works because they reach everything through refs and the state setter; reading `state` or
  // `bill` directly in here would give the values of the first render for good.
  held.current ??= new BurstHold((items) => {
    const undo: (() => void)[] = [];
    // One burst can hold characters for both places if the focus moved during it, so each goes
    // where it was aimed when pressed.
    const toDiscount = items.filter((item) => item.toDiscount).map((item) => item.key);
    const field = discountInput.current;
    // typeIntoField hands back how to take the text out again. A field that is no longer on the
    // page is passed over.
    if (toDiscount.length > 0 && field !== null && field.isConnected) undo.push(typeIntoField(field, toDiscount.join('')));
    const toEntry = items.filter((item) => !item.toDiscount);
    if (toEntry.length > 0) {
      const before = latest.current.state.entry;
      // The characters go in one after another as if typed now: an entry of "5" with "0" and "0"
      // held becomes "500".
      const after = toEntry.reduce((entry, item) => typedInto(entry, item.key), before);
      setEntry(after);
      undo.push(() => {
        keyedDigits.current.end();
        // Puts the earlier entry back only while it is still what these characters left. If
        // something else has changed it since, restoring it would wipe out that change too.
        if (latest.current.state.entry === after) setEntry(before);
      });
    }
    return () => undo.forEach((takeOut) => takeOut());
  }, burstQuietMs);
  useEffect(() => {
    const bursts = scannerBurstsOf(store);
    const stopWatching = bursts.watch(keyboard);
    // The end of a scan is reported here, apart from the key handlers, and this is what drops the
    // characters holdBursts put aside.
    const stopHearing = bursts.onScanEnded((burst) => held.current?.scanEnded(burst));
    return () => {
      stopHearing();
      stopWatching();
      // Cancels the pending timer, which would otherwise let characters act after the dialog has
      // gone.
      held.current?.dispose();
    };
  }, [store, keyboard]);

  // For refusals that belong to no text in the discount field; a text that is no amount is marked
  // in the field itself.
  const refuse = (text: string) => overlay.showSnackBar(zolvaSnack({ lines: [text], tokens, tone: 'danger' }));
  // Used by keypad taps and Backspace, which skip the hold. The updater form builds on the entry
  // as queued, so two quick taps both count.
  const press = (key: string) => setState((current) => ({ ...current, entry: pressKey({ entry: current.entry, key }) }));
  // A tap leaves the focus with the dialog, not on the key: Enter then completes rather than pressing the key again.
  const backToEntry = (event: PressEvent) => {
    // Keyboard and screen reader presses keep the focus on the key, so that such a user can go on
    // from there. Focusing without scrolling leaves the body where it is.
    if (event.pointerType !== 'keyboard' && event.pointerType !== 'virtual') focusNode.current?.focus({ preventScroll: true });
  };
  /** False, with the entry's error shown and the focus on it, when the entry holds no amount. */
  const entryTakes = () => {
    const entry = latest.current.state.entry;
    // Worked out afresh from `latest`, because the `figures` of the last render may lag behind a
    // character let through a moment ago.
    if (!chargeFigures(latest.current.state, latest.current.bill).entryRefused) return true;
    // Keeping the text itself lets the error lapse without a reset: with "1,00" refused, one more
    // 0 makes "1,000", which no longer matches.
    setRefusedEntry(entry);
    focusNode.current?.focus({ preventScroll: true });
    return false;
  };
  const complete = () => {
    // A bill without a price is turned away silently and first, so the entry is not marked wrong
    // while the total is still unknown.
    if (!latest.current.priced || !entryTakes()) return;
    const result = completeCharge(latest.current.state, latest.current.bill);
    // Null means the charge cannot be completed as it stands, such as ₹50 against ₹480 due, and
    // the dialog simply stays open.
    if (result !== null) onResult(result);
  };
  const pickDate = () => PromiseDatePicker.show(overlay, l10n);
  const partKhata = async () => {
    // Needs some money in hand: with nothing tendered there is no part to take.
    if (!latest.current.priced || figures.tendered === null || figures.tendered.minor === 0) return;
    const picked = await pickDate();
    if (picked === null) return;
    // Worked out after the date is picked and from `latest`, since the bill may have changed while
    // the picker was open. A cancelled picker changes nothing.
    const result = partOnKhata(latest.current.state, latest.current.bill, picked.date);
    if (result !== null) onResult(result);
  };
  // Takes no tender, so the date is all payLater is given. Its button shows only with a customer
  // and while the figures allow paying later.
  const laterOnAccount = async () => {
    const picked = await pickDate();
    if (picked !== null) onResult(payLater(picked.date));
  };
  const applyDiscount = async () => {
    // The field itself: characters let through just before Enter are in it before the dialog draws again.
    const asked = discountAsked(discountInput.current?.value ?? discountText, percent, breakdown?.subtotal ?? null);
    if (asked === null) return;
    // Only a text that is no amount marks the field and keeps the focus there; any other refusal
    // is about the bill and goes to the snack bar.
    if ('refusal' in asked) {
      if (asked.refusal === 'validationAmountInvalid') {
        setDiscountRefused(true);
        discountInput.current?.focus();
      } else refuse(l10n[asked.refusal]);
      return;
    }
    // The writer answers with what it really applied, which can be less than was asked.
    const applied = await discountBox.writer(store).applyBillDiscount(asked.amount);
    // Nothing was applied, so the text stays in the field.
    if (applied.minor === 0) return;
    // A discount cut down still stands: if ₹600 was asked for and ₹480 came back, the message
    // names ₹480 and the field is emptied as after a full one.
    if (applied.compareTo(asked.amount) < 0) refuse(l10n.saleDiscountTooLarge(applied.format()));
    setDiscountText('');
    discountInput.current?.focus();
  };
  const clearDiscount = async () => {
    await discountBox.writer(store).clearBillDiscount();
    // The remove button goes away once no discount is in force, so the focus has to move or it
    // would be lost with the button.
    discountInput.current?.focus();
  };

  // Any character but a space on a focused control goes to the entry as typed ("₹", "," or a slip such as "5OO"),
  // so it is read as a whole like any amount and never cut into another one.
  const typesIntoEntry = (event: KeyboardEvent) =>
    [...event.key].length === 1 && (event.key !== ' ' || event.target === focusNode.current) && !event.ctrlKey && !event.altKey && !event.metaKey;

  // Ahead of the entry, the discount field and the buttons: a key of a scanner's burst does nothing here.
  const holdBursts = (event: KeyboardEvent) => {
    // Set during render, so it exists before any key can arrive. A key that neither ends a scan
    // nor is held, such as Backspace or a typist's Enter, releases what is held and then carries
    // on to its own handler. That keeps keys in the order pressed: 500 and a quick Enter completes
    // on 500.
    const hold = held.current!;
    if (modifierKeys.has(event.key)) return;
    const heard = scannerBurstsOf(store).keyOf(event.nativeEvent);
    // Noted at the press, because the focus may be elsewhere by the time the character is let
    // through.
    const toDiscount = event.target === discountInput.current;
    // A scanner's closing Enter or Tab is swallowed whole: it must not complete the sale, apply
    // the discount, press a focused button or move the focus. Nothing is released here, or the
    // code would land in the entry.
    if (heard !== null && (event.key === 'Enter' || event.key === 'Tab') && heard.endsScan) {
      event.preventDefault();
      event.stopPropagation();
    } else if (heard !== null && (toDiscount ? [...event.key].length === 1 && !event.ctrlKey && !event.altKey && !event.metaKey : typesIntoEntry(event))) {
      // Keeps the browser from putting the character into the discount field now; typeIntoField
      // does so later if it turns out to be typing.
      event.preventDefault();
      // Stopped in the capture phase, so onKey below never sees the character and cannot add it a
      // second time.
      event.stopPropagation();
      hold.character(heard.burst, { key: event.key, toDiscount });
    } else hold.release();
  };

  const onKey = (event: KeyboardEvent) => {
    // The discount field does its own editing and has its own Enter.
    if (event.target === discountInput.current) return;
    const key = event.key;
    const digits = keyedDigits.current;
    const entry = latest.current.state.entry;
    // A deletion breaks the run of digits, so what is typed next is counted from the start.
    if (key === 'Backspace') {
      digits.end();
      press('⌫');
    } else if (key === 'Enter') {
      // Null means an ordinary Enter, which completes. Otherwise the digits count as a code: the
      // answer is the entry to go back to, and this Enter takes no money.
      const before = digits.takeBackAtEnter(entry);
      if (before === null) complete();
      else setEntry(before);
    } else if (typesIntoEntry(event)) {
      // Reached by a character that was given no burst and so was not held.
      setEntry(typedInto(entry, key));
    } else return;
    // Only keys used above lose their default action; Tab and the arrow keys have already returned
    // and still work as usual.
    event.preventDefault();
  };

  const onPaste = (event: ClipboardEvent) => {
    if (event.target === discountInput.current) return;
    // Spaces around the text are dropped, but the rest is kept as pasted, so "₹1,000" goes in with
    // its sign and comma.
    const pasted = event.clipboardData.getData('text/plain').trim();
    event.preventDefault();
    if (pasted === '') return;
    keyedDigits.current.end();
    // Characters typed just before the paste must stand in front of it: a held 5 and a pasted 00
    // make 500, not 005.
    held.current?.release();
    setState((current) => ({ ...current, entry: current.entry + pasted }));
  };
  // Text that can never become an amount, such as "5OO", shows its error at once, without waiting
  // for Enter.
  const entryKind = readEntry(state.entry).kind;
  // "1,00" or "Rs" may be on the way to an amount: wrong only once an action found it so.
  const entryError = entryKind === 'invalid' || (figures.entryRefused && refusedEntry === state.entry);
  // What the rows from "Cash received" down show follows from these; the keypad is there only for cash.
  const inSight = useAmountsInSight([state.entry, state.tenders.length, figures.credit.minor, figures.remaining.minor, entryError].join(' '), compact && state.method === 'cash');

  const discountInForce = useAtomValue(discountBox.discountTotal).minor !== 0;
  const methods: readonly { id: PaymentMethod; label: string }[] = [
    { id: 'cash', label: l10n.paymentMethodCash },
    { id: 'card', label: l10n.paymentMethodCard },
    { id: 'upi', label: l10n.paymentMethodUpi },
  ];

  // Built once and placed either inside the body or under it. While the tender is short, splitting
  // takes the place of completing: with ₹300 against ₹480 the ₹300 can become a first tender, or
  // with a customer the other ₹180 can go on khata. The non-null marks rest on a short tender
  // having an amount.
  const actions = (
    <div className="z-charge-actions">
      {customerId !== null && figures.canPayLater && (
        <OutlinedButton className="z-charge-pay-later" onPress={() => void laterOnAccount()}>
          <Icon icon={calendarMonthIcon} size={20} />
          {l10n.chargePayLater}
        </OutlinedButton>
      )}
      {figures.short ? (
        <>
          <OutlinedButton onPress={() => setState((current) => splitTender(current, latest.current.bill) ?? current)}>
            <Icon icon={callSplitIcon} size={20} />
            {l10n.chargeAddTender(figures.tendered!.format())}
          </OutlinedButton>
          {customerId !== null && figures.tendered!.minor !== 0 && (
            <OutlinedButton className="z-charge-part-khata" onPress={() => void partKhata()}>
              <span data-key="charge-part-khata" style={{ display: 'contents' }}>
                <Icon icon={menuBookIcon} size={20} />
                {l10n.chargePartKhata(figures.tendered!.format())}
              </span>
            </OutlinedButton>
          )}
          {customerId === null && (
            <p data-key="charge-part-khata-walk-in" className={`z-charge-note ${textStyleClass('bodySmall')}`}>
              {l10n.chargePartKhataWalkIn}
            </p>
          )}
        </>
      ) : (
        <FilledButton onPress={complete}>
          <Icon icon={checkIcon} size={20} />
          {l10n.chargeComplete}
        </FilledButton>
      )}
    </div>
  );

  // `isOpen` stays fixed, so a dismissal does not close anything by itself; it answers null and
  // leaves the closing to the caller. Pressing the pointer anywhere in the dialog first releases
  // held characters, so a typed 5 stands before a 0 tapped right after it.
  return (
    <ModalOverlay className="z-charge-overlay" isDismissable isOpen onOpenChange={(open) => !open && onResult(null)}>
      <Modal>
        <Dialog className="z-charge" data-compact={compact ? '' : undefined} aria-label={l10n.chargeTitle}>
          <div ref={focusNode} tabIndex={-1} className="z-charge-focus" onKeyDownCapture={holdBursts} onPointerDownCapture={() => held.current?.release()} onKeyDown={onKey} onPaste={onPaste}>
            <div className="z-charge-header">
              <div className="z-charge-header-text">
                <h2 className={`z-charge-title ${textStyleClass('titleLarge')}`}>{l10n.chargeTitle}</h2>
                <p className={`z-charge-subtitle ${textStyleClass('bodySmall')}`}>{l10n.chargeSubtitle}</p>
              </div>
              <IconButton icon={closeIcon} tooltip={l10n.actionCancel} onPress={() => onResult(null)} />
            </div>
            <div ref={inSight.body} className="z-charge-body">
              <TotalCard due={bill.due} options={{ ...options, discountBox }} customerId={customerId} l10n={l10n} />
              <div className="z-charge-discount">
                <LabelledTextField
                  label={l10n.saleLineDiscount}
                  value={discountText}
                  onChange={(text) => {
                    setDiscountText(text);
                    setDiscountRefused(false);
                  }}
                  error={discountRefused ? l10n.validationAmountInvalid : null}
                  inputMode="decimal"
                  inputRef={discountInput}
                  onEnter={() => void applyDiscount()}
                />
                <SegmentedButtons
                  label={l10n.saleLineDiscount}
                  showCheck={false}
                  segments={[
                    { id: 'amount', label: '₹' },
                    { id: 'percent', label: '%' },
                  ]}
                  selected={percent ? 'percent' : 'amount'}
                  onSelect={(id) => {
                    setPercent(id === 'percent');
                    // The same text may be acceptable in the other unit, so the old refusal no
                    // longer applies.
                    setDiscountRefused(false);
                  }}
                />
              </div>
              <div className="z-charge-discount-actions">
                {discountInForce && <IconButton icon={undoIcon} tooltip={l10n.actionRemove} onPress={() => void clearDiscount()} />}
                <Button className="z-button z-ink" data-variant="text" onPress={() => void applyDiscount()}>
                  {l10n.actionApply}
                </Button>
              </div>
              {creditHeld.minor > 0 && customerId !== null && (
                <ChargeCheck checked={state.useCredit} onChange={(useCredit) => setState((current) => ({ ...current, useCredit }))}>
                  {l10n.chargeUseCredit} · {creditHeld.format()}
                </ChargeCheck>
              )}
              <SegmentedButtons label={l10n.chargeTitle} segments={methods} selected={state.method} onSelect={(method) => setState((current) => ({ ...current, method }))} />
              {state.method === 'upi' && figures.remaining.minor !== 0 && (
                <div className="z-charge-qr">
                  <UpiQr amount={figures.remaining} />
                </div>
              )}
              {(figures.credit.minor !== 0 || figures.taken.minor !== 0) && (
                <>
                  {figures.credit.minor !== 0 && (
                    <Row label={l10n.chargeUseCredit}>
                      <span>−{figures.credit.format()}</span>
                    </Row>
                  )}
                  {state.tenders.map((tender, i) => (
                    <Row
                      key={i}
                      label={
                        <>
                          {l10n[methodKey(tender.method)]}
                          <IconButton icon={closeIcon} size={16} tooltip={l10n.actionRemove} onPress={() => setState((current) => ({ ...current, tenders: current.tenders.filter((_, j) => j !== i) }))} />
                        </>
                      }
                    >
                      <span>−{tender.amount.format()}</span>
                    </Row>
                  ))}
                  <Row label={l10n.chargeRemaining} tone="error">
                    <MoneyText money={figures.remaining} size="title" />
                  </Row>
                </>
              )}
              <Row ref={inSight.first} label={l10n.chargeTendered}>
                {figures.entryRefused ? <span className={`z-charge-entry-text ${textStyleClass('titleMedium')}`}>{state.entry}</span> : <Amount money={figures.tendered} />}
              </Row>
              {entryError && (
                <p role="alert" className={`z-charge-entry-error ${textStyleClass('bodySmall')}`}>
                  {l10n.validationAmountInvalid}
                </p>
              )}
              {figures.short ? (
                <Row label={l10n.chargeRemaining} tone="error">
                  <MoneyText money={figures.remaining.minus(figures.tendered!)} size="title" />
                </Row>
              ) : (
                <Row label={l10n.chargeChange}>
                  <Amount money={figures.change} />
                </Row>
              )}
              {customerId !== null && state.method === 'cash' && figures.change !== null && figures.change.minor !== 0 && (
                <ChargeCheck checked={state.keepChange} onChange={(keepChange) => setState((current) => ({ ...current, keepChange }))}>
                  {l10n.chargeKeepChange} · {figures.change.format()}
                </ChargeCheck>
              )}
              {state.method === 'cash' && (
                <div ref={inSight.keypad} className="z-charge-keypad">
                  <div className="z-charge-keys">
                    {keypadKeys.map((key) => (
                      <Button
                        key={key}
                        className="z-charge-key"
                        aria-label={key === '⌫' ? l10n.chargeBackspace : key}
                        preventFocusOnPress
                        onPress={(event) => {
                          press(key);
                          backToEntry(event);
                        }}
                      >
                        {key === '⌫' ? <Icon icon={backspaceIcon} size={20} /> : key}
                      </Button>
                    ))}
                  </div>
                  <div className="z-charge-notes">
                    {notes.map((note) => (
                      <Button
                        key={note}
                        className="z-charge-key"
                        data-note=""
                        preventFocusOnPress
                        onPress={(event) => {
                          // The bill is taken from `latest` when the key is pressed, so a discount
                          // applied just before is counted.
                          setState((current) => addNote(current, latest.current.bill, note));
                          backToEntry(event);
                        }}
                      >
                        +₹{note / 100}
                      </Button>
                    ))}
                    <Button
                      className="z-charge-key"
                      data-note=""
                      preventFocusOnPress
                      onPress={(event) => {
                        // Replaces what was entered instead of adding to it: on a ₹480 bill an
                        // entry of 50 becomes 480.
                        setState((current) => exactEntry(current, latest.current.bill));
                        backToEntry(event);
                      }}
                    >
                      {l10n.chargeExact}
                    </Button>
                  </div>
                </div>
              )}
              {!compact && actions}
            </div>
            {compact && actions}
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The dialog where a bill is settled before it is posted; it posts nothing itself. */
export const ChargeDialog = {
  /** What was decided, or null when the dialog was closed; a bill discount applied meanwhile stays on the bill. */
  show(overlay: ZolvaOverlay, options: ChargeDialogOptions = {}): Promise<ChargeResult | null> {
    // The answer callback serves as `onResult`, so the first outcome settles the promise. Entry
    // and tenders live in the view and go with it, while a discount has already been written
    // through the discount box.
    return askModal<ChargeResult | null>(overlay, (answer) => <ChargeDialogView options={options} overlay={overlay} onResult={answer} />);
  },
};

