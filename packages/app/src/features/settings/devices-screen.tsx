/*
 * Shows the account's devices and lets the user rename or retire them. The screen turns the load
 * state of the device list into a skeleton, an error, an empty notice or the list itself. A row
 * joins three sources: the device, the seats the service gives and the active shop's counter
 * names. Its actions ask the user first and then hand over to the device actions, which refresh
 * the shared providers, so no copy of the list is kept here.
 */
import type { AccountDevice } from '@zolva/data';
import { ApiException } from '@zolva/data';
import { ConfirmDialog, cssVar, EmptyState, EmptyStateTone, Icon, SkeletonList, StatusPill, TextButton, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { branchListProvider, counterSeatsProvider } from '../shops';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { refusalText } from '../../core/refusal-text';
import { useAppLocalizations } from '../../l10n';
import { accountDevicesProvider, renameAccountDevice, retireAccountDevice } from './device-actions';
import { deviceCounterName, deviceSubtitle, deviceTitle, platformKind } from './device-rows';
import { settingsIcons } from './settings-icons';
import { askTillName } from '../staff';
import '../../core/page/settings-pages.css';

/**
 * Kept as a full load state because the page tells loading, failure and data apart. The seats and
 * counter names only fill part of a subtitle, so for them null is enough while nothing is known.
 */
const devices = loadStateOf(accountDevicesProvider);
const seats = latestOrNull(counterSeatsProvider);

/** The active shop's counters by id, to name the counter each device sits at. */
const counterNames = latestOrNull(
  atom(async (get): Promise<ReadonlyMap<string, string>> => {
    // Without an active shop the map is empty and no row names a counter. With one, a device
    // seated at a branch outside this shop finds no entry, and its subtitle is left with the
    // last-seen time at most.
    const shop = await get(activeBusinessProvider);
    if (shop === null) return new Map();
    return new Map((await get(branchListProvider(shop.id))).map((branch) => [branch.id, branch.name]));
  }),
);

/**
 * Has an entry for each PlatformKind, so the lookup in a row cannot miss; a platform such as web
 * falls under other.
 */
const platformIcons = { phone: settingsIcons.phone, computer: settingsIcons.computer, other: settingsIcons.devicesOther };

function DeviceList({ list }: { readonly list: readonly AccountDevice[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const identity = useAtomValue(seats);
  // The list does not wait for the names: until they arrive the rows are drawn without counters.
  const counters = useAtomValue(counterNames) ?? new Map<string, string>();

  const rename = async (device: AccountDevice) => {
    const answer = await askTillName(overlay, t, device.name);
    // Null here means the user backed out. A null name inside an answer is something else: it
    // takes the till's own name away and has to reach the service.
    if (answer === null) return;
    const sentence = await renameAccountDevice(store, device.id, answer.name);
    if (sentence !== null) snacks.show([sentence], ZolvaSnackTone.danger);
  };
  const revoke = async (device: AccountDevice) => {
    // Nothing is sent unless the user confirms. The row of the current till shows a pill in place
    // of the button, so that till cannot be retired from its own list.
    const confirmed = await ConfirmDialog.ask(overlay, { title: t.deviceRevokeConfirmTitle, message: t.deviceRevokeConfirmBody, cancel: t.actionCancel, confirm: t.deviceRevoke });
    if (!confirmed) return;
    const sentence = await retireAccountDevice(store, device.id);
    if (sentence !== null) snacks.show([sentence], ZolvaSnackTone.danger);
  };

  return (
    <>
      <p className={textStyleClass('bodyMedium')} style={{ color: cssVar('onSurfaceVariant'), margin: 0 }}>
        {t.devicesExplain}
      </p>
      <ZolvaListCard>
        {list.map((device) => (
          <div key={device.id} data-testid={`device-${device.id}`}>
            <ZolvaListTile
              leading={<Icon icon={platformIcons[platformKind(device.platform)]} />}
              title={deviceTitle(device)}
              subtitle={deviceSubtitle(t, device, deviceCounterName(device, identity, counters))}
              trailing={device.isCurrent ? <StatusPill label={t.deviceThisTill} tone="success" /> : <TextButton onPress={() => void revoke(device)}>{t.deviceRevoke}</TextButton>}
              onTap={() => void rename(device)}
            />
          </div>
        ))}
      </ZolvaListCard>
    </>
  );
}

/** The devices signed in to the account, as the service lists them: renamed and retired here. */
export function DevicesScreen() {
  const t = useAppLocalizations();
  // On failure, an ApiException is put into words as a refusal, while any other error gets the
  // general unavailable text.
  const state = useAtomValue(devices);
  return (
    <section className="z-settings-page" data-testid="devices-screen">
      <PageHeader title={t.devicesTitle} />
      <div className="z-settings-body">
        <div className="z-settings-column">
          {state.state === 'hasError' ? (
            <EmptyState
              tone={EmptyStateTone.brand}
              icon={settingsIcons.cloudOff}
              title={t.devicesUnavailableTitle}
              message={state.error instanceof ApiException ? refusalText(t, state.error) : t.devicesUnavailableBody}
            />
          ) : state.state === 'hasData' ? (
            state.data.length === 0 ? (
              <EmptyState tone={EmptyStateTone.calm} icon={settingsIcons.devices} title={t.devicesEmptyTitle} message={t.devicesEmptyBody} />
            ) : (
              <DeviceList list={state.data} />
            )
          ) : (
            <SkeletonList itemCount={3} shrinkWrap />
          )}
        </div>
      </div>
    </section>
  );
}
