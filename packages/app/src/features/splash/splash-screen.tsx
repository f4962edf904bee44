import { MadeInIndiaBadge, OutlinedButton, textStyleClass, ZolvaLogo, ZolvaWordmark } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { appBootstrapProvider } from '../../app/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../app/providers/database-provider';
import { windowChromeProvider } from '../../app/providers/window-chrome-provider';
import { WindowCaptionButtons } from '../../core/window-chrome/window-caption-buttons';
import { useAppNavigation } from '../../app/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { decideFirstRoute, type StartupFailure } from './first-route';
import { splashMs } from './splash-ms';
import { useReducedMotion } from './use-reduced-motion';
import '../../core/page/window-drag.css';
import './splash-screen.css';

export { splashMs };

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);
const stage = (t: number, a: number, b: number) => easeOutCubic(clamp01((t - a) / (b - a)));

/** The brand animation of "/", then the first real screen, or why start-up cannot finish. */
export function SplashScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const reduceMotion = useReducedMotion();
  // On a desktop window without a system title bar, the whole splash is where the window is dragged.
  const frame = useAtomValue(windowChromeProvider) ? 'z-splash z-window-drag' : 'z-splash';
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<{ text: StartupFailure; retry: boolean } | null>(null);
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
    });
  };

  useEffect(() => {
    gone.current = false;
    timer.current = setTimeout(() => leave.current(), splashMs);
    return () => {
      gone.current = true;
      clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    if (animating.current) return;
    animating.current = true;
    if (reduceMotion) {
      setProgress(1);
      leave.current();
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const value = clamp01((now - start) / splashMs);
      setProgress(value);
      if (value < 1) frame = requestAnimationFrame(tick);
      else leave.current();
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduceMotion]);

  const retry = () => {
    setFailure(null);
    leaving.current = false;
    store.set(databaseProvider);
    store.set(appBootstrapProvider);
    leave.current();
  };

  if (failure !== null) {
    return (
      <main className={frame} data-testid="splash-failure">
        <div className="z-splash-centre">
          <p className={`z-splash-message ${textStyleClass('bodyLarge')}`} role="alert">
            {t[failure.text]}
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

  const words = stage(progress, 0.5, 0.78);
  const tagline = stage(progress, 0.62, 0.88);
  const badge = stage(progress, 0.74, 1);
  return (
    <main className={frame} data-testid="splash">
      <div className="z-splash-centre">
        <ZolvaLogo size={116} progress={clamp01(progress / 0.62)} />
        <div style={{ height: 24 }} />
        <div style={{ opacity: words, transform: `translateY(${(1 - words) * 14}px)` }}>
          <ZolvaWordmark size={44} color="#F8FAFC" />
        </div>
        <div style={{ height: 16 }} />
        <div className="z-splash-tagline" style={{ opacity: tagline, transform: `translateY(${(1 - tagline) * 10}px)` }}>
          <span className="z-splash-pill">{t.billingLabel.toUpperCase()}</span>
          <span className={textStyleClass('bodyMedium')}>{t.taglineSuffix}</span>
        </div>
      </div>
      <div className="z-splash-badge" style={{ opacity: badge, transform: `translateY(${(1 - badge) * 8}px)` }}>
        <MadeInIndiaBadge label={t.madeInIndia} color="#94A3B8" />
      </div>
      <div className="z-splash-caption">
        <WindowCaptionButtons height={40} foreground="#F8FAFC" />
      </div>
    </main>
  );
}
