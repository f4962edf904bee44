import { ApiException } from '@zolva/data';
import { EmptyState, EmptyStateTone } from '@zolva/ui';
import { useAppLocalizations } from '../../l10n';
import { unboundNoticeFor, UnboundNoticeView } from '../sync';
import { offlineCloudIcon } from './accountant-icons';

/** A failed request of the accountant pages: the unbound notice, or that accountants cannot be reached. */
export function AccountantsUnavailable({ error }: { readonly error: unknown }) {
  const t = useAppLocalizations();
  if (unboundNoticeFor(error) !== null) return <UnboundNoticeView />;
  return (
    <EmptyState
      tone={EmptyStateTone.brand}
      icon={offlineCloudIcon}
      title={t.accountantUnavailableTitle}
      message={error instanceof ApiException ? error.message : t.accountantUnavailableBody}
    />
  );
}
