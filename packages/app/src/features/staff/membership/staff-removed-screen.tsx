/*
 * Tells the person that the shop no longer accepts this device, warns how many records were never
 * sent, and offers to sign in again or to wipe the books. Both actions set a shared busy flag that
 * disables both buttons, so they cannot overlap. Any error they throw goes to one handler, which
 * logs it and frees the buttons. After each wait the code checks that the screen is still mounted
 * before it touches state or moves on.
 */
import { argbToCss, ConfirmDialog, FilledButton, Icon, TextButton, textStyleClass, useZolvaOverlay, useZolvaTheme } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { businessRepositoryProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposed } from '../../../core/providers/auto-dispose';
import { latestOrNull } from '../../../core/providers/latest';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { useAppLocalizations } from '../../../l10n';
import { FirstRunController } from '../../welcome';
import { SetupColumn } from '../../../core/page/setup-column';
import { usePlainSnack } from '../../../core/plain-snack';
import { useMounted } from '../../../core/use-mounted';
import { removeShopFromStaffDevice } from './staff-device-removal';
import { staffDeviceIcons } from '../devices/staff-device-icons';
import { forgetStaffDevice, staffDeviceProvider } from '../../../core/staff-device-state';
import { unsentOnDevice } from './staff-waiting-controller';
import './staff-device-screens.css';

const latestDevice = latestOrNull(staffDeviceProvider);

/** What of the books on this device never reached the shop, counted afresh at each visit. */
const unsentProvider = autoDisposed(async (get) => unsentOnDevice(await get(businessRepositoryProvider)));
const latestUnsent = latestOrNull(unsentProvider);

/** A staff device the shop no longer accepts: sign in again, or remove the shop's books. */
export function StaffRemovedScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useZolvaOverlay();
  const { scheme } = useZolvaTheme();
  const snack = usePlainSnack();
  const mounted = useMounted();
  const crashLog = useAtomValue(crashLogProvider);
  // The general wording is used both while the device state loads and when no shop name is stored.
  const shop = useAtomValue(latestDevice)?.shopName ?? t.staffDeviceThisShop;
  // While the count is not known it reads as 0, so the warning stays hidden until there is
  // something to warn about.
  const unsent = useAtomValue(latestUnsent) ?? 0;
  const [busy, setBusy] = useState(false);

  // Logs first, so that an error which arrives after the screen was left is still recorded; only
  // the state change and the message need a mounted screen.
  const failed = (error: unknown) => {
    void crashLog.record(error);
    if (!mounted.current) return;
    setBusy(false);
    snack(t.actionFailedGeneric);
  };

  // Every outcome but 'adopted' and 'staffWaiting' stays on this screen with the buttons enabled
  // again, so the person can retry or remove the books.
  const signInAgain = async () => {
    setBusy(true);
    const result = await new FirstRunController(store).signIn();
    if (!mounted.current) return;
    setBusy(false);
    switch (result.step) {
      case 'adopted':
        // The removed mark must go before the dashboard opens, or the device would still count as
        // removed after taking up the shop again.
        await forgetStaffDevice(store);
        await navigation.go('/dashboard');
        return;
      case 'staffWaiting':
        await navigation.go('/staff-device/waiting');
        return;
      // Neither outcome clears the staff-device state, so the books stay and the device remains
      // removed.
      case 'needsBusiness':
      case 'otherAccount':
        snack(t.staffDeviceOtherAccount);
        return;
      // The person broke off the sign-in, so there is nothing to tell them.
      case 'cancelled':
        return;
      default:
        snack(result.message ?? t.connectOffline);
    }
  };

  const remove = async () => {
    const sure = await ConfirmDialog.ask(overlay, { title: t.staffRemovedConfirmTitle, message: t.staffRemovedConfirmBody(shop), cancel: t.actionCancel, confirm: t.staffRemovedConfirm });
    // The dialog can be answered after the screen has gone; then nothing is wiped.
    if (!sure || !mounted.current) return;
    // Stays set when the removal succeeds, because the screen is left at once; on an error the
    // shared handler resets it.
    setBusy(true);
    await removeShopFromStaffDevice(store);
    if (mounted.current) await navigation.go('/welcome');
  };

  return (
    <SetupColumn testId="staff-removed-screen">
      <div className="z-staff-device-mark">
        <Icon icon={staffDeviceIcons.lockedPerson} size={48} />
      </div>
      <h1 className={`z-setup-centred ${textStyleClass('headlineSmall')}`}>{t.staffRemovedTitle(shop)}</h1>
      <p className={`z-setup-centred ${textStyleClass('bodyMedium')}`}>{t.staffRemovedBody}</p>
      {unsent > 0 && (
        <p className={`z-setup-centred ${textStyleClass('bodyMedium')}`} data-testid="staff-removed-unsent" style={{ color: argbToCss(scheme.error) }}>
          {t.staffRemovedUnsent(unsent)}
        </p>
      )}
      <FilledButton onPress={() => void signInAgain().catch(failed)} isDisabled={busy}>
        {t.staffWaitingSignInAgain}
      </FilledButton>
      <TextButton onPress={() => void remove().catch(failed)} isDisabled={busy}>
        {t.staffRemovedRemove}
      </TextButton>
    </SetupColumn>
  );
}
