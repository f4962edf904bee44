/*
 * Connects the till to a cloud account, handles a change of account, and shows or ends the
 * connection. A press on connect goes to the controller, may pass through one or two questions
 * about switching, then refreshes the remembered account and turns the final outcome into a snack.
 * Progress and the last result come from the controller's state atom, while the account is read
 * from the business repository, so it is refreshed explicitly after an action. A mounted flag lets
 * the running flow stop once the screen is gone.
 */
import { ConfirmDialog, cssVar, FilledButton, Monogram, OutlinedButton, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile, ZolvaLogo, ZolvaSnackTone, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useEffect, useRef } from 'react';
import { activeBusinessProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { latestOrNull } from '../../core/providers/latest';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger, type SnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { connectControllerOf, connectStateProvider, type AccountSwitchRequest, type ConnectResult } from './connect-controller';

/** The Google account remembered as connected; refreshed after each connect and disconnect. */
export const connectedAccountProvider = atomWithRefresh(async (get) => (await get(businessRepositoryProvider)).connectedAccount());

/**
 * These atoms are made once, outside the component, because Jotai tells atoms apart by reference;
 * building new ones on every render would subscribe anew each time.
 */
const signedIn = latestOrNull(isSignedInProvider);
const activeShop = latestOrNull(activeBusinessProvider);
const account = latestOrNull(connectedAccountProvider);

/**
 * Null means no snack. A connect with 0 queued bills gets the plain success text, while 3 queued
 * bills get the text that carries the count.
 */
function snackFor(t: AppLocalizations, result: ConnectResult): string | null {
  switch (result.outcome) {
    case 'connected':
      return result.queuedBills === 0 ? t.connectSucceeded : t.connectQueuedBills(result.queuedBills);
    // A reassigned series is explained by the note on the screen itself, which stays readable
    // longer than a snack, and a cancelled sign-in needs no message.
    case 'seriesReassigned':
    case 'cancelled':
      return null;
    case 'unavailable':
      return t.connectUnavailable;
    case 'serverUnconfigured':
      return t.connectServerUnconfigured;
    case 'offline':
      return t.connectOffline;
    case 'staffAccount':
      return t.connectStaffAccount;
    // askAboutSwitch gives this outcome when the user declines, which is why the text speaks of a
    // cancelled switch.
    case 'accountSwitchNeeded':
      return t.connectSwitchCancelled;
    case 'accountSwitched':
      return t.connectSwitchDone;
    case 'failed':
      return result.message ?? t.genericErrorTitle;
  }
}

/**
 * Asks once whether to switch, and a second time only if unsent work would be discarded. Agreement
 * completes the switch; refusing either question cancels it with the controller.
 */
async function askAboutSwitch(store: AppStore, overlay: ZolvaOverlay, t: AppLocalizations, request: AccountSwitchRequest, shown: () => boolean): Promise<ConnectResult> {
  const controller = connectControllerOf(store);
  const body = request.email === null ? t.connectSwitchBody : `${t.connectSwitchAccount(request.email)}\n\n${t.connectSwitchBody}`;
  if (await ConfirmDialog.ask(overlay, { title: t.connectSwitchTitle, message: body, cancel: t.connectSwitchKeep, confirm: t.connectSwitchConfirm })) {
    const { queued, parked, unqueuedBills } = request.unsyncedWork;
    // All three kinds of unsent work count together: 2 queued, 1 parked and 3 unqueued bills make
    // 6, so the second question names 6. Only a sum of 0 skips it.
    const unsent = queued + parked + unqueuedBills;
    if (unsent === 0) return controller.completeAccountSwitch();
    // The screen may have gone while the first question was open, so no second dialog is opened.
    // The unmount cleanup disposes the controller, hence no cancel here.
    if (!shown()) return { outcome: 'accountSwitchNeeded', queuedBills: 0 };
    if (await ConfirmDialog.ask(overlay, { title: t.connectSwitchUnsentTitle, message: t.connectSwitchUnsentBody(unsent), cancel: t.connectSwitchKeep, confirm: t.connectSwitchDiscard })) {
      return controller.completeAccountSwitch();
    }
  }
  // Reached by refusing either question. The pending switch has to be ended before the flow
  // reports that the account was kept.
  await controller.cancelAccountSwitch();
  return { outcome: 'accountSwitchNeeded', queuedBills: 0 };
}

async function connect(store: AppStore, overlay: ZolvaOverlay, t: AppLocalizations, snacks: SnackMessenger, shown: () => boolean): Promise<void> {
  let result = await connectControllerOf(store).connect();
  // Each await can outlast the screen, so the flag is asked again after it; past this point the
  // flow would open dialogs or show snacks for a screen the user has left.
  if (!shown()) return;
  if (result.switchRequest !== undefined) {
    // The answer replaces the first result, so the snack below reports how the switch ended and
    // not that one was needed.
    result = await askAboutSwitch(store, overlay, t, result.switchRequest, shown);
    if (!shown()) return;
  }
  // Setting an atomWithRefresh atom without a value runs its read again, which brings the account
  // card up to date.
  store.set(connectedAccountProvider);
  const text = snackFor(t, result);
  if (text !== null) snacks.show([text], result.outcome === 'connected' || result.outcome === 'accountSwitched' ? ZolvaSnackTone.success : ZolvaSnackTone.warning);
}

/** Connects this till to the cloud account with Google, shows the account, and disconnects it. */
export function ConnectScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  const state = useAtomValue(connectStateProvider);
  // Not yet known counts as signed out, so the connected view never appears before the sign-in
  // state has arrived.
  const isSignedIn = useAtomValue(signedIn) ?? false;
  const shop = useAtomValue(activeShop);
  const known = useAtomValue(account);
  // A ref, not state: the connect flow reads it after its awaits and needs the present value, not
  // the one captured when the button was pressed.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving with the switch question open declines it; the hold on sync ends with it.
      void connectControllerOf(store).dispose();
    };
  }, [store]);
  // Being signed in is not enough: a known shop must also be bound to the remote side. Signed in
  // with remoteBound false still offers the connect button, while a shop of null does not stand in
  // the way.
  const connected = isSignedIn && (shop === null || shop.remoteBound);
  const loading = state.status === 'loading';
  // The result exists only in the data state, so the note about a changed series disappears as
  // soon as another attempt starts loading.
  const last = state.status === 'data' ? state.result : null;
  const status = known === null ? null : connected ? t.connectAccountConnected(known.email) : t.connectAccountSignedIn(known.email);
  return (
    <section data-testid="connect-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageHeader title={t.connectTitle} />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <div style={{ maxWidth: 560, margin: '0 auto', padding: 24, display: 'grid', gap: 16, justifyItems: 'stretch' }}>
          <div style={{ justifySelf: 'center' }}>
            <ZolvaLogo size={72} />
          </div>
          <h2 className={textStyleClass('headlineSmall')} style={{ margin: 0, textAlign: 'center' }}>
            {connected ? t.connectConnectedTitle : t.connectPromptTitle}
          </h2>
          <p className={textStyleClass('bodyMedium')} style={{ margin: 0, color: cssVar('onSurfaceVariant'), textAlign: 'center' }}>
            {t.connectExplanation}
          </p>
          {isSignedIn && known !== null && status !== null && !loading && (
            <ZolvaListCard>
              <div data-testid="connect-account">
                <ZolvaListTile
                  leading={<Monogram name={(known.name ?? known.email).toUpperCase()} size={40} />}
                  title={known.name ?? status}
                  subtitle={known.name === null ? undefined : status}
                />
              </div>
            </ZolvaListCard>
          )}
          {last?.outcome === 'seriesReassigned' && (
            <div data-testid="connect-series-changed" role="note" style={{ borderRadius: 12, padding: 12, background: cssVar('warningContainer'), color: cssVar('onWarningContainer') }}>
              <div className={textStyleClass('titleSmall')}>{t.connectSeriesChangedTitle}</div>
              <div className={textStyleClass('bodyMedium')}>{t.connectSeriesChangedMessage(`INV-D${last.seriesBefore ?? 1}`, `INV-D${last.seriesAfter ?? 1}`)}</div>
            </div>
          )}
          {loading ? (
            <progress aria-label={t.connectTitle} data-testid="connect-progress" />
          ) : connected ? (
            <OutlinedButton onPress={() => void connectControllerOf(store).disconnect().then(() => store.set(connectedAccountProvider))}>{t.connectDisconnect}</OutlinedButton>
          ) : (
            <FilledButton onPress={() => void connect(store, overlay, t, snacks, () => mounted.current)}>{t.connectWithGoogle}</FilledButton>
          )}
          <p className={textStyleClass('bodySmall')} style={{ margin: 0, textAlign: 'center' }}>
            {t.connectOfflineReassurance}
          </p>
        </div>
      </div>
    </section>
  );
}
