import { useLocation } from 'react-router';
import { useAppNavigation } from '../../core/router/navigation-context';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { PurchaseForm } from './purchase-form';
import '../../core/page/purchase-pages.css';

/** The route's extra value: the supplier to start with, when one was chosen. */
function initialSupplierOf(state: unknown): string | null {
  const extra = (state as { extra?: unknown } | null)?.extra;
  return typeof extra === 'string' ? extra : null;
}

/** The page a supplier's bill is recorded on; back to the bills once it is. */
export function PurchaseFormScreen() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const location = useLocation();
  const leave = () => void (navigation.canPop ? navigation.pop() : navigation.go('/dashboard/purchases'));
  return (
    <div className="z-purchase-page" data-testid="purchase-form-screen">
      <PageHeader title={t.purchaseAddTitle} />
      <div className="z-purchase-page-scroll">
        <div className="z-purchase-column">
          <PurchaseForm initialSupplierId={initialSupplierOf(location.state)} onDone={leave} />
        </div>
      </div>
    </div>
  );
}
