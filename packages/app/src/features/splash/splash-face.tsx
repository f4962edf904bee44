/*
 * Draws one frame of the splash from a single progress value, without timers or state of its own.
 * The logo, wordmark, tagline and badge each take their own slice of that progress, so a caller
 * animates everything by passing a rising number. The same progress gives the same picture, which
 * lets another caller carry the animation on.
 */
import { MadeInIndiaBadge, textStyleClass, ZolvaLogo, ZolvaWordmark } from '@zolva/ui';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n';
import '../../core/page/window-drag.css';
import './splash-screen.css';

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
export const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);
/**
 * Maps the slice from a to b onto 0 to 1, fast at first and slowing at the end. For the wordmark
 * at progress 0.64, (0.64 - 0.5) / 0.28 is 0.5, which eases to 0.875.
 */
const stage = (t: number, a: number, b: number) => easeOutCubic(clamp01((t - a) / (b - a)));

export interface SplashFaceProps {
  readonly t: AppLocalizations;
  /** How far the brand animation is, from 0 to 1. */
  readonly progress: number;
  /**
   * The class names of the outer element, chosen by the caller.
   */
  readonly frame: string;
  readonly caption?: ReactNode;
}

/** The splash as it looks at one moment of its brand animation. */
export function SplashFace({ t, progress, frame, caption }: SplashFaceProps) {
  // The slices overlap: the tagline starts at 0.62, before the wordmark is done at 0.78.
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
      <div className="z-splash-caption">{caption}</div>
    </main>
  );
}
