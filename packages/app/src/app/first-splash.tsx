import { ZolvaThemeProvider } from '@zolva/ui';
import { useEffect, useState } from 'react';
import { markFirstSplashStart, clamp01, SplashFace, splashMs } from '../features/splash';
import { useReducedMotion } from '../core/page/use-reduced-motion';
import { lookupAppLocalizations, type LanguageCode } from '../l10n';

/**
 * The splash of the page's first frame, drawn while the rest of the application loads; the
 * splash screen takes its animation over from where it is.
 */
export function FirstSplash({ language }: { readonly language: LanguageCode }) {
  const reduceMotion = useReducedMotion();
  const [start] = useState(() => markFirstSplashStart());
  const [progress, setProgress] = useState(reduceMotion ? 1 : 0);
  useEffect(() => {
    if (reduceMotion) return;
    let frame = 0;
    const tick = (now: number) => {
      const value = clamp01((now - start) / splashMs);
      setProgress(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduceMotion, start]);
  return (
    <ZolvaThemeProvider mode="system">
      <SplashFace t={lookupAppLocalizations(language)} progress={progress} frame="z-splash" />
    </ZolvaThemeProvider>
  );
}
