import { OutlinedButton, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { windowChromeProvider } from '../../core/providers/window-chrome-provider';
import { WindowCaptionButtons } from '../../core/window-chrome/window-caption-buttons';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { decideFirstRoute, type StartupFailure } from './first-route';
import { claimSplashStart } from './splash-clock';
import { clamp01, SplashFace } from './splash-face';
import { splashMs } from './splash-ms';
import { useReducedMotion } from '../../core/page/use-reduced-motion';
import '../../core/page/window-drag.css';
import './splash-screen.css';

export { splashMs };

/** The brand animation of "/", then the first real screen, or why start-up cannot finish. */
export function SplashScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const reduceMotion = useReducedMotion();
  // On a desktop window without a system title bar, the whole splash is where the window is dragged.
  const frame = useAtomValue(windowChromeProvider) ? 'z-splash z-window-drag' : 'z-splash';
  const [started] = useState(() => claimSplashStart());
  const [progress, setProgress] = useState(() => (reduceMotion ? 1 : clamp01((performance.now() - started) / splashMs)));
  const [failure, setFailure] = useState<{ text: StartupFailure; retry: boolean } | { folder: string; retry: true } | { file: string; retry: true } | null>(null);
  const leaving = useRef(false);
  const gone = useRef(false);
  const animating = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const leave = useRef(() => {});
  leave.current = () => {
    if (leaving.current || gone.current) return;
    leaving.current = true;
    clearTimeout(timer.current);
    void decideFirstRoute(store, () => gone.current).then((outcome) => {
      if (outcome.kind === 'go') void navigation.goFirstRoute(outcome.path);
      else if (outcome.kind === 'failure') setFailure({ text: outcome.text, retry: outcome.retry });
      else if (outcome.kind === 'folderReadOnly') setFailure({ folder: outcome.folder, retry: true });
      else if (outcome.kind === 'lockFileBlocked') setFailure({ file: outcome.file, retry: true });
    });
  };

  useEffect(() => {
    gone.current = false;
    // The animation may have begun before this screen was drawn (see splash-clock).
    timer.current = setTimeout(() => leave.current(), Math.max(0, started + splashMs - performance.now()));
    return () => {
      gone.current = true;
      clearTimeout(timer.current);
    };
  }, [started]);

  useEffect(() => {
    if (animating.current) return;
    animating.current = true;
    if (reduceMotion) {
      setProgress(1);
      leave.current();
      return;
    }
    let frame = 0;
    const start = started;
    const tick = (now: number) => {
      const value = clamp01((now - start) / splashMs);
      setProgress(value);
      if (value < 1) frame = requestAnimationFrame(tick);
      else leave.current();
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduceMotion, started]);

  // A start tried again is a whole start: what start-up read while the books were shut to it (the shop's
  // language and theme, the sync and its status among them) is read again, as after a reload.
  const retry = () => window.location.reload();

  if (failure !== null) {
    return (
      <main className={frame} data-testid="splash-failure">
        <div className="z-splash-centre">
          <p className={`z-splash-message ${textStyleClass('bodyLarge')}`} role="alert">
            {'folder' in failure ? t.startupFolderReadOnly(failure.folder) : 'file' in failure ? t.startupLockFileBlocked(failure.file) : t[failure.text]}
          </p>
          {failure.retry && (
            <div style={{ marginTop: 24 }}>
              <OutlinedButton className="z-splash-retry" onPress={retry}>
                {t.actionRetry}
              </OutlinedButton>
            </div>
          )}
        </div>
      </main>
    );
  }

  return <SplashFace t={t} progress={progress} frame={frame} caption={<WindowCaptionButtons height={40} foreground="#F8FAFC" />} />;
}
