/*
 * Draws the billing and printing sections of the settings and carries out the edits that need no
 * page of their own. The cards read the latest settings and shop from shared atoms and show
 * fallbacks until those arrive. The UPI address and the footer are edited in the same text dialog
 * and stored through `saveShopPayee`, while hiding the branding line writes to the device first
 * and then to the service. The right to open the shop's profile decides whether the prefix,
 * address, footer and branding can be changed here.
 */
import { ApiException } from '@zolva/data';
import { refusalFor } from '../../core/failure-text';
import { UpiPayment } from '@zolva/domain';
import { Icon, SectionHeader, Switch, ZolvaListCard, ZolvaListTile, ZolvaSnackTone, useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { latestOrNull } from '../../core/providers/latest';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { shopsApiProvider } from '../../core/providers/service-providers';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useMayRoute } from '../staff';
import { InvoicePrefixSheet } from './invoice-prefix-sheet';
import { useUpcomingBillNumber } from './upcoming-bill-number';
import { saveShopPayee } from './shop-payee';
import { useSnackHost, type SnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { brushIcon, checkBadgeIcon, chevronRightIcon, documentIcon, notesIcon, printIcon, qrIcon, receiptIcon, tagIcon, billSettingsProvider } from '../printing';
import { editBillText } from './bill-text-dialog';
import { guardedWrite } from './write-guard';

/**
 * Both atoms give null until their first value is there, so the readers below use optional access
 * and fallback texts instead of a loading state.
 */
const billSettings = latestOrNull(billSettingsProvider);
const activeShop = latestOrNull(activeBusinessProvider);

/**
 * Whether where the shop's money goes and how its bills are numbered may be
 * changed here: by who may open the shop's profile, on a shop kept on this
 * device too. Everyone else sees them read-only.
 */
function useMayEditPayee(): boolean {
  // Both hooks are called before the test, because putting one behind `&&` would change the order
  // of hooks between renders. With no shop loaded the answer is no.
  const shop = useAtomValue(activeShop);
  const mayRoute = useMayRoute();
  return shop !== null && mayRoute('/settings/business');
}

/** The UPI address dialog; a blank address clears it. */
export async function editUpiAddress(store: AppStore, overlay: ZolvaOverlay, texts: AppLocalizations): Promise<void> {
  // The address is read afresh when the dialog opens, not taken from the card. If the settings
  // can't be read, the dialog still opens, with an empty field.
  const current = (await store.get(billSettingsProvider).catch(() => null))?.upiVpa ?? '';
  await editBillText(overlay, texts, {
    title: texts.billUpiTitle,
    label: texts.billUpiLabel,
    initial: current,
    // Blank text has to pass the check, as it is the way to remove the address: three spaces trim
    // to nothing and are accepted, while any other text must be a valid UPI address.
    validate: (text) => (text.trim() === '' || UpiPayment.isValidVpa(text) ? null : texts.billUpiInvalid),
    // Passing the save's promise on lets the dialog stay open with the message when the save is
    // refused, and close when it succeeds.
    onSave: (upiVpa) => saveShopPayee(store, { upiVpa }),
  });
}

/**
 * A user without the right to edit sees the same two tiles, but the `onTap` property is left out
 * altogether, which makes them plain text. The non-breaking space keeps the subtitle's line while
 * the next number is unknown. For the prefix sheet, anything but an explicit `remoteBound` of
 * false counts as bound. `editUpiAddress` is attached to the component so that it can also be
 * opened from elsewhere through the card.
 */
export const BillingSettingsCard = Object.assign(
  function BillingSettingsCard({ extraTiles = [] }: { readonly extraTiles?: readonly ReactNode[] }) {
    const t = useAppLocalizations();
    const store = useStore();
    const overlay = useZolvaOverlay();
    const settings = useAtomValue(billSettings);
    const shop = useAtomValue(activeShop);
    const mayEditPayee = useMayEditPayee();
    const nextNumber = useUpcomingBillNumber(shop?.invoicePrefix ?? null);
    return (
      <section className="z-settings-section">
        <SectionHeader label={t.settingsGroupBilling} />
        <ZolvaListCard>
          <ZolvaListTile
            title={t.billPrefixTitle}
            subtitle={nextNumber ?? '\u00a0'}
            leading={<Icon icon={tagIcon} />}
            {...(mayEditPayee ? { onTap: () => void InvoicePrefixSheet.show(overlay, t, shop?.invoicePrefix ?? null, shop?.remoteBound !== false) } : {})}
          />
          <ZolvaListTile
            title={t.billUpiTitle}
            subtitle={settings?.upiVpa ?? t.billUpiHint}
            leading={<Icon icon={qrIcon} />}
            {...(mayEditPayee ? { onTap: () => void editUpiAddress(store, overlay, t) } : {})}
          />
          {extraTiles}
        </ZolvaListCard>
      </section>
    );
  },
  { editUpiAddress },
);

/** Hides the branding line: stored on the shop row at once; a shop bound to the service also tells it. */
async function setBranding(store: AppStore, messenger: SnackHost, hide: boolean): Promise<void> {
  // The shop is read once, so the device and the service are told about the same shop even if
  // another becomes active in between.
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) return;
  const stored = await guardedWrite(store, messenger, async () => {
    await (await store.get(businessRepositoryProvider)).setHideBranding(shop.id, hide);
    // This follows the awaited row write, so whatever reads the settings again because of it finds
    // the new value and not the old one.
    store.set(billSettingsProvider);
  });
  // The service is not told when the local write failed, since it would then hold a choice the
  // device doesn't have. A shop that is not bound to the service is finished here.
  if (!stored || !shop.remoteBound) return;
  try {
    await store.get(shopsApiProvider).setHideBranding(shop.id, hide);
  } catch (error) {
    // The row on the device is not rolled back when the service refuses: the user sees the reason
    // as an information message and the local choice stays. Errors of other kinds are passed on.
    if (error instanceof ApiException) messenger.show([refusalFor(store, error)], ZolvaSnackTone.info);
    else throw error;
  }
}

