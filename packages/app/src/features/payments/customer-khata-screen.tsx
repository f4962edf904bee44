/*
 * Shows one customer's account, laid out by the width of the page body. One hook builds the
 * account's actions, and they appear either as buttons in the side panel or as icons in the
 * header. The route supplies the customer id, and the customer, the lifetime figures and the
 * ledger are each looked up by that id, so the page works before the customer has loaded or when
 * there is none. Starting a bill makes a draft first and then goes to the sales desk.
 */
import { customerAddressOf, type Customer } from '@zolva/data';
import { FilledButton, Icon, IconButton, MoneyText, OutlinedButton, textStyleClass, useBodyWidth, type ZolvaIcon } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import { loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useMayRoute } from '../staff';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { customerByIdProvider } from '../customers';
import { draftEditorControllerOf } from '../sales';
import { setupIcons } from '../../core/setup-icons';
import { useMounted } from '../../core/use-mounted';
import { CustomerLedger } from './customer-ledger';
import { paymentIcons } from './payment-icons';
import { customerLifetimeProvider } from './payments-providers';
import { sendCustomerReminder, shareCustomerStatement } from './statement-share';
import { useShareContext } from './use-share-context';
import './account-book.css';

/** From this body width the page shows the customer panel beside the ledger. */
export const sidePanelBreakpoint = 900;

/**
 * One shape for panel buttons and header icons. The label also serves as the React key, so labels
 * within a list must differ.
 */
interface KhataAction {
  readonly icon: ZolvaIcon;
  readonly label: string;
  readonly run: () => void;
}

/** The actions of a customer account; a new bill only where it may be started from here. */
function useKhataActions(customerId: string, location: string): { readonly newBill: KhataAction | null; readonly others: readonly KhataAction[] } {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const share = useShareContext();
  const mayRoute = useMayRoute();
  // Opened from a bill screen, the page is already beside a bill.
  const store = useStore();
  const mounted = useMounted();
  // A new draft for this customer, whatever was open at the desk, then the desk.
  const startBill = async () => {
    // Awaited so that the new draft exists before the desk opens.
    await draftEditorControllerOf(store).newFor(customerId);
    // Creating the draft takes time. If the user has left the page by then, the draft stays but
    // they are not pulled to the desk.
    if (mounted.current) await navigation.go('/sale/new');
  };
  // Needs permission for the sale route and a path outside both bill screens: '/customers/c'
  // passes, while '/sale/new/khata/c' and '/sale/full/khata/c' do not.
  const newBillAllowed = mayRoute('/sale/new') && !location.startsWith('/sale/new') && !location.startsWith('/sale/full');
  // The edit path is built by appending to location, so '/customers/c' gives '/customers/c/edit'.
  // Callers must pass the bare pathname; with a query string in it, '/edit' would land inside the
  // query.
  return {
    newBill: newBillAllowed ? { icon: paymentIcons.newBill, label: t.khataNewBill, run: () => void startBill() } : null,
    others: [
      { icon: paymentIcons.bell, label: t.actionSendReminder, run: () => void sendCustomerReminder(share, customerId) },
      { icon: paymentIcons.share, label: t.actionShareStatement, run: () => void shareCustomerStatement(share, customerId) },
      { icon: paymentIcons.edit, label: t.actionEditCustomer, run: () => void navigation.go(`${location}/edit`) },
    ],
  };
}

function Detail({ icon, text }: { icon: ZolvaIcon; text: string }) {
  return (
    <span className={`z-khata-detail ${textStyleClass('bodyMedium')}`}>
      <Icon icon={icon} size={18} className="z-pay-muted" />
      {text}
    </span>
  );
}

/**
 * False for null and for blank text, so such a detail gets no row; as a type guard it also lets
 * the value be passed on as a string.
 */
const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * The id is passed apart from the customer because customer may be null; the identity block is
 * then left out, while the lifetime figures and the buttons still work from the id.
 */
