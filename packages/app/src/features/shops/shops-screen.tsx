/*
 * Draws the shops page: a card for each shop of the signed-in account, a folding section for shops
 * of other accounts, and a button that adds a shop. What is shown comes from jotai atoms, while
 * switching and adding go through the shops controller. The screen's own state is a single id,
 * that of the shop being switched to; from it each card learns whether it counts as current and
 * whether its switch button responds. Each action asks in a dialog first, so a cancelled dialog
 * changes nothing, and an ApiException from an add ends as text in a snack bar.
 */
import { ApiException, type Branch, type Business } from '@zolva/data';
import { ConfirmDialog, cssVar, Icon, IconButton, OutlinedButton, StatusPill, StatusTone, TextButton, textStyleClass, useZolvaOverlay, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { isOwnerProvider, usePermission } from '../staff';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { refusalText } from '../../core/refusal-text';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useShown } from '../accountants';
import { CounterPicker } from './counter-picker';
import { renameCounter } from './rename-counter';
import { askNewBranch, askNewShop } from './shop-dialogs';
import { shopIcons } from './shop-icons';
import { branchListProvider, foreignShopListProvider, foreignShopUnsyncedProvider, shopListProvider } from './shop-providers';
import { shopsControllerOf, shopsControllerProvider } from './shops-controller';
import '../../core/page/settings-pages.css';

/**
 * These four atoms are made once, at module level, so that every render subscribes to the same
 * ones. Each can yield null, which the readers below turn into an empty list, no active shop or
 * "not the owner".
 */
const ownShops = latestOrNull(shopListProvider);
const foreignShops = latestOrNull(foreignShopListProvider);
const activeShop = latestOrNull(activeBusinessProvider);
const owner = latestOrNull(isOwnerProvider);

/** The permission behind adding shops and counters and moving the till to another shop. */
const shopChanges = 'settings.manage';

/** The snack bar after a failed shop creation. */
export function shopFailure(texts: AppLocalizations, error: ApiException): string {
  // Only a network failure gets the connection text; any other refusal is worded by refusalText.
  // The same network failure means something else for a counter, which is why branchFailure has
  // its own text.
  return error.isNetwork ? texts.shopsNeedsConnection : refusalText(texts, error);
}

/** The snack bar after a failed counter creation: a lost answer may still have made it, and a repeat is safe. */
export function branchFailure(texts: AppLocalizations, error: ApiException): string {
  return error.isNetwork ? texts.shopsBranchMaybeCreated : refusalText(texts, error);
}

