/*
 * Draws the window's own minimise, maximise or restore, and close buttons, and keeps the middle
 * one in step with the window. The maximised state comes from one question to the window controls
 * and then from their change listener. Presses go to the controls or, for closing, to the window
 * itself, and the drawing changes when the window reports its new state, not when the button is
 * pressed.
 */
import type { WindowControls } from '@zolva/platform';
import { argbToCss, Icon, useZolvaTheme, type ZolvaIcon } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type CSSProperties } from 'react';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { platformProvider } from '../providers/platform-provider';
import { windowChromeProvider } from '../providers/window-chrome-provider';
import { useAppLocalizations } from '../../l10n';
import { captionIcons } from './caption-icons';
import './window-caption-buttons.css';

function CaptionButton({
  icon,
  tooltip,
  onPress,
  height,
  danger = false,
}: {
  readonly icon: ZolvaIcon;
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly height: number;
  readonly danger?: boolean;
}) {
  return (
    <TooltipTrigger delay={600}>
      <Button className="z-caption-button" data-danger={danger ? '' : undefined} aria-label={tooltip} style={{ height }} onPress={onPress}>
        <Icon icon={icon} size={16} />
      </Button>
      <Tooltip className="z-tooltip" offset={4}>
        {tooltip}
      </Tooltip>
    </TooltipTrigger>
  );
}

function useMaximized(controls: WindowControls | undefined, active: boolean): boolean {
  const [maximized, setMaximized] = useState(false);
  useEffect(() => {
    // Without an own title bar or without controls there is no subscription, and the state stays
    // at its initial false.
    if (!active || !controls) return undefined;
    let shown = true;
    const stop = controls.onMaximizedChange(setMaximized);
    void controls.isMaximized().then(
      (answer) => {
        // An answer that arrives after the cleanup is dropped. A failed question is swallowed
        // below and leaves the state as it was.
        if (shown) setMaximized(answer);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      stop();
    };
  }, [controls, active]);
  return maximized;
}

/**
 * Minimise, maximise or restore, and close, where the application draws its
 * own title bar; nothing (and no window listener) where the platform draws it.
 */
export function WindowCaptionButtons({ foreground, height }: { readonly foreground?: string; readonly height: number }) {
  const t = useAppLocalizations();
  const { scheme } = useZolvaTheme();
  const ownTitleBar = useAtomValue(windowChromeProvider);
  const appWindow = useAtomValue(platformProvider).window;
  const controls = appWindow.controls;
  // Hooks have to run in the same order on each render, so this stands before the early return and
  // is told through its second argument whether to listen.
  const maximized = useMaximized(controls, ownTitleBar);
  if (!ownTitleBar) return <span className="z-caption-empty" />;
  const colour = foreground ?? argbToCss(scheme.onSurface);
  // Builds a press handler that ignores the action's result and swallows its rejection. With no
  // controls the action is undefined and a press does nothing.
  const run = (action: (() => Promise<void>) | undefined) => () => void action?.().catch(() => undefined);
  return (
    <div className="z-caption-buttons" style={{ '--z-caption-fg': colour, color: colour } as CSSProperties}>
      <CaptionButton icon={captionIcons.minimize} tooltip={t.windowMinimize} height={height} onPress={run(controls && (() => controls.minimize()))} />
      {maximized ? (
        <CaptionButton icon={captionIcons.restore} tooltip={t.windowRestore} height={height} onPress={run(controls && (() => controls.unmaximize()))} />
      ) : (
        <CaptionButton icon={captionIcons.maximize} tooltip={t.windowMaximize} height={height} onPress={run(controls && (() => controls.maximize()))} />
      )}
      <CaptionButton icon={captionIcons.close} tooltip={t.windowClose} height={height} danger onPress={run(() => appWindow.close())} />
    </div>
  );
}
