/*
 * Shows a quotation's lines in a bottom sheet and turns the document into a sale when the user
 * confirms. Price differences come from the drift provider and are informational: they are
 * displayed beside the lines but not passed to the controller. After a successful post the sheet
 * closes and the new invoice opens; after a failure it stays open for another try.
 */
import { decimalStringFromMilli } from '@zolva/domain';
import { BottomSheet, FilledButton, textStyleClass, ZolvaListCard, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { customerRepositoryProvider } from '../../core/providers/repository-providers';
import { AppRoutes } from '../../core/router/app-routes';
import type { AppNavigation } from '../../core/router/app-navigation';
import type { SnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { QuotationController } from './quotation-controller';
import { quotationPriceDriftProvider, type QuotationWithItems } from './quotations-providers';
import { useMounted } from '../../core/use-mounted';

function RingUpView({ document, navigation, messenger, close }: { document: QuotationWithItems; navigation: AppNavigation; messenger: SnackMessenger; close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  // Memoised by document id so that re-renders, such as the one setBusy causes, keep the same atom
  // instead of subscribing to a fresh one.
  const drift = useAtomValue(useMemo(() => latestOrNull(quotationPriceDriftProvider(document.quotation.id)), [document.quotation.id]));
  const [busy, setBusy] = useState(false);
  const shown = useMounted();
  const ringUp = async () => {
    // Disables the button while the sale is being posted, so a second tap cannot start another. It
    // is released only on failure, since success closes the sheet.
    setBusy(true);
    try {
      const customerId = document.quotation.customerId;
      // A customer removed from this device is rung up as a walk-in sale.
      const customer = customerId === null ? null : await (await store.get(customerRepositoryProvider)).find(customerId);
      const sale = await new QuotationController(store).ringUp(document.quotation.id, customer);
      // Closing the sheet midway does not cancel the sale; it only skips the close and the
      // navigation.
      if (!shown.current) return;
      close();
      if (sale !== null) void navigation.go(AppRoutes.invoiceDetailPath(sale.invoice.id));
    } catch {
      // A failed customer lookup lands here as well as a failed post.
      if (!shown.current) return;
      setBusy(false);
      messenger.show([t.genericErrorTitle], ZolvaSnackTone.danger);
    }
  };
  return (
    <div className="z-sheet-column" data-testid="ring-up-sheet">
      <span className={textStyleClass('titleLarge')}>{t.quotationRingUpTitle}</span>
      <span className={textStyleClass('bodySmall')} style={{ marginTop: 8 }}>
        {t.quotationRingUpExplain}
      </span>
      <div style={{ height: 12 }} />
      <ZolvaListCard>
        {document.items.map((item) => {
          // The map holds only lines whose price differs, so undefined means unchanged, not
          // comparable or still loading. A line quoted at 10000 minor units whose product now
          // sells at 12000 has an entry and shows both prices.
          const now = drift?.get(item.id);
          return (
            <ZolvaListTile
              key={item.id}
              title={item.description}
              subtitle={`${decimalStringFromMilli(item.qtyMilli)} ${item.unit} · ${item.unitPrice.format()}`}
              trailing={now === undefined ? null : <span className={textStyleClass('bodySmall')}>{t.quotationPriceMoved(item.unitPrice.format(), now.format())}</span>}
            />
          );
        })}
      </ZolvaListCard>
      <div style={{ height: 16 }} />
      <FilledButton isDisabled={busy} onPress={() => void ringUp()}>
        {t.quotationRingUp}
      </FilledButton>
    </div>
  );
}

/** Posts the document as a real bill at the quoted prices, flagging every line whose catalogue price has moved since. */
export const QuotationRingUpSheet = {
  async show(overlay: ZolvaOverlay, navigation: AppNavigation, messenger: SnackMessenger, texts: AppLocalizations, document: QuotationWithItems): Promise<void> {
    await BottomSheet.show<true>(overlay, { label: texts.quotationRingUpTitle, fullHeight: true }, (close) => (
      <RingUpView document={document} navigation={navigation} messenger={messenger} close={() => close(true)} />
    ));
  },
};
