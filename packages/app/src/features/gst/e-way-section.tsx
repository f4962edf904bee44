/*
 * Shows the e-way bills of one invoice as a card of tiles, or a single tile with advice on whether
 * one is needed, and lets the user raise, change or cancel them. The list and the advice come from
 * two atoms keyed by the invoice id, and helper functions turn a bill into its subtitle and pill.
 * Each action asks in a dialog first, then calls a ComplianceController, all inside runFiling,
 * which turns known failures into snacks. A ref that says whether the section is still mounted is
 * shared by these actions, because they go on running across waits.
 */
import { EWayBill, InvoiceJourney, type EWayAdvice } from '@zolva/data';
import { Money, TransportDetails } from '@zolva/domain';
import type { StatusTone } from '@zolva/ui';
import { Icon, StatusPill, TextButton, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { invoiceDetailProvider } from '../invoices';
import { askCancelReason } from './cancel-filing-dialog';
import { runFiling, sayingSendFirst } from './filing-notices';
import { ComplianceController } from './compliance-controller';
import { askEWayDetails, askVehicleChange } from './e-way-dialogs';
import { eWayAdviceProvider, eWayBillsProvider } from './e-way-providers';
import { gstIcons } from './gst-icons';

/**
 * Collects the facts that apply in a fixed order and joins them with a middle dot, so a bill with
 * a vehicle and a pending vehicle change reads as the number, a dot, then the pending text. A bill
 * with none of them gives an empty string. The last three checks are independent of each other, so
 * a portal code can follow a rejected vehicle change.
 */
function subtitleOf(bill: EWayBill, t: AppLocalizations): string {
  const parts: string[] = [];
  if (bill.vehicleNumber !== null) parts.push(bill.vehicleNumber);
  if (bill.validUntil !== null) parts.push(t.ewayValidUntil(formatBusinessDate(bill.validUntil)));
  if (bill.status === 'unavailable') parts.push(t.ewayUnavailable);
  if (bill.vehicleUpdateStatus === 'pending') parts.push(t.ewayVehiclePending);
  if (bill.vehicleUpdateStatus === 'rejected') parts.push(t.ewayVehicleRejected);
  if (bill.portalCode !== null) parts.push(t.einvoicePortalCode(bill.portalCode));
  return parts.join(' · ');
}

/**
 * Null means the tile gets no pill at all. The unavailable status falls through to it, since
 * subtitleOf already puts that into words. For a generated bill test mode is looked at first, so a
 * practice bill does not get the green success pill.
 */
function pillOf(bill: EWayBill, t: AppLocalizations): { label: string; tone: StatusTone } | null {
  switch (bill.status) {
    case 'generated':
      return bill.testMode ? { label: t.complianceTestNotValid, tone: 'info' } : { label: t.ewayTitle, tone: 'success' };
    case 'rejected':
      return { label: t.einvoiceRejected, tone: 'danger' };
    case 'inFlight':
      return { label: t.complianceInFlight, tone: 'warning' };
    case 'cancelling':
      return { label: t.complianceCancelling, tone: 'warning' };
    case 'cancelled':
      return { label: t.complianceCancelled, tone: 'neutral' };
    default:
      return null;
  }
}

/**
 * The order of the checks matters: an undecided requirement is reported as unknown even if a
 * threshold came with it, and Money.of is reached only with a threshold in hand. EWaySection
 * passes null while the advice loads and when it fails, so both read the same as having no advice.
 */
function adviceLine(advice: EWayAdvice | null, t: AppLocalizations): string {
  if (advice === null) return t.ewayNone;
  if (advice.required === null) return t.ewayAdviceUnknown;
  if (advice.threshold === null) return t.ewayNone;
  const limit = Money.of(advice.threshold).format();
  return advice.required ? t.ewayAdviceRequired(limit, advice.jurisdiction) : t.ewayAdviceNotRequired(limit, advice.jurisdiction);
}

/**
 * The code of the picked reason is what cancelEWayBill receives, while the label is only shown, so
 * labels can be reworded freely but codes must stay with their meaning. Codes are strings, not
 * numbers.
 */
export function eWayCancelReasons(t: AppLocalizations) {
  return [
    { code: '1', label: t.complianceReasonDuplicate },
    { code: '2', label: t.complianceReasonOrderCancelled },
    { code: '3', label: t.complianceReasonDataEntry },
    { code: '4', label: t.complianceReasonOther },
  ];
}

/**
 * Builds the entries from what the bill allows at this moment. The action handler compares with
 * the cancel id only and treats any other key as the vehicle change, so a third entry would need
 * its own branch here.
 */
function ActionsEntries({ bill, onVehicle, onCancel }: { bill: EWayBill; onVehicle: () => void; onCancel: () => void }) {
  const t = useAppLocalizations();
  // Rendered only while the menu is open, so a cancellation window that closed meanwhile drops its entry.
  const entries = [
    ...(EWayBill.vehicleChangeable(bill) ? [{ id: 'vehicle', label: t.ewayUpdateVehicle }] : []),
    ...(EWayBill.cancellableAt(bill, new Date()) ? [{ id: 'cancel', label: t.ewayCancel }] : []),
  ];
  return (
    <Menu className="z-menu" items={entries} onAction={(key) => (key === 'cancel' ? onCancel() : onVehicle())}>
      {(entry) => (
        <MenuItem id={entry.id} className={`z-menu-item ${textStyleClass('bodyMedium')}`}>
          {entry.label}
        </MenuItem>
      )}
    </Menu>
  );
}

function ActionsMenu(props: { bill: EWayBill; onVehicle: () => void; onCancel: () => void }) {
  const t = useAppLocalizations();
  return (
    <MenuTrigger>
      <Button className="z-icon-button z-ink" aria-label={t.ewayActions} data-testid={`eway-actions-${props.bill.id}`}>
        <Icon icon={gstIcons.more} size={20} />
      </Button>
      <Popover className="z-popover z-dropdown-menu" placement="bottom end">
        <ActionsEntries {...props} />
      </Popover>
    </MenuTrigger>
  );
}

/** A bill's e-way bills at the service, raising one, changing its vehicle and cancelling it. */
export function EWaySection({ invoiceId }: { readonly invoiceId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const overlay = useZolvaOverlay();
  const navigation = useAppNavigation();
  // Read after each wait to learn whether the section is still on screen. The callback ref on the
  // root element keeps it current: React passes null when the element goes. The callback is a new
  // function on each render, so React also calls the old one with null and the new one with the
  // node in the same commit, which ends at true.
  const shown = useRef(true);
  const listLoad = useAtomValue(loadStateOf(eWayBillsProvider(invoiceId)));
  const adviceLoad = useAtomValue(loadStateOf(eWayAdviceProvider(invoiceId)));
  // Loading and failure both count as no bills here, so the card falls back to the single advice
  // tile instead of a spinner or an error.
  const bills = listLoad.state === 'hasData' ? listLoad.data : [];
  const advice = adviceLoad.state === 'hasData' ? adviceLoad.data : null;
  const controller = () => new ComplianceController(store);

  // Passes shown as a function, so runFiling reads the ref when a failure arrives and not when the
  // filing starts.
  const filing = (work: () => Promise<unknown>) => runFiling(work, { t, snacks, navigation, shown: () => shown.current });

  // Raises a bill in steps that must keep their order: read the invoice, ask for the details, tell
  // the user if the invoice itself has to go up first, then generate.
  const create = () =>
    filing(async () => {
      const detail = await store.get(invoiceDetailProvider(invoiceId));
      // The dialog starts from the transport details of the invoice, or from empty ones when the
      // invoice is not found.
      const transport = detail === null ? TransportDetails.empty : InvoiceJourney.transport(detail.invoice);
      // Without this check the dialog could open over another screen if the user left while the
      // invoice was being read.
      if (!shown.current) return;
      const request = await askEWayDetails(overlay, transport);
      // Null is a cancelled dialog. Leaving the section while the dialog was open stops the filing
      // as well, before anything is sent.
      if (request === null || !shown.current) return;
      const filer = controller();
      // Has to come before generating, because it tells the user that the invoice goes up first,
      // which is of use only while that wait is still ahead.
      await sayingSendFirst(filer, invoiceId, t, snacks);
      await filer.generateEWayBill(invoiceId, request);
    });

  // The current transport mode goes to the dialog, and a cancelled dialog ends the work without a
  // call, which runFiling treats as success.
  const changeVehicle = (bill: EWayBill) =>
    filing(async () => {
      const change = await askVehicleChange(overlay, bill.transportMode);
      if (change !== null) await controller().updateVehicle(invoiceId, bill.id, change);
    });

  const cancel = (bill: EWayBill) =>
    filing(async () => {
      // The remark limit of 50 is enforced through the dialog only; nothing here shortens the
      // remark before it is passed on.
      const choice = await askCancelReason(overlay, { title: t.ewayCancel, reasons: eWayCancelReasons(t), remarkMaxLength: 50 });
      if (choice !== null) await controller().cancelEWayBill(invoiceId, bill.id, choice.code, choice.remark);
    });

  // One clock reading for all rows of this render decides which of them get an actions button.
  // ActionsEntries reads the clock again when its menu opens, so the entries follow the later
  // time.
  const now = new Date();
  // A single unavailable bill is enough to replace the create button with a note for the whole
  // section.
  const unavailable = bills.some((bill) => bill.status === 'unavailable');
  return (
    <div data-testid="eway-section" ref={(node) => void (shown.current = node !== null)}>
      <ZolvaListCard>
        {bills.length === 0 ? (
          <ZolvaListTile leading={<Icon icon={gstIcons.lorry} />} title={t.ewayTitle} subtitle={adviceLine(advice, t)} />
        ) : (
          bills.map((bill, index) => {
            const pill = pillOf(bill, t);
            const menu = EWayBill.vehicleChangeable(bill) || EWayBill.cancellableAt(bill, now);
            return (
              <div key={`${bill.id}-${index}`} data-testid="eway-bill">
                <ZolvaListTile
                  leading={<Icon icon={gstIcons.lorry} />}
                  title={bill.ewayBillNo ?? t.ewayTitle}
                  subtitle={subtitleOf(bill, t)}
                  {...(menu ? { trailing: <ActionsMenu bill={bill} onVehicle={() => void changeVehicle(bill)} onCancel={() => void cancel(bill)} /> } : {})}
                  {...(pill === null ? {} : { trailingBelow: <StatusPill label={pill.label} tone={pill.tone} /> })}
                />
              </div>
            );
          })
        )}
        <div className="z-gst-column z-gst-eway-foot">
          {unavailable ? (
            <p className={`z-gst-muted ${textStyleClass('bodySmall')}`}>{t.ewayUnavailable}</p>
          ) : (
            <span className="z-gst-eway-raise">
              <TextButton onPress={() => void create()}>
                <Icon icon={gstIcons.add} size={20} />
                {t.ewayCreate}
              </TextButton>
            </span>
          )}
        </div>
      </ZolvaListCard>
    </div>
  );
}
