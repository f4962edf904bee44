import { statusToneColours, type StatusTone } from './tones';

/** A short upper-cased label on a pill of its tone. */
export function StatusPill({ label, tone }: { label: string; tone: StatusTone }) {
  const { background, foreground } = statusToneColours[tone];
  return (
    <span className="z-status-pill" data-tone={tone} style={{ background, color: foreground }}>
      {label.toUpperCase()}
    </span>
  );
}
