/*
 * Draws a single button on the dashboard when staff devices wait and the user is the owner. It
 * combines the watcher's list with the count from the sync report, names the request when it knows
 * the only one, and opens the staff page when pressed.
 */
import { Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { latestOrNull } from '../../../core/providers/latest';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { useAppLocalizations } from '../../../l10n';
import { isOwnerProvider } from '../permissions/current-permissions';
import { staffDeviceIcons } from './staff-device-icons';
import { staffDeviceName } from './staff-device-labels';
import { staffRequestsPendingProvider } from '../../../core/staff-device-state';
import { useStaffRequests } from './staff-requests-watcher';
import './staff-devices.css';

/**
 * The banner compares this with true, so an owner check without an answer yet keeps it hidden.
 */
const latestIsOwner = latestOrNull(isOwnerProvider);

/** The dashboard's line telling the owner that staff devices wait for an answer; it leads to the staff page. */
export function StaffRequestsBanner(): ReactNode {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const requests = useStaffRequests();
  // The sync report's count stands in until the watcher has a list of its own.
  const reported = useAtomValue(staffRequestsPendingProvider);
  const isOwner = useAtomValue(latestIsOwner) === true;
  // A list with entries wins over the report: one listed against 5 reported gives 1. An empty list
  // against 3 reported gives 3.
  const count = requests.length > 0 ? requests.length : reported;
  if (count < 1 || !isOwner) return null;
  // A count of 1 taken from the report has no request behind it, so this stays undefined and the
  // counting sentence is used.
  const only = count === 1 ? requests[0] : undefined;
  const text = only === undefined ? t.staffRequestsBanner(count) : t.staffRequestLine(only.displayName, only.businessName, staffDeviceName(only.platform, only.model));
  return (
    <button type="button" className="z-staff-requests-banner" data-testid="staff-requests-banner" onClick={() => void navigation.go('/settings/staff')}>
      <Icon icon={staffDeviceIcons.lockedPhone} size={20} />
      <span className={`z-staff-requests-banner-text ${textStyleClass('bodyMedium')}`}>{text}</span>
      <span className={textStyleClass('labelLarge')}>{t.staffRequestsReview}</span>
    </button>
  );
}