/** The shops of the signed-in account with their counters, and the ones of other accounts still on this device. */
export function ShopsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  // Read through shown.current after an await, when the page may already have been left.
  const shown = useShown();
  // Watched only to keep the controller's state alive while the page is shown.
  useAtomValue(shopsControllerProvider);
  // Null becomes an empty list, so the page draws its header without cards instead of failing.
  const shops = useAtomValue(ownShops) ?? [];
  const foreign = useAtomValue(foreignShops) ?? [];
  const active = useAtomValue(activeShop);
  // Without this permission the cards are still listed, but the switch, add-counter and add-shop
  // buttons are all left out.
  const mayChange = usePermission(shopChanges);
  // The id of the shop a running switch leads to, or null when none runs. One value serves the
  // whole page, so a switch on one card also holds back the others.
  const [switchingShopId, setSwitchingShopId] = useState<string | null>(null);
  const controller = shopsControllerOf(store);
  // Runs after the first render, and again only if shopsControllerOf returns a different
  // controller.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);

  // Moves the till after a confirmation. The id is set only once the answer is yes, then cleared
  // in the finally block, so neither a refusal nor a thrown error leaves the cards stuck in the
  // switching state.
  const switchTo = async (shop: Business) => {
    const sure = await ConfirmDialog.ask(overlay, { title: t.shopsSwitchTitle(shop.name), message: t.shopsSwitchBody, cancel: t.actionCancel, confirm: t.shopsSwitch });
    if (!sure) return;
    setSwitchingShopId(shop.id);
    let switched: boolean;
    try {
      switched = await controller.switchTo(shop.id);
    } finally {
      // State is touched only while the page is still shown; the switch itself may outlast it.
      if (shown.current) setSwitchingShopId(null);
    }
    // A false result is an answer, not an exception: the controller did not switch, and the
    // warning text says so. This line is not tied to shown, so the outcome is announced even after
    // the page was left.
    snacks.show([switched ? t.shopsSwitched(shop.name) : t.shopsNotYours], switched ? 'success' : 'warning');
  };
  const addShop = async () => {
    const typed = await askNewShop(overlay, t);
    // Null means the dialog gave no input, so nothing is sent.
    if (typed === null) return;
    try {
      await controller.add(typed.name, typed.stateCode);
    } catch (error) {
      // Only an ApiException has a text for the user. Anything else is thrown on, so that a
      // programming error is not passed off as a refusal.
      if (!(error instanceof ApiException)) throw error;
      snacks.show([shopFailure(t, error)], 'warning');
    }
  };
  // Follows the same steps as addShop but words its failure with branchFailure, because a lost
  // answer leaves it open whether the counter exists.
  const addBranch = async (shop: Business) => {
    const typed = await askNewBranch(overlay, t);
    if (typed === null) return;
    try {
      // The code goes before the name here; swapping two strings would not be caught by the type
      // checker.
      await controller.addBranch(shop.id, typed.code, typed.name);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      snacks.show([branchFailure(t, error)], 'warning');
    }
  };

  return (
    <div className="z-settings-page" data-testid="shops-screen">
      <PageHeader title={t.shopsTitle} />
      <div className="z-settings-body">
        <div className="z-settings-column">
          {shops.map((shop) => {
            const switching = switchingShopId === shop.id;
            // During a switch the target stands in for the active shop. With A active and a switch
            // to B running, A gets current false and B gets current and switching true, so only B
            // carries a pill. With no switch running the active id decides, and while that is null
            // no card is current.
            const current = switchingShopId === null ? active?.id === shop.id : switching;
            return (
              <ShopCard
                key={shop.id}
                shop={shop}
                current={current}
                switching={switching}
                onSwitch={mayChange && switchingShopId === null ? () => void switchTo(shop) : null}
                switchShown={mayChange}
                onAddBranch={mayChange ? () => void addBranch(shop) : null}
              />
            );
          })}
          {foreign.length > 0 && <ForeignShops shops={foreign} />}
          {mayChange && (
            <div data-testid="shops-add">
              <OutlinedButton onPress={() => void addShop()}>
                <Icon icon={shopIcons.shopFront} size={18} />
                {t.shopsAdd}
              </OutlinedButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one shop with its counters. The picker appears only on the current card, outside a switch,
 * with at least two counters; otherwise the counters are plain chips. So a current shop with one
 * counter shows one chip, one with two shows the picker, and a shop that is not current shows two
 * chips for two counters.
 */
function ShopCard({
  shop,
  current,
  switching,
  onSwitch,
  switchShown,
  onAddBranch,
}: {
  readonly shop: Business;
  readonly current: boolean;
  readonly switching: boolean;
  /**
   * Null both without the permission and while any switch runs; switchShown tells the two apart.
   */
  readonly onSwitch: (() => void) | null;
  /**
   * Keeps the button in place but disabled during a switch, instead of letting it vanish from the
   * other cards.
   */
  readonly switchShown: boolean;
  /**
   * Null removes the button altogether; unlike switching, adding a counter stays available during
   * a switch.
   */
  readonly onAddBranch: (() => void) | null;
}) {
  const t = useAppLocalizations();
  const counters = useAtomValue(loadStateOf(branchListProvider(shop.id)));
  // Anything but loaded data counts as an empty list: the subtitle then gets a count of 0, and
  // neither chips nor picker are drawn.
  const list: readonly Branch[] = counters.state === 'hasData' ? counters.data : [];
  return (
    <div data-testid={`shop-card-${shop.id}`} className="z-list-card" style={{ padding: 16, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={textStyleClass('titleMedium')}>{shop.name}</div>
          <div className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
            {`${shop.gstin ?? shop.stateCode} · ${t.shopsCounters(list.length)}`}
          </div>
        </div>
        {switching ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <progress aria-label={t.shopsSwitching} style={{ width: 16, height: 16 }} />
            <StatusPill label={t.shopsSwitching} tone={StatusTone.info} />
          </span>
        ) : (
          current && <StatusPill label={t.shopsBillingHere} tone={StatusTone.success} />
        )}
      </div>
      {current && !switching && list.length >= 2 ? (
        <CounterPicker shop={shop} counters={list} />
      ) : (
        list.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {list.map((counter) => (
              <CounterChipLabel key={counter.id} shop={shop} counter={counter} />
            ))}
          </div>
        )
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        {!current && switchShown && (
          <TextButton isDisabled={onSwitch === null} onPress={onSwitch ?? (() => undefined)}>
            {t.shopsSwitch}
          </TextButton>
        )}
        <span style={{ flex: 1 }} />
        {onAddBranch !== null && (
          <TextButton onPress={onAddBranch}>
            <Icon icon={shopIcons.add} size={18} />
            {t.shopsAddBranch}
          </TextButton>
        )}
      </div>
    </div>
  );
}

/** A counter named on a card; the owner may give it a new name from here. */
function CounterChipLabel({ shop, counter }: { readonly shop: Business; readonly counter: Branch }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  // Until ownership is known the viewer counts as not the owner, so the rename button is not
  // offered early. This check is separate from the permission that governs adding counters.
  const isOwner = useAtomValue(owner) ?? false;
  // The right padding of 4 suits a chip that ends in the edit button; without the button it is
  // raised to 10 to match the left side.
  const chip = { display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 8, padding: '2px 4px 2px 10px', border: `1px solid ${cssVar('outlineVariant')}`, minHeight: 32 } as const;
  return (
    <span data-testid={`counter-chip-${counter.code}`} className={textStyleClass('labelLarge')} style={isOwner ? chip : { ...chip, paddingRight: 10 }}>
      {`${counter.name} · ${counter.code}`}
      {isOwner && (
        <IconButton icon={shopIcons.edit} size={18} tooltip={t.shopsCounterRename} onPress={() => void renameCounter({ overlay, texts: t, snacks }, store, counter, shop)} />
      )}
    </span>
  );
}

/**
 * Uses the browser's own folding, so no open or closed state is kept here. The tiles are rendered
 * even while the section is folded, so their unsent counts are read at once.
 */
function ForeignShops({ shops }: { readonly shops: readonly Business[] }) {
  const t = useAppLocalizations();
  return (
    <details data-testid="shops-foreign" className="z-list-card" style={{ padding: '8px 16px' }}>
      <summary style={{ cursor: 'pointer', padding: '8px 0' }}>
        <span className={textStyleClass('titleSmall')}>{t.shopsForeignSection(shops.length)}</span>
        <div className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
          {t.shopsForeignBody}
        </div>
      </summary>
      {shops.map((shop) => (
        <ForeignShopTile key={shop.id} shop={shop} />
      ))}
    </details>
  );
}

function ForeignShopTile({ shop }: { readonly shop: Business }) {
  const t = useAppLocalizations();
  const counted = useAtomValue(loadStateOf(foreignShopUnsyncedProvider(shop.id)));
  // Null means the count is not known, which is different from 0: a null leaves the count out of
  // the subtitle, while a 0 is still passed to the text.
  const unsent = counted.state === 'hasData' ? counted.data : null;
  const place = shop.gstin ?? shop.stateCode;
  return (
    <div data-testid={`foreign-shop-${shop.id}`}>
      <ZolvaListTile leading={<Icon icon={shopIcons.shop} size={24} />} title={shop.name} subtitle={unsent === null ? place : `${place} · ${t.shopsForeignUnsynced(unsent)}`} />
    </div>
  );
}
