/*
 * Lays out the title row of a group: a level-two heading, then any view the caller passes, then a
 * compact text button. The button needs both its label and its handler; either one alone draws
 * nothing.
 */
import type { ReactNode } from 'react';
import { textStyleClass } from '../theme/theme-style-sheet';
import { TextButton } from './buttons';

/** An upper-cased heading over a group, with an optional trailing view and action. */
export function SectionHeader({ label, actionLabel, onAction, trailing }: { label: string; actionLabel?: string; onAction?: () => void; trailing?: ReactNode }) {
  return (
    <div className="z-section-header">
      <h2 className={`z-section-header-label ${textStyleClass('labelSmall')}`}>{label.toUpperCase()}</h2>
      {trailing}
      {actionLabel !== undefined && onAction && (
        <TextButton compact onPress={onAction}>
          {actionLabel}
        </TextButton>
      )}
    </div>
  );
}
