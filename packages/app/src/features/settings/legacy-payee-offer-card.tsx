/*
 * Shows a card offering to carry a UPI address and bill footer from this till over to the shop,
 * and draws nothing while there is no offer. Saving sends the values to the shop and, once they
 * are accepted, settles the offer; declining settles it straight away. Settling drops the old
 * values and refreshes the provider the card reads.
 */
import { FilledButton, Icon, TextButton, ZolvaListCard, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations } from '../../l10n';
import { legacyPayeeOfferProvider, saveShopPayee } from './shop-payee';
import { settingsIcons } from './settings-icons';

const offer = latestOrNull(legacyPayeeOfferProvider);

/** The dashboard's offer to keep this till's old UPI address and bill footer for the whole shop. */
export function LegacyPayeeOfferCard() {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const current = useAtomValue(offer);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  // Sets the ref to true on mount as well, because React's strict mode runs the cleanup and then
  // the effect again on the same ref; left false, it would make save stop after its first await.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Stands below the hooks, since React needs the same hooks to run on every render.
  if (current === null) return null;

  const settle = async () => {
    // The old values go before the refresh; the other way round the provider could read them again
    // and keep the offer up.
    await (await store.get(businessRepositoryProvider)).dropLegacyPayee();
    store.set(legacyPayeeOfferProvider);
  };
  const save = async () => {
    setSaving(true);
    try {
      const sentence = await saveShopPayee(store, {
        ...(current.upiVpa !== null ? { upiVpa: current.upiVpa } : {}),
        ...(current.billFooter !== null ? { billFooter: current.billFooter } : {}),
      });
      if (!shown.current) return;
      // A refusal leaves the offer in place, so the user can try again or decline.
      if (sentence !== null) snacks.show([sentence], ZolvaSnackTone.danger);
      else await settle();
    } finally {
      if (shown.current) setSaving(false);
    }
  };
  const lines = [
    ...(current.upiVpa !== null ? [t.legacyPayeeUpi(current.upiVpa)] : []),
    ...(current.billFooter !== null ? [t.legacyPayeeFooter(current.billFooter)] : []),
    t.legacyPayeeHint,
  ];
  return (
    <div data-testid="legacy-payee-offer">
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={settingsIcons.qr} />}
          title={t.legacyPayeeTitle}
          titleMaxLines={2}
          below={<span style={{ whiteSpace: 'pre-line' }}>{lines.join('\n')}</span>}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
          <TextButton isDisabled={saving} onPress={() => void settle()}>
            {t.legacyPayeeDecline}
          </TextButton>
          <FilledButton isDisabled={saving} onPress={() => void save()}>
            {t.legacyPayeeSave}
          </FilledButton>
        </div>
      </ZolvaListCard>
    </div>
  );
}
