/*
 * Shows one product's stock movements in a bottom sheet and, when asked, hands over to the
 * product's edit page. The sheet's heading comes from the request, while the list inside it reads
 * the history provider for the product id and draws one row per movement. Each row takes its
 * caption and its signed quantity from the two exported text functions. The edit button only
 * closes the sheet with true; the page change waits until the sheet's promise has settled.
 */
import type { StockMovement } from '@zolva/data';
import { StockReason } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { BottomSheet, EmptyState, Icon, IconButton, textStyleClass, useZolvaTheme, ZolvaListTile, argbToCss, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import type { AppLocalizations } from '../../l10n';
import { stockIcons } from './stock-icons';
import { stockHistoryProvider } from './stock-providers';
import './stock.css';

/** The caption of a movement's reason; a word this build does not know reads as a count. */
export function stockReasonText(t: AppLocalizations, wire: string): string {
  // An adjustment has no case of its own and shares the default, so a newly added reason reads as
  // an adjustment until it gets a case here.
  switch (StockReason.fromWire(wire)) {
    case 'opening':
      return t.stockReasonOpening;
    case 'purchase':
      return t.stockReasonPurchase;
    case 'sale':
      return t.stockReasonSale;
    case 'sale_return':
      return t.stockReasonSaleReturn;
    case 'purchase_return':
      return t.stockReasonPurchaseReturn;
    case 'voided':
      return t.stockReasonVoided;
    case 'reconcile':
      return t.stockReasonReconcile;
    default:
      return t.stockReasonAdjustment;
  }
}

/** "+10 PCS" or "−2 PCS" (a true minus sign). */
export function movementQuantityText(qtyMilli: number, unit: string): string {
  // The sign is chosen here and the figure is formatted from its absolute value, so no second sign
  // can appear: −2000 with PCS gives "−2 PCS".
  return `${qtyMilli > 0 ? '+' : '−'}${decimalStringFromMilli(Math.abs(qtyMilli))} ${unit}`;
}

function MovementRow({ movement, unit, t }: { readonly movement: StockMovement; readonly unit: string; readonly t: AppLocalizations }) {
  const { tokens } = useZolvaTheme();
  // The same test as in movementQuantityText, so arrow, colour and sign agree.
  const incoming = movement.qtyMilli > 0;
  const colour = argbToCss(incoming ? tokens.success : tokens.danger);
  const date = formatBusinessDate(movement.notedAt);
  return (
    <ZolvaListTile
      leading={<Icon icon={incoming ? stockIcons.incoming : stockIcons.outgoing} style={{ color: colour }} />}
      title={stockReasonText(t, movement.reason)}
      subtitle={movement.note === null ? date : `${date} · ${movement.note}`}
      trailing={
        <span className={`z-stock-figure ${textStyleClass('titleMedium')}`} style={{ color: colour }}>
          {movementQuantityText(movement.qtyMilli, unit)}
        </span>
      }
    />
  );
}

function HistoryList({ productId, unit, t }: { readonly productId: string; readonly unit: string; readonly t: AppLocalizations }) {
  const state = useAtomValue(loadStateOf(stockHistoryProvider(productId)));
  // Any state but hasData keeps the progress bar. That includes having no active shop, when the
  // provider's stream never gives a value.
  if (state.state !== 'hasData') return <div className="z-stock-progress" role="progressbar" aria-busy="true" />;
  if (state.data.length === 0) return <EmptyState icon={stockIcons.box} title={t.stockHistoryEmptyTitle} message={t.stockHistoryEmptyMessage} tone="brand" />;
  return (
    <div className="z-stock-history-list">
      {state.data.map((movement) => (
        <MovementRow key={movement.id} movement={movement} unit={unit} t={t} />
      ))}
    </div>
  );
}

interface HistoryRequest {
  readonly productId: string;
  readonly productName: string;
  readonly unit: string;
  /** Opens the product's edit page once the sheet has closed. */
  readonly editProduct: (productId: string) => void;
}

/** How a product's stock moved, newest first. */
export const StockHistorySheet = {
  async show(overlay: ZolvaOverlay, t: AppLocalizations, request: HistoryRequest): Promise<void> {
    // The type argument leaves true as the one value the content can close with, so any other
    // result means the sheet was left without asking for the edit page.
    const edit = await BottomSheet.show<true>(overlay, { label: t.stockHistoryTitle, fullHeight: true }, (close) => (
      <div className="z-stock-sheet z-stock-history" data-testid="history-sheet">
        <div className="z-stock-sheet-heading">
          <div>
            <h2 className={textStyleClass('titleLarge')}>{t.stockHistoryTitle}</h2>
            <p className={`z-stock-muted ${textStyleClass('bodyMedium')}`}>{request.productName}</p>
          </div>
          <IconButton icon={stockIcons.edit} tooltip={t.stockEditProduct} onPress={() => close(true)} />
        </div>
        <HistoryList productId={request.productId} unit={request.unit} t={t} />
      </div>
    ));
    if (edit === true) request.editProduct(request.productId);
  },
};
