/*
 * Shows the shop's counters as a radio list, with the other tills at each one, and moves this till
 * to the counter picked. The rows are drawn from the latest seats and current counter held in
 * atoms, while a pick reads the seats anew before deciding whether to ask about sharing. The
 * selection follows the current-counter atom, not the press, so a declined question leaves the
 * radio where it was. Owners also get buttons to edit a counter's address and name.
 */
import type { Branch, Business, DeviceIdentity } from '@zolva/data';
import { cssVar, IconButton, textStyleClass, useZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { Label, Radio, RadioGroup } from 'react-aria-components';
import { latestOrNull } from '../../core/providers/latest';
import { isOwnerProvider } from '../staff';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useShown } from '../accountants';
import { BillOrigin, siblingTillLabel } from '../invoices';
import { editCounterAddress } from './counter-address-dialog';
import { renameCounter } from './rename-counter';
import { confirmSharedCounter } from './shared-counter';
import { shopIcons } from './shop-icons';
import { counterSeatsProvider, currentBranchProvider } from './shop-providers';
import { shopsControllerOf } from './shops-controller';

/**
 * These three are made once at module level, so that every render subscribes to the same atoms.
 */
const seats = latestOrNull(counterSeatsProvider);
const currentBranch = latestOrNull(currentBranchProvider);
const owner = latestOrNull(isOwnerProvider);

/** The other tills worth naming at a counter: those with a name or a till series of their own. */
function namedOthers(identity: DeviceIdentity | null, branchId: string) {
  // A till with neither a name nor a counter in its series is dropped here, as there is nothing to
  // tell it by. With no identity yet, the list is empty.
  return (identity?.othersAt(branchId) ?? []).filter((device) => device.name !== null || BillOrigin.counterOf(device.invoiceSeries) !== null);
}

/**
 * The lines under a counter's name: first whether this till bills here, then one line for each
 * till in `others`.
 */
function SeatLines({ texts, here, others }: { texts: AppLocalizations; here: boolean; others: ReturnType<typeof namedOthers> }) {
  // A free counter that is not this till's own gets no element at all, so its row stays one line
  // high.
  if (!here && others.length === 0) return null;
  // Tills with an empty id are keyed by their position, since several of them would otherwise
  // share the same key.
  return (
    <span data-testid="counter-seat-line" style={{ display: 'flex', flexDirection: 'column' }} className={textStyleClass('bodySmall')}>
      {here && (
        <span data-testid="counter-bills-here" style={{ color: cssVar('success') }}>
          {texts.shopsCounterBillsHere}
        </span>
      )}
      {others.map((device, i) => (
        <span key={device.id === '' ? i : device.id} style={{ color: cssVar('onWarningContainer') }}>
          {texts.counterInUseBy(siblingTillLabel(texts, device))}
        </span>
      ))}
    </span>
  );
}

/** The counters of the shop billed from now: which one this till bills at, and who else sits where. */
export function CounterPicker({ shop, counters }: { readonly shop: Business; readonly counters: readonly Branch[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  const shown = useShown();
  const identity = useAtomValue(seats);
  const current = useAtomValue(currentBranch);
  // Until it is known whether the user is the owner, the edit buttons stay hidden.
  const isOwner = useAtomValue(owner) ?? false;
  // Moves this till to another counter. The order matters: read the seats, check the picker is
  // still shown, ask if others sit there, and only then pick.
  const choose = async (branchId: string) => {
    // Choosing the present counter again asks nothing and sends nothing.
    if (branchId === current?.id) return;
    let known: DeviceIdentity | null;
    try {
      // Awaits the atom itself rather than using the rendered `identity`, which is null while no
      // answer has come and would make a taken counter look free.
      known = await store.get(counterSeatsProvider);
    } catch {
      // A failed read does not block the pick: with null, the list of others below is empty, so
      // `confirmSharedCounter` gives true without a question.
      known = null;
    }
    // The user may have left while the seats were read; the question must not open over another
    // page, nor the till move unasked.
    if (!shown.current) return;
    // Gets the unfiltered list, so tills without a name also cause the question.
    if (!(await confirmSharedCounter(overlay, t, known?.othersAt(branchId) ?? []))) return;
    await shopsControllerOf(store).pickBranch(branchId);
    // Reached only once the pick has succeeded, so the seats atom is written after the till has
    // moved, not before.
    store.set(counterSeatsProvider);
  };
  // With no current counter the value is null, not undefined: the group stays controlled and shows
  // nothing selected.
  return (
    <RadioGroup value={current?.id ?? null} onChange={(id) => void choose(id)} style={{ display: 'grid', gap: 4 }} data-testid="counter-picker">
      <Label className={textStyleClass('labelLarge')}>{t.shopsCounterPickHeading}</Label>
      {counters.map((counter) => {
        // `others` holds only tills that can be named, while `shared` counts them all. For
        // example, one nameless till without a counter series gives an empty `others` but `shared`
        // true: the row is tinted, yet no till line appears.
        const others = namedOthers(identity, counter.id);
        const shared = (identity?.othersAt(counter.id).length ?? 0) > 0;
        return (
          <div
            key={counter.id}
            data-testid={`counter-row-${counter.code}`}
            style={{ display: 'flex', alignItems: 'center', gap: 4, borderRadius: 10, padding: '4px 8px', background: shared ? cssVar('warningContainer') : undefined }}
          >
            <Radio value={counter.id} className="z-counter-choice" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer', padding: '6px 0' }}>
              {({ isSelected }) => (
                <>
                  <span aria-hidden="true" style={{ width: 18, height: 18, flex: 'none', borderRadius: '50%', boxSizing: 'border-box', border: `2px solid ${cssVar(isSelected ? 'primary' : 'onSurfaceVariant')}`, display: 'grid', placeItems: 'center' }}>
                    {isSelected && <span style={{ width: 8, height: 8, borderRadius: '50%', background: cssVar('primary') }} />}
                  </span>
                  <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                    <span className={textStyleClass('bodyLarge')} style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`${counter.name} · ${counter.code}`}</span>
                    <SeatLines texts={t} here={counter.id === current?.id} others={others} />
                  </span>
                </>
              )}
            </Radio>
            {isOwner && (
              <>
                <IconButton icon={shopIcons.place} tooltip={t.branchAddressTitle} onPress={() => void editCounterAddress({ overlay, texts: t, snacks }, store, counter)} />
                <IconButton icon={shopIcons.edit} tooltip={t.shopsCounterRename} onPress={() => void renameCounter({ overlay, texts: t, snacks }, store, counter, shop)} />
              </>
            )}
          </div>
        );
      })}
    </RadioGroup>
  );
}
