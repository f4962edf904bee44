/*
 * Shows the government documents of a bill and lets the user register, copy or cancel its
 * e-invoice. The tile's text, pill and buttons are derived from the registration that the provider
 * loads for the bill; the component keeps no copy of it. Registering and cancelling go through one
 * guarded runner, which hands the work to `runFiling` along with the snack host and navigation,
 * while the controller makes the actual call. The card around the tile decides from the active
 * business whether the e-invoice part appears at all.
 */
import { EInvoiceRegistration } from '@zolva/data';
import type { StatusTone } from '@zolva/ui';
import { Icon, SectionHeader, StatusPill, TextButton, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { askCancelReason } from './cancel-filing-dialog';
import { ComplianceController } from './compliance-controller';
import { eInvoiceProvider } from './compliance-providers';
import { EWaySection } from './e-way-section';
import { runFiling, sayingSendFirst } from './filing-notices';
import { gstIcons } from './gst-icons';
import './gst-returns.css';

/**
 * The codes are sent on as they stand, so a code has to keep its meaning while its label follows
 * the language.
 */
export function eInvoiceReasons(t: AppLocalizations) {
  return [
    { code: '1', label: t.complianceReasonDuplicate },
    { code: '2', label: t.complianceReasonDataEntry },
    { code: '3', label: t.complianceReasonOrderCancelled },
    { code: '4', label: t.complianceReasonOther },
  ];
}

/**
 * Turns a registration into the tile's second line and its pill. A null pill means that none is
 * drawn.
 */
function subtitleAndPill(registration: EInvoiceRegistration | null, t: AppLocalizations): { subtitle: string; pill: { label: string; tone: StatusTone } | null } {
  if (registration === null) return { subtitle: t.einvoiceNotRegistered, pill: null };
  switch (registration.status) {
    case 'registered':
    case 'generated':
      // A practice registration has the same status as a real one, so `testMode` alone decides
      // whether the pill warns that it is not valid.
      return { subtitle: registration.irn ?? '', pill: registration.testMode ? { label: t.complianceTestNotValid, tone: 'info' } : { label: t.einvoiceTitle, tone: 'success' } };
    case 'pending':
      return { subtitle: t.einvoicePending, pill: { label: t.einvoicePending, tone: 'warning' } };
    case 'inFlight':
      return { subtitle: t.complianceInFlight, pill: { label: t.complianceInFlight, tone: 'warning' } };
    case 'cancelling':
      return { subtitle: t.complianceCancelling, pill: { label: t.complianceCancelling, tone: 'warning' } };
    case 'cancelled':
      // Shows the cancelled IRN if there is one, so the number can still be read after cancelling.
      return { subtitle: registration.cancelledIrn ?? t.complianceCancelled, pill: { label: t.complianceCancelled, tone: 'neutral' } };
    case 'rejected':
      // The portal's code is appended only when one was given; otherwise the plain word for
      // rejected stands alone.
      return { subtitle: registration.portalCode === null ? t.einvoiceRejected : `${t.einvoiceRejected} · ${t.einvoicePortalCode(registration.portalCode)}`, pill: { label: t.einvoiceRejected, tone: 'danger' } };
    case 'unavailable':
      return { subtitle: t.einvoiceUnavailableBody, pill: null };
    default:
      // A status with no case above is shown as its raw text, so it stays visible instead of
      // leaving the tile wrong about it.
      return { subtitle: registration.rawStatus ?? '', pill: null };
  }
}

function EInvoiceTile({ invoiceId }: { readonly invoiceId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const overlay = useZolvaOverlay();
  const navigation = useAppNavigation();
  const load = useAtomValue(loadStateOf(eInvoiceProvider(invoiceId)));
  // One filing of the bill at a time: taps while one is on its way are ignored.
  const busy = useRef(false);
  const [, redraw] = useState(0);
  // Handed to `runFiling` as a function, so it can ask at the moment it needs to know whether the
  // tile is still on screen, not when the work began.
  const shown = useRef(true);
  const registration = load.state === 'hasData' ? load.data : null;
  const { subtitle, pill } = subtitleAndPill(registration, t);
  const controller = useMemo(() => new ComplianceController(store), [store]);

  const run = async (work: () => Promise<unknown>) => {
    // A ref changes at once, so a second tap that comes before the next render is already turned
    // away; state would still hold the old value then.
    if (busy.current) return;
    busy.current = true;
    redraw((n) => n + 1);
    try {
      await runFiling(work, { t, snacks, navigation, shown: () => shown.current });
    } finally {
      // Released in `finally`, so a filing that throws does not block the tile for good.
      busy.current = false;
      redraw((n) => n + 1);
    }
  };

  const registerFlow = () =>
    run(async () => {
      // Awaited before registering; if it throws, the registration is never asked for.
      await sayingSendFirst(controller, invoiceId, t, snacks);
      await controller.register(invoiceId);
    });

  const cancelFlow = () =>
    run(async () => {
      // The dialog opens inside `run`, so the tile counts as busy while it is open and a second
      // tap cannot open another. Closing it gives null, and the run then ends without a request.
      const choice = await askCancelReason(overlay, { title: t.einvoiceCancel, reasons: eInvoiceReasons(t), remarkMaxLength: 100 });
      if (choice !== null) await controller.cancelEInvoice(invoiceId, choice.code, choice.remark);
    });

  const status = registration?.status ?? null;
  let trailing: ReactNode;
  // A pending or rejected registration can be asked for again, just like a missing one. Other
  // statuses get the copy and cancel icons, each under its own condition.
  if (status === null || status === 'pending' || status === 'rejected') {
    trailing = <TextButton onPress={() => void registerFlow()}>{t.einvoiceRegister}</TextButton>;
  } else {
    const irn = registration?.irn ?? null;
    // Whether cancelling is offered is worked out against the clock at each render, not stored
    // with the tile.
    trailing = (
      <span className="z-gst-icon-row">
        {irn === null ? null : (
          <Button className="z-icon-button z-ink" aria-label={t.actionCopy} onPress={() => void navigator.clipboard.writeText(irn).catch(() => undefined)}>
            <Icon icon={gstIcons.copy} size={20} />
          </Button>
        )}
        {registration !== null && EInvoiceRegistration.cancellableAt(registration, new Date()) ? (
          <Button className="z-icon-button z-ink" aria-label={t.einvoiceCancel} onPress={() => void cancelFlow()}>
            <Icon icon={gstIcons.cancel} size={20} />
          </Button>
        ) : null}
      </span>
    );
  }
  // This callback is a new function on each render, so React calls it with null and then with the
  // node again. `shown` therefore ends up true while the tile is mounted and false once it is
  // gone.
  return (
    <div data-testid="einvoice-tile" ref={(node) => void (shown.current = node !== null)}>
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={gstIcons.qrCode} />}
          title={status === 'unavailable' ? t.einvoiceUnavailable : t.einvoiceTitle}
          subtitle={subtitle}
          trailing={trailing}
          {...(pill === null ? {} : { trailingBelow: <StatusPill label={pill.label} tone={pill.tone} /> })}
        />
        {registration?.ackDate ? <ZolvaListTile title={t.einvoiceTitle} subtitle={registration.ackDate} trailing={<span className={textStyleClass('bodySmall')}>{String(registration.attempts)}</span>} /> : null}
      </ZolvaListCard>
    </div>
  );
}

/** "Government documents" on a bill: its e-invoice, then its e-way bills. */
export function ComplianceCard({ invoiceId }: { readonly invoiceId: string }) {
  const t = useAppLocalizations();
  const shopLoad = useAtomValue(loadStateOf(activeBusinessProvider));
  // A shop without data counts as not under the composition scheme. Loading is handled apart
  // below: the e-invoice tile waits for the shop, so it does not flash up and vanish for a
  // composition shop, while the e-way section is shown in either case.
  const composition = shopLoad.state === 'hasData' && shopLoad.data?.compositionScheme === true;
  return (
    <div className="z-gst-column" data-testid="compliance-card">
      <SectionHeader label={t.complianceHeading} />
      {shopLoad.state === 'loading' || composition ? null : <EInvoiceTile invoiceId={invoiceId} />}
      <EWaySection invoiceId={invoiceId} />
    </div>
  );
}
