/*
 * Shows a warning strip when the active shop is known not to belong to the signed-in account, with
 * a button that asks the shops controller to move to an own shop. The strip is driven by one atom
 * with three answers: true, false and not known. The button's busy state is local and lasts as
 * long as the move.
 */
import { cssVar, FilledButton, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { activeShopOnThisAccountProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull } from '../../core/providers/latest';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { useShown } from '../accountants';
import { shopIcons } from './shop-icons';
import { shopsControllerOf, shopsControllerProvider } from './shops-controller';

/**
 * Made once at module level, so that every render subscribes to the same atom.
 */
const onThisAccount = latestOrNull(activeShopOnThisAccountProvider);

/**
 * Warns, above every shell page, that bills made in this shop do not reach the
 * signed-in account, and offers to move to one of its shops. Takes no room
 * otherwise, and while the answer is not known.
 */
export function ForeignShopStrip() {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackMessenger();
  const shown = useShown();
  // The value is not used: the subscription keeps the controller's atom mounted as long as this
  // component is, even while no strip is drawn. As a hook it must stay above the early return.
  useAtomValue(shopsControllerProvider);
  const same = useAtomValue(onThisAccount);
  const [busy, setBusy] = useState(false);
  // Compared with false on purpose: null means not known, and `!same` would show the warning then
  // too.
  if (same !== false) return null;
  const goToOwnShop = async () => {
    // Disables the button, so a second press cannot start another move.
    setBusy(true);
    let moved: boolean;
    try {
      moved = await shopsControllerOf(store).goToOwnShop();
    } finally {
      // Also runs when the move fails, so the button can be pressed again. The state is left alone
      // if the strip has gone meanwhile.
      if (shown.current) setBusy(false);
    }
    // A false answer means there was no own shop to go to. A thrown error skips this line.
    if (!moved) snacks.show([t.foreignShopNoOwnShop], 'warning');
  };
  return (
    <div
      data-testid="foreign-shop-strip"
      role="status"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '8px 12px',
        padding: 'max(env(safe-area-inset-top), 10px) 16px 10px',
        background: cssVar('warningContainer'),
        color: cssVar('onWarningContainer'),
      }}
    >
      <Icon icon={shopIcons.shop} size={24} />
      <div style={{ flex: '1 1 220px', minWidth: 0 }}>
        <div className={textStyleClass('titleSmall')}>{t.wrongAccountTitle}</div>
        <div className={textStyleClass('bodySmall')}>{t.foreignShopStripBody}</div>
      </div>
      <FilledButton isDisabled={busy} onPress={() => void goToOwnShop()}>
        {t.foreignShopGoToOwn}
      </FilledButton>
    </div>
  );
}
