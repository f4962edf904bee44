import problemSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import { cssVar, Icon, symbol, textStyleClass } from '@zolva/ui';
import { Component, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../l10n';

const problemIcon = symbol(problemSvg);

// Reading the texts is only a context lookup; above the localisation scope there are none.
function useTextsIfReachable(): AppLocalizations | null {
  try {
    return useAppLocalizations();
  } catch {
    return null;
  }
}

/** Stands in place of a screen part that failed to draw; the rest of the screen keeps working. */
export function BrokenPanel() {
  const t = useTextsIfReachable();
  return (
    <div
      role="alert"
      data-testid="broken-panel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        margin: 16,
        padding: 16,
        borderRadius: 14,
        background: cssVar('surfaceContainerHighest'),
        color: cssVar('onSurfaceVariant'),
      }}
    >
      <Icon icon={problemIcon} size={24} />
      {t !== null && <span className={textStyleClass('bodySmall')}>{t.loadFailedTitle}</span>}
    </div>
  );
}

/** Shows the panel in place of a failing part; the root's error handler records the failure. */
export class BrokenPanelBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <BrokenPanel /> : this.props.children;
  }
}
