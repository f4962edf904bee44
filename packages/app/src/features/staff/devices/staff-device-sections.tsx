/*
 * Draws the owner's two lists, waiting join requests and signed-in staff devices, and carries out
 * the presses on them. Both lists come from shared atoms, and each action calls the service and
 * then asks for the affected lists again, so rows change when the service's new list arrives and
 * not by local edits. A refusal from the service is explained and still leads to a refresh, while
 * an unexpected error is logged and ends the action. Each pending list that arrives also updates
 * the waiting count that other screens read.
 */
import { ApiException, type PendingStaffDevice, type StaffDevice } from '@zolva/data';
import { ConfirmDialog, FilledButton, Icon, IconButton, SectionHeader, TextButton, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { loadStateOf } from '../../../core/providers/latest';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { useSnackHost } from '../../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { askTillName } from './till-name-dialog';
import { pendingStaffDevicesProvider, staffDevicesProvider } from './staff-device-lists';
import { staffDeviceIcons } from './staff-device-icons';
import { staffDeviceName, staffDevicePerson, staffDeviceRefusal } from './staff-device-labels';
import { staffRequestsPendingProvider } from '../../../core/staff-device-state';
import { staffDevicesApiProvider } from './staff-devices-api';
import './staff-devices.css';

/**
 * These derived atoms are made once, outside the component, so that renders keep subscribing to
 * the same ones.
 */
const pendingState = loadStateOf(pendingStaffDevicesProvider);
const devicesState = loadStateOf(staffDevicesProvider);
/**
 * One shared empty array stands in for either list, so a render without data creates no new one.
 */
const none: readonly never[] = [];

/** The staff page's panel of devices asking to join, with Approve and Deny, and of the shop's staff devices, with Rename and Sign out. */
export function StaffDeviceSections(): ReactNode {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const crashLog = useAtomValue(crashLogProvider);
  const pendingLoad = useAtomValue(pendingState);
  const devicesLoad = useAtomValue(devicesState);
  // Loading or failed lists show as empty.
  const pending: readonly PendingStaffDevice[] = pendingLoad.state === 'hasData' ? pendingLoad.data : none;
  const devices: readonly StaffDevice[] = devicesLoad.state === 'hasData' ? devicesLoad.data : none;
  const delivered = pendingLoad.state === 'hasData' ? pendingLoad.data : null;

  // Each list that arrives is the newest count of waiting requests.
  useEffect(() => {
    // An arrived empty list writes 0, but a loading or failed one writes nothing, so the last
    // known count stays.
    if (delivered !== null) store.set(staffRequestsPendingProvider, delivered.length);
  }, [delivered, store]);

  // Explains an error that came from the service API and returns true, lost connections included.
  // False means that nothing was shown and the caller must deal with the error.
  const refused = (error: unknown): boolean => {
    if (!(error instanceof ApiException)) return false;
    snacks.show([staffDeviceRefusal(t, error)], ZolvaSnackTone.danger);
    return true;
  };
  // Takes the errors that refused() turned down. The log entry is not awaited, so the message
  // appears without waiting for it.
  const failed = (error: unknown) => {
    void crashLog.record(error);
    snacks.show([t.actionFailedGeneric], ZolvaSnackTone.danger);
  };

  // Sends the owner's answer and then refreshes both lists. A refusal falls through to the refresh
  // as well, since it can mean that the request on screen is already gone; any other error returns
  // before it.
  const decide = async (request: PendingStaffDevice, approve: boolean) => {
    try {
      const api = store.get(staffDevicesApiProvider);
      await (approve ? api.approve(request.id) : api.deny(request.id));
      snacks.show([approve ? t.staffRequestApproved(request.displayName) : t.staffRequestDenied(request.displayName)], approve ? ZolvaSnackTone.success : ZolvaSnackTone.info);
    } catch (error) {
      if (!refused(error)) return failed(error);
    }
    // Setting without a signal asks for the list at once and leaves the running poll subscription
    // alone. Passing 'watch' or 'unwatch' here would replace or end it.
    store.set(pendingStaffDevicesProvider);
    // An approved request can become a device, so this list is asked for along with the pending
    // one.
    store.set(staffDevicesProvider);
  };

  // Asks for confirmation before the service is called. The name is worked out once, so the
  // question and the closing message agree even if the list changes in between.
  const revoke = async (device: StaffDevice) => {
    const name = staffDevicePerson(t, device.displayName);
    const sure = await ConfirmDialog.ask(overlay, { title: t.staffDeviceRevokeTitle(name), message: t.staffDeviceRevokeBody, cancel: t.actionCancel, confirm: t.staffDeviceRevoke });
    if (!sure) return;
    try {
      await store.get(staffDevicesApiProvider).revoke(device.id);
      snacks.show([t.staffDeviceRevoked(name)], ZolvaSnackTone.success);
    } catch (error) {
      if (!refused(error)) return failed(error);
    }
    store.set(staffDevicesProvider);
  };

  // A null answer means the dialog gave nothing to save, so no call is made. Success shows no
  // message; the refreshed list carries the new name.
  const rename = async (device: StaffDevice) => {
    const answer = await askTillName(overlay, t, device.name);
    if (answer === null) return;
    try {
      await store.get(staffDevicesApiProvider).rename(device.id, answer.name);
    } catch (error) {
      if (!refused(error)) return failed(error);
    }
    store.set(staffDevicesProvider);
  };

  // This return must stay below the hooks. The component keeps its subscriptions while it draws
  // nothing, so a request found by a later poll makes the panel appear.
  if (pending.length === 0 && devices.length === 0) return null;
  return (
    <div className="z-staff-device-sections">
      {pending.length > 0 && (
        <section className="z-staff-device-section">
          <SectionHeader label={t.staffRequestsTitle} />
          <ZolvaListCard>
            {pending.map((request) => (
              <div key={request.id} className="z-staff-request" data-testid={`staff-request-${request.id}`}>
                <span className={textStyleClass('bodyLarge')}>{t.staffRequestLine(request.displayName, request.businessName, staffDeviceName(request.platform, request.model))}</span>
                <div className="z-staff-request-actions">
                  <TextButton onPress={() => void decide(request, false)}>{t.staffRequestDeny}</TextButton>
                  <FilledButton onPress={() => void decide(request, true)}>{t.staffRequestApprove}</FilledButton>
                </div>
              </div>
            ))}
          </ZolvaListCard>
        </section>
      )}
      {devices.length > 0 && (
        <section className="z-staff-device-section">
          <SectionHeader label={t.staffDevicesTitle} />
          <ZolvaListCard>
            {devices.map((device) => (
              <div key={device.id} data-testid={`staff-device-${device.id}`}>
                <ZolvaListTile
                  leading={<Icon icon={staffDeviceIcons.phone} />}
                  title={staffDevicePerson(t, device.displayName)}
                  subtitle={deviceSubtitle(t, device)}
                  trailing={
                    <span className="z-staff-device-actions">
                      <span data-testid={`staff-device-rename-${device.id}`}>
                        <IconButton icon={staffDeviceIcons.edit} tooltip={t.deviceRenameTitle} onPress={() => void rename(device)} />
                      </span>
                      <TextButton onPress={() => void revoke(device)}>{t.staffDeviceRevoke}</TextButton>
                    </span>
                  }
                />
              </div>
            ))}
          </ZolvaListCard>
        </section>
      )}
    </div>
  );
}

/**
 * Joins the device's name, or its model or platform when the name is null, with its series number
 * if it has one. An unnamed android device without a model and with series 7 starts with
 * "android", followed by the dot and the series text.
 */
function deviceSubtitle(t: AppLocalizations, device: StaffDevice): string {
  const parts = [device.name ?? staffDeviceName(device.platform, device.model)];
  if (device.seriesNumber !== null) parts.push(t.staffDeviceSeries(device.seriesNumber));
  return parts.join(' · ');
}
