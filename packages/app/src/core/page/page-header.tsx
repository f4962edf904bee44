import { textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { windowChromeProvider } from '../providers/window-chrome-provider';
import { WindowCaptionButtons } from '../window-chrome/window-caption-buttons';
import { BackArrow } from './back-arrow';
import './page-header.css';
import './window-drag.css';

export const toolbarHeight = 56;

/** A tab bar under the header, with the height it asks for. */
export interface HeaderTabBar {
  readonly node: ReactNode;
  readonly preferredHeight: number;
}

/** The height a header asks for: the toolbar and its tab bar. */
export function pageHeaderHeight(bottom?: HeaderTabBar | null): number {
  return toolbarHeight + (bottom?.preferredHeight ?? 0);
}

/**
 * The top bar of a page. Where the application draws its own title bar the
 * title's box is where the window is dragged, and the actions sit without
 * spacing at the end, followed by the window's caption buttons. A page with
 * a page beneath it starts with the arrow back to it.
 */
export function PageHeader({ title = null, actions = [], bottom = null }: { readonly title?: string | null; readonly actions?: readonly ReactNode[]; readonly bottom?: HeaderTabBar | null }) {
  const ownTitleBar = useAtomValue(windowChromeProvider);
  return (
    <header className="z-page-header" data-own-title-bar={ownTitleBar || undefined} style={{ height: pageHeaderHeight(bottom) }}>
      <div className="z-page-header-bar" style={{ height: toolbarHeight }}>
        <BackArrow />
        <div className={ownTitleBar ? 'z-page-header-title z-window-drag' : 'z-page-header-title'}>
          {title !== null && <h1 className={textStyleClass('titleLarge')}>{title}</h1>}
        </div>
        {ownTitleBar ? (
          <div className="z-page-header-actions">
            {actions}
            <WindowCaptionButtons height={toolbarHeight} />
          </div>
        ) : (
          actions.length > 0 && <div className="z-page-header-actions z-page-header-actions-spaced">{actions}</div>
        )}
      </div>
      {bottom?.node}
    </header>
  );
}

/** A drag band for screens without a top bar of their own, on desktop windows only; nothing elsewhere. */
export function useWindowBandHeader(title: string | null = null): ReactNode {
  return useAtomValue(windowChromeProvider) ? <PageHeader title={title} /> : null;
}