function CustomerPanel({ customer, customerId, actions }: { customer: Customer | null; customerId: string; actions: ReturnType<typeof useKhataActions> }) {
  const t = useAppLocalizations();
  const lifetime = useAtomValue(loadStateOf(customerLifetimeProvider(customerId)));
  // No customer and no address both become the empty string, leaving a single test for the row
  // below.
  const address = customer === null ? '' : (customerAddressOf(customer) ?? '');
  return (
    <aside className="z-khata-panel" data-testid="khata-panel">
      {customer !== null && (
        <div className="z-khata-identity">
          <h2 className={textStyleClass('titleLarge')}>{customer.name}</h2>
          {present(customer.phone) && <Detail icon={paymentIcons.call} text={customer.phone} />}
          {present(customer.gstin) && <Detail icon={paymentIcons.badge} text={customer.gstin} />}
          {address !== '' && <Detail icon={setupIcons.location} text={address} />}
          <span className={`z-pay-muted ${textStyleClass('bodyMedium')}`}>{t.khataCustomerSince(formatBusinessDate(customer.createdAt))}</span>
        </div>
      )}
      {lifetime.state === 'hasData' && (
        <div className="z-khata-lifetime">
          <hr className="z-divider" />
          <span className={`z-pay-muted ${textStyleClass('bodyMedium')}`}>{t.khataLifetimeBilled}</span>
          <MoneyText money={lifetime.data.billed} size="headline" />
          <span className={`z-pay-muted ${textStyleClass('bodyMedium')}`}>{t.khataLifetimeBills(lifetime.data.bills)}</span>
        </div>
      )}
      <div className="z-khata-buttons">
        {actions.newBill !== null && <PanelButton action={actions.newBill} filled />}
        {actions.others.map((action) => (
          <PanelButton key={action.label} action={action} filled={false} />
        ))}
      </div>
    </aside>
  );
}

/**
 * The filled style marks the main action; the panel uses it for the new bill and outlines the
 * others.
 */
function PanelButton({ action, filled }: { action: KhataAction; filled: boolean }): ReactNode {
  const label = (
    <span className="z-book-button-label">
      <Icon icon={action.icon} size={20} />
      {action.label}
    </span>
  );
  return filled ? <FilledButton onPress={action.run}>{label}</FilledButton> : <OutlinedButton onPress={action.run}>{label}</OutlinedButton>;
}

/** One customer's account on a page of its own: who they are, what they were billed, their ledger and the account's actions. */
export function CustomerKhataScreen({ customerId }: { customerId: string }) {
  const t = useAppLocalizations();
  const { pathname, search } = useLocation();
  // Path with query, used for the data attribute alone; the actions and the ledger get the bare
  // pathname because they build further paths from it.
  const location = `${pathname}${search}`;
  // The width is that of the element holding bodyRef, not of the window.
  const [bodyRef, width] = useBodyWidth();
  const loaded = useAtomValue(loadStateOf(customerByIdProvider(customerId)));
  // Loading, failed and not found all end as null, and the title then falls back to the khata
  // word.
  const customer = loaded.state === 'hasData' ? loaded.data : null;
  const actions = useKhataActions(customerId, pathname);
  // The breakpoint itself counts as wide: 900 shows the panel, 899 does not.
  const wide = width >= sidePanelBreakpoint;
  // On a wide page the panel already carries the actions, so the header gets none. Otherwise the
  // new bill comes first, and the filter removes it when it is null.
  const icons = wide ? [] : [actions.newBill, ...actions.others].filter((action): action is KhataAction => action !== null);
  // Both layouts use this element, but under differently keyed parents, so crossing the breakpoint
  // mounts the ledger afresh and its local state starts over.
  const ledger = <CustomerLedger customerId={customerId} basePath={pathname} embedded={false} padding={16} />;
  return (
    <div className="z-book-page" data-testid="customer-khata" data-location={location}>
      <PageHeader title={customer?.name ?? t.khataTitle} actions={icons.map((action) => <IconButton key={action.label} icon={action.icon} tooltip={action.label} onPress={action.run} />)} />
      <div ref={bodyRef} className="z-book-body">
        <FadeInContent>
          {wide ? (
            <div key="wide" className="z-khata-wide">
              <CustomerPanel customer={customer} customerId={customerId} actions={actions} />
              <div className="z-khata-ledger">{ledger}</div>
            </div>
          ) : (
            <div key="narrow" className="z-book-narrow">
              <div className="z-khata-centred">{ledger}</div>
            </div>
          )}
        </FadeInContent>
      </div>
    </div>
  );
}

/** The khata page at its routes, for the path's customer id. */
export function CustomerKhataRoute() {
  const { id } = useParams();
  // Keyed by id so that moving from one customer to another remounts the page instead of carrying
  // state across. A path without an id gives the empty string.
  return <CustomerKhataScreen key={id} customerId={id ?? ''} />;
}
