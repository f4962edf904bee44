import { ApiException } from '@zolva/data';
import { EmptyState, EmptyStateTone } from '@zolva/ui';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { linkOffIcon } from './sync-icons';

/** What a view whose figures the service works out shows when this till has no shop attached there. */
export interface UnboundNotice {
  readonly kind: 'unbound';
}

const unbound: UnboundNotice = Object.freeze({ kind: 'unbound' });

/** The notice for a failed request of such a view, when the service said the device is not attached. */
export function unboundNoticeFor(error: unknown): UnboundNotice | null {
  return error instanceof ApiException && error.isDeviceUnbound ? unbound : null;
}

/** The till is signed in but attached to no shop: say so and lead to Devices. */
export function UnboundNoticeView() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div data-testid="unbound-notice">
      <EmptyState
        tone={EmptyStateTone.calm}
        icon={linkOffIcon}
        title={t.unboundNoticeTitle}
        message={t.unboundNoticeBody}
        actionLabel={t.unboundNoticeAction}
        onAction={() => void navigation.push('/settings/devices')}
      />
    </div>
  );
}
