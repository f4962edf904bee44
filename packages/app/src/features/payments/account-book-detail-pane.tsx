import { EmptyState, EmptyStateTone, IconButton, Monogram, textStyleClass } from '@zolva/ui';
import { useAtomValue, type Atom } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { SupplierLedger, supplierByIdProvider } from '../purchases';
import { FadeInContent } from '../../core/page/fade-in-content';
import { useAppLocalizations } from '../../l10n';
import { customerByIdProvider } from '../customers';
import { AgeingStrip } from './ageing-strip';
import { CustomerLedger } from './customer-ledger';
import { paymentIcons } from './payment-icons';
import { useShareContext } from './use-share-context';
import { sendCustomerReminder, shareCustomerStatement, shareSupplierStatement } from './statement-share';

/** The kind of party a row or the pane stands for. */
export type BookParty = 'customer' | 'supplier';

/** The party shown in the pane. */
export interface BookSelection {
  readonly id: string;
  readonly party: BookParty;
}

/** The party's name with its initial; empty while it loads or when there is no such row. */
function PartyName({ party }: { party: Atom<Promise<{ readonly name: string } | null>> }) {
  const row = useAtomValue(loadStateOf(party));
  const name = row.state === 'hasData' ? (row.data?.name ?? '') : '';
  return (
    <>
      <Monogram name={name} size={40} />
      <span className={`z-pane-name ${textStyleClass('titleMedium')}`}>{name}</span>
    </>
  );
}

function PaneHeader({ selection }: { selection: BookSelection }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const share = useShareContext();
  const { id, party } = selection;
  const actions =
    party === 'customer' ? (
      <>
        <IconButton icon={paymentIcons.bell} tooltip={t.actionSendReminder} onPress={() => void sendCustomerReminder(share, id)} />
        <IconButton icon={paymentIcons.share} tooltip={t.actionShareStatement} onPress={() => void shareCustomerStatement(share, id)} />
        <IconButton icon={paymentIcons.edit} tooltip={t.actionEditCustomer} onPress={() => void navigation.go(`${AppRoutes.accountBookCustomerPath(id)}/edit`)} />
      </>
    ) : (
      <IconButton icon={paymentIcons.share} tooltip={t.actionShareStatement} onPress={() => void shareSupplierStatement(share, id)} />
    );
  return (
    <div className="z-pane-header" data-testid="pane-header">
      {party === 'customer' ? <PartyName party={customerByIdProvider(id)} /> : <PartyName party={supplierByIdProvider(id)} />}
      {actions}
    </div>
  );
}

function SelectedPane({ selection }: { selection: BookSelection }) {
  const base = selection.party === 'customer' ? AppRoutes.accountBookCustomerPath(selection.id) : AppRoutes.accountBookSupplierPath(selection.id);
  return (
    <div className="z-pane" data-testid="detail-pane" data-party={selection.party}>
      <PaneHeader selection={selection} />
      <hr className="z-divider" />
      <div className="z-pane-ledger">
        {selection.party === 'customer' ? (
          <CustomerLedger customerId={selection.id} basePath={base} embedded padding={16} />
        ) : (
          <SupplierLedger supplierId={selection.id} basePath={base} embedded padding={16} />
        )}
      </div>
    </div>
  );
}

/** Beside the account book on a wide window: the ageing and an invitation while nothing is picked, else the party's header and ledger. */
export function AccountBookDetailPane({ selection }: { selection: BookSelection | null }) {
  const t = useAppLocalizations();
  if (selection === null) {
    return (
      <div className="z-pane z-pane-idle" data-testid="detail-pane-idle">
        <AgeingStrip />
        <EmptyState icon={paymentIcons.point} title={t.accountBookPaneIdleTitle} message={t.accountBookPaneIdleMessage} tone={EmptyStateTone.calm} />
      </div>
    );
  }
  // Keyed by party and id, so that picking another row fades and a redraw for the same one does not.
  return (
    <FadeInContent>
      <SelectedPane key={`${selection.party}:${selection.id}`} selection={selection} />
    </FadeInContent>
  );
}
