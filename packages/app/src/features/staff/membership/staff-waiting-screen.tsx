/*
 * Shows a waiting device the state of its join request and leads it onward. One controller per
 * mounted screen does the fetching and joining and publishes its view to an atom, which the screen
 * turns into a title, a text, a spinner or icon, and the fitting buttons. Approval leads away
 * through the stored device phase, while the buttons settle the device first and then navigate by
 * whether it still holds a shop's books.
 */
import type { StaffRequestStatus } from '@zolva/data';
import { argbToCss, FilledButton, Icon, TextButton, textStyleClass, useZolvaTheme } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { latestOrNull } from '../../../core/providers/latest';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { appLifecycleProvider } from '../../../core/lifecycle/app-lifecycle';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { SetupColumn } from '../../../core/page/setup-column';
import { usePlainSnack } from '../../../core/plain-snack';
import { useMounted } from '../../../core/use-mounted';
import { staffDeviceIcons } from '../devices/staff-device-icons';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { emptyWaitingView, StaffWaitingController, staffWaitingControllerProvider } from './staff-waiting-controller';
import './staff-device-screens.css';

/**
 * Built once at module level: an atom created during render would be a new one each time, and the
 * subscription would never settle.
 */
const latestDevice = latestOrNull(staffDeviceProvider);

type Shown = 'pending' | 'approved' | 'denied' | 'expired' | 'closed';

/**
 * Cancelled and unknown requests share one display. The other statuses pass through unchanged, so
 * a status added to the service type without a matching display fails to compile here.
 */
function shownFor(status: StaffRequestStatus): Shown {
  return status === 'cancelled' || status === 'none' ? 'closed' : status;
}

function textsFor(t: AppLocalizations, shown: Shown, shop: string): { title: string; body: string } {
  switch (shown) {
    case 'pending':
      return { title: t.staffWaitingTitle(shop), body: t.staffWaitingBody };
    case 'approved':
      return { title: t.staffWaitingJoining(shop), body: t.staffWaitingJoiningBody };
    case 'denied':
      return { title: t.staffWaitingDeniedTitle(shop), body: t.staffWaitingDeniedBody };
    case 'expired':
      return { title: t.staffWaitingExpiredTitle, body: t.staffWaitingExpiredBody };
    case 'closed':
      return { title: t.staffWaitingClosedTitle, body: t.staffWaitingClosedBody };
  }
}

/** A staff member's device waiting for the owner to let it in; it moves on by itself once approved. */
export function StaffWaitingScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const { scheme } = useZolvaTheme();
  const snack = usePlainSnack();
  const mounted = useMounted();
  // The lazy initialiser keeps one controller across renders. Its generation counter and join flag
  // live in the instance, so a fresh one per render would lose track of a running join.
  const [controller] = useState(() => new StaffWaitingController(store));
  const state = useAtomValue(staffWaitingControllerProvider);
  const device = useAtomValue(latestDevice);
  const crashLog = useAtomValue(crashLogProvider);
  const [busy, setBusy] = useState(false);

  // Starting and disposing are paired, so a late answer for a screen that has gone is dropped.
  // Resume asks again even after the timer has stopped, which is how a join blocked by unsent
  // books gets another try. The empty default lets the cleanup run when subscribing threw.
  useEffect(() => {
    controller.start();
    let stopResume: () => void = () => undefined;
    try {
      stopResume = store.get(appLifecycleProvider).onResume(() => void controller.refresh());
    } catch {
      // Without resume events the timer alone still asks.
    }
    return () => {
      stopResume();
      controller.dispose();
    };
  }, [controller, store]);

  // Taken out of the device object so that the effect depends on the phase alone and does not
  // navigate again when another field changes.
  const phase = device?.phase;
  useEffect(() => {
    if (phase === 'member') void navigation.go('/dashboard');
  }, [phase, navigation]);

  // Loading and error both fall back to the empty view, so the page shows the pending text until a
  // first answer arrives.
  const view = state.status === 'data' ? state.view : emptyWaitingView;
  // The name in the answer comes first, then the one stored on the device, then a general wording.
  const shop = view.request?.businessName ?? device?.shopName ?? t.staffDeviceThisShop;
  const shown = view.request === null ? 'pending' : shownFor(view.request.status);
  const { title, body } = textsFor(t, shown, shop);
  // Approved still spins because the join is under way. With another shop's unsent books nothing
  // is progressing, so the icon takes the spinner's place.
  const waiting = (shown === 'pending' || shown === 'approved') && !view.otherBooksUnsent;

  // Withdrawal comes before settling: if it fails, the device state is untouched and the person
  // can try again. Busy is released on failure only, since success leaves the screen.
  const setUpOwn = async (withdraw: boolean) => {
    setBusy(true);
    let removed: boolean;
    try {
      if (withdraw) await controller.cancel();
      removed = await controller.settle();
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      snack(t.connectOffline);
      return;
    }
    if (mounted.current) await navigation.go(removed ? '/staff-device/removed' : '/onboarding');
  };

  // Sends no withdrawal, as its button appears only for requests that are no longer open. Errors
  // are left to the caller, which passes them to the handler below.
  const signInAgain = async () => {
    const removed = await controller.settle();
    if (mounted.current) await navigation.go(removed ? '/staff-device/removed' : '/welcome');
  };

  // The error is recorded even if the screen has gone; only the message needs it mounted.
  const failed = (error: unknown) => {
    void crashLog.record(error);
    if (mounted.current) snack(t.actionFailedGeneric);
  };

  const error = { color: argbToCss(scheme.error) };
  // Approved without blocking books offers no button, so nobody leaves halfway through a join.
  // When books block it, the withdrawing button returns.
  return (
    <SetupColumn testId="staff-waiting-screen">
      <div className="z-staff-device-mark">
        {waiting ? (
          <span className="z-staff-device-spinner" role="progressbar" aria-label={title} data-testid="staff-waiting-spinner" />
        ) : (
          <Icon icon={staffDeviceIcons.lockedPhone} size={48} />
        )}
      </div>
      <h1 className={`z-setup-centred ${textStyleClass('headlineSmall')}`}>{title}</h1>
      {view.otherBooksUnsent ? (
        <p className={`z-setup-centred ${textStyleClass('bodyMedium')}`} style={error}>
          {t.staffDeviceOtherAccount}
        </p>
      ) : (
        <p className={`z-setup-centred z-setup-muted ${textStyleClass('bodyMedium')}`}>{body}</p>
      )}
      {view.offline && (
        <p className={`z-setup-centred ${textStyleClass('bodyMedium')}`} style={error} data-testid="staff-waiting-offline">
          {t.staffWaitingOffline}
        </p>
      )}
      {(shown === 'pending' || view.otherBooksUnsent) && (
        <TextButton onPress={() => void setUpOwn(true)} isDisabled={busy}>
          {t.staffWaitingNotThisShop}
        </TextButton>
      )}
      {shown !== 'pending' && shown !== 'approved' && (
        <>
          <FilledButton onPress={() => void signInAgain().catch(failed)} isDisabled={busy}>
            {t.staffWaitingSignInAgain}
          </FilledButton>
          <TextButton onPress={() => void setUpOwn(false)} isDisabled={busy}>
            {t.staffWaitingSetUpOwn}
          </TextButton>
        </>
      )}
    </SetupColumn>
  );
}
