/*
 * Draws the cart column of the counter: customer, lines, running figures and the actions on the
 * bill. Everything shown is read from the cart's atoms, so a change to the cart redraws it without
 * passing values down. One busy flag gates save, print and charge together, and the same breakdown
 * atom that feeds the figures also decides whether that flag is raised by a pricing failure. The
 * actions themselves are plain functions that receive the store and the counter host.
 */
import { Money } from '@zolva/domain';
import { FilledButton, Icon, IconButton, MoneyText, OutlinedButton, Skeleton, TextButton, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { TooltipTrigger, Tooltip } from 'react-aria-components';
import type { ReactNode } from 'react';
import { latestState } from '../../../core/providers/latest';
import { useAppLocalizations } from '../../../l10n';
import { saleBreakdownProvider, saleCartDiscountTotalProvider } from '../cart/sale-breakdown';
import { endCart, saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import { arrowForwardIcon, bookmarkIcon, cleaningServicesIcon, editIcon, personAddIcon, printIcon } from '../counter-icons';
import { useCounterHost } from '../counter-host';
import { addCustomerAtCounter, editCustomerAtCounter } from '../customer/customer-actions';
import { PosPartyLine } from '../customer/pos-party-line';
import { DraftsButton } from '../drafts/drafts-button';
import { saveDraft } from '../drafts/draft-actions';
import { charge } from '../hand-over/charge';
import { printBill } from '../hand-over/hand-over';
import { salePostControllerProvider } from '../posting/sale-post-controller';
import { PosCartLine } from './pos-cart-line';

/** Posting, parking and printing wait while a post runs, the cart is empty or the bill cannot be priced. */
export function useCounterBusy(): boolean {
  // A post still under way blocks the actions, so a second press cannot start another one for the
  // same bill.
  const posting = useAtomValue(salePostControllerProvider).status === 'loading';
  const empty = useAtomValue(saleCartProvider).length === 0;
  // Only a failure counts. A breakdown that merely has no value yet does not disable the buttons,
  // although the figures show skeletons meanwhile.
  const unpriced = useAtomValue(latestState(saleBreakdownProvider)).failed;
  return posting || empty || unpriced;
}

/**
 * The placeholder flag wins over the amount, so a row keeps its label and place while its figure
 * is still missing.
 */
function Figure({ label, amount, placeholder }: { label: string; amount: ReactNode | null; placeholder: boolean }) {
  return (
    <div className={`z-cart-figure ${textStyleClass('bodyMedium')}`}>
      <span>{label}</span>
      {placeholder ? <Skeleton width={64} height={14} radius={4} /> : <span className="z-cart-figure-amount">{amount}</span>}
    </div>
  );
}

/** A button with its keys in the tooltip. */
function Hinted({ hint, children }: { hint: string; children: ReactNode }) {
  // The delay is in milliseconds, so the shortcut appears only after the pointer has rested on the
  // button for 0.7 seconds.
  return (
    <TooltipTrigger delay={700}>
      {children}
      <Tooltip className="z-tooltip" offset={4}>
        {hint}
      </Tooltip>
    </TooltipTrigger>
  );
}

/** The running figures of the bill: discount, taxable, GST, round-off and the total payable. */
export function CartFigures() {
  const l10n = useAppLocalizations();
  const { value: breakdown, failed } = useAtomValue(latestState(saleBreakdownProvider));
  // Comes from its own atom and not from the breakdown, so the discount row can show while the
  // other figures are still waiting.
  const discount = useAtomValue(saleCartDiscountTotalProvider);
  const waiting = breakdown === null;
  // Decided before any skeleton is drawn: a failure without a value would otherwise look the same
  // as waiting and never end.
  if (failed) return <p className={`z-cart-failed ${textStyleClass('bodyMedium')}`}>{l10n.genericErrorTitle}</p>;
  // Taxable and GST keep their rows at all times, while discount and round-off appear only when
  // they are not zero. The discount is held as a positive amount, so the minus sign is added here:
  // 40 minor units read −₹0.40. A priced breakdown without a grand total shows zero.
  return (
    <div className="z-cart-figures">
      {discount.minor !== 0 && <Figure label={l10n.saleLineDiscount} amount={`−${discount.format()}`} placeholder={false} />}
      <Figure label={l10n.labelTaxable} amount={breakdown?.subtotal.format()} placeholder={waiting} />
      <Figure label={l10n.labelGst} amount={breakdown?.taxTotal.format()} placeholder={waiting} />
      {breakdown !== null && breakdown.roundOff.minor !== 0 && <Figure label={l10n.labelRoundOff} amount={breakdown.roundOff.format()} placeholder={false} />}
      <span className={`z-cart-total-caption ${textStyleClass('labelSmall')}`}>{l10n.chargeTotalDue}</span>
      {breakdown === null ? <Skeleton width={200} height={40} radius={6} /> : <MoneyText money={breakdown.grandTotal ?? Money.zero} size="hero" />}
    </div>
  );
}

/** The wide layout's cart column: customer, lines, figures and the park, print and charge actions. */
export function CartPanel({ focusAfterCustomer }: { readonly focusAfterCustomer: () => void }) {
  // Handed to the actions below, which run outside rendering and so cannot use hooks to reach the
  // cart.
  const store = useStore();
  const host = useCounterHost();
  const { l10n } = host;
  // The count in the heading and the button that empties the cart depend on these lines alone, not
  // on the busy flag. A cart that cannot be priced can therefore still be emptied.
  const lines = useAtomValue(saleCartProvider);
  // Null means no customer is chosen; the edit button is then left out, while the add button
  // stays.
  const customerId = useAtomValue(saleCustomerProvider);
  // Read once for all three action buttons, so they can never disagree about whether the bill is
  // ready.
  const busy = useCounterBusy();
  return (
    <aside className="z-cart-panel" aria-label={l10n.saleItemsHeading}>
      <div className="z-cart-customer">
        <PosPartyLine focusAfterChoice={focusAfterCustomer} />
        {customerId !== null && <IconButton icon={editIcon} tooltip={l10n.actionEditCustomer} onPress={() => void editCustomerAtCounter(store, customerId)} />}
        <IconButton icon={personAddIcon} tooltip={l10n.shortcutHint(l10n.actionAddCustomer, 'F4 · Ctrl+M')} onPress={() => void addCustomerAtCounter(store, host.overlay)} />
      </div>
      <h2 className={`z-cart-heading ${textStyleClass('titleMedium')}`}>
        {l10n.saleItemsHeading} ({lines.length})
      </h2>
      <div className="z-cart-tools">
        <DraftsButton />
        <TextButton compact isDisabled={lines.length === 0} onPress={() => endCart(store)}>
          <Icon icon={cleaningServicesIcon} size={18} />
          {l10n.posEmptyCart}
        </TextButton>
      </div>
      <div className="z-cart-lines" tabIndex={-1}>
        {lines.length === 0 ? (
          <p className={`z-cart-empty ${textStyleClass('bodyMedium')}`}>{l10n.saleCartEmpty}</p>
        ) : (
          lines.map((line) => <PosCartLine key={line.product.id} line={line} />)
        )}
      </div>
      <div className="z-cart-divider" />
      <CartFigures />
      <div className="z-cart-actions">
        <Hinted hint={l10n.shortcutHint(l10n.posSaveDraft, 'F8 · Ctrl+S')}>
          <OutlinedButton className="z-cart-square" isDisabled={busy} onPress={() => void saveDraft(store, host)}>
            <Icon icon={bookmarkIcon} size={22} />
            <span className="z-visually-hidden">{l10n.posSaveDraft}</span>
          </OutlinedButton>
        </Hinted>
        <Hinted hint={l10n.shortcutHint(l10n.posPrint, 'F9 · Ctrl+P')}>
          <OutlinedButton className="z-cart-square" isDisabled={busy} onPress={() => void printBill(store, host)}>
            <Icon icon={printIcon} size={22} />
            <span className="z-visually-hidden">{l10n.posPrint}</span>
          </OutlinedButton>
        </Hinted>
        <Hinted hint={l10n.shortcutHint(l10n.posCharge, 'F2 · Ctrl+Enter')}>
          <FilledButton className="z-cart-charge" isDisabled={busy} onPress={() => void charge(store, host)}>
            <Icon icon={arrowForwardIcon} size={20} />
            {l10n.posCharge}
          </FilledButton>
        </Hinted>
      </div>
    </aside>
  );
}