/**
 * The switch shows the stored setting and not the tap, so it moves once the settings carry the new
 * value; until they have loaded it is off. It asks for the route alone and not for a shop, because
 * `setBranding` itself does nothing without one.
 */
function BrandingSwitch() {
  const t = useAppLocalizations();
  const store = useStore();
  const messenger = useSnackHost();
  const settings = useAtomValue(billSettings);
  const mayRoute = useMayRoute();
  return (
    <div className="z-switch-tile">
      <Icon icon={checkBadgeIcon} />
      <Switch
        label={t.billBrandingHide}
        isSelected={settings?.hideBranding ?? false}
        isDisabled={!mayRoute('/settings/business')}
        onChange={(hide) => void setBranding(store, messenger, hide)}
      />
    </div>
  );
}

/**
 * Missing rights show in two ways here: a design page that may not be opened loses its tile, while
 * the footer stays readable and merely can't be tapped. The tile for the printing page is shown to
 * everyone.
 */
export function PrintingSettingsCard() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  const settings = useAtomValue(billSettings);
  const mayEditPayee = useMayEditPayee();
  const chevron = <Icon icon={chevronRightIcon} />;
  // Returns a handler instead of navigating, because it is called while the tiles are being drawn.
  const go = (path: string) => () => void navigation.go(path);
  // Null stands both for no footer and for settings that have not loaded. A footer of blanks shows
  // the hint on its tile, yet the dialog still opens with the stored text as it is.
  const footer = settings?.invoiceFooter ?? null;
  const editFooter = () =>
    editBillText(overlay, t, {
      title: t.billFooterTitle,
      label: t.billFooterLabel,
      initial: footer ?? '',
      lines: 3,
      // Just the footer is named here, as just the address is in `editUpiAddress`; each dialog
      // sends the one field it edits.
      onSave: (billFooter) => saveShopPayee(store, { billFooter }),
    });
  return (
    <section className="z-settings-section">
      <SectionHeader label={t.settingsGroupPrinting} />
      <ZolvaListCard>
        <ZolvaListTile title={t.printingTitle} subtitle={t.printingHint} leading={<Icon icon={printIcon} />} trailing={chevron} onTap={go('/settings/printing')} />
        {mayRoute('/settings/bill-design') && (
          <ZolvaListTile title={t.billDesignTitle} subtitle={t.billDesignHint} leading={<Icon icon={brushIcon} />} trailing={chevron} onTap={go('/settings/bill-design')} />
        )}
        {mayRoute('/settings/quotation-design') && (
          <ZolvaListTile
            title={t.quotationDesignTitle}
            subtitle={t.quotationDesignHint}
            leading={<Icon icon={documentIcon} />}
            trailing={chevron}
            onTap={go('/settings/quotation-design')}
          />
        )}
        {mayRoute('/settings/slip-design') && (
          <ZolvaListTile title={t.slipDesignTitle} subtitle={t.slipDesignHint} leading={<Icon icon={receiptIcon} />} trailing={chevron} onTap={go('/settings/slip-design')} />
        )}
        <ZolvaListTile
          title={t.billFooterTitle}
          subtitle={footer !== null && footer.trim() !== '' ? footer : t.billFooterHint}
          leading={<Icon icon={notesIcon} />}
          {...(mayEditPayee ? { onTap: () => void editFooter() } : {})}
        />
        <BrandingSwitch />
      </ZolvaListCard>
    </section>
  );
}
