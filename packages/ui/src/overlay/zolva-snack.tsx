import { Icon, type ZolvaIcon } from '../icons/icon';
import { checkCircleFilledIcon, errorFilledIcon, infoFilledIcon, warningOutlinedIcon } from '../icons/symbols';
import { argbToCss } from '../tokens/argb';
import type { ZolvaTokenColour, ZolvaTokens } from '../tokens/zolva-tokens';
import type { ZolvaSnackBar } from './zolva-snack-bar';

/** The colouring of a snack bar. */
export const ZolvaSnackTone = { success: 'success', warning: 'warning', danger: 'danger', info: 'info' } as const;
export type ZolvaSnackTone = (typeof ZolvaSnackTone)[keyof typeof ZolvaSnackTone];

const looks: Record<ZolvaSnackTone, { background: ZolvaTokenColour; foreground: ZolvaTokenColour; icon: ZolvaIcon }> = {
  success: { background: 'successContainer', foreground: 'onSuccessContainer', icon: checkCircleFilledIcon },
  warning: { background: 'warningContainer', foreground: 'onWarningContainer', icon: warningOutlinedIcon },
  danger: { background: 'dangerContainer', foreground: 'onDangerContainer', icon: errorFilledIcon },
  info: { background: 'infoContainer', foreground: 'onInfoContainer', icon: infoFilledIcon },
};

/** A snack bar's lines, tone and colours, and the action it offers; it stays `duration` milliseconds. */
export interface ZolvaSnackInput {
  readonly lines: readonly string[];
  readonly tokens: ZolvaTokens;
  readonly tone: ZolvaSnackTone;
  readonly action?: { label: string; onPressed: () => void };
  readonly duration?: number;
}

/** A snack bar of one or more lines in a tone; show it through the screen's overlay. */
export function zolvaSnack({ lines, tokens, tone, action, duration = 6000 }: ZolvaSnackInput): ZolvaSnackBar {
  const look = looks[tone];
  const foreground = argbToCss(tokens[look.foreground]);
  return {
    background: argbToCss(tokens[look.background]),
    durationMs: duration,
    // A bar with an action is tied to the one event it acts on, so only plain ones count as repeats.
    ...(action ? {} : { message: [tone, ...lines].join('\n') }),
    content: (
      <div className="z-snack-row" data-tone={tone} style={{ color: foreground }}>
        <Icon icon={look.icon} size={20} />
        <div className="z-snack-lines">
          {lines.map((line, i) => (
            <span key={i} className="z-snack-line">
              {line}
            </span>
          ))}
        </div>
      </div>
    ),
    ...(action ? { action: { ...action, color: foreground } } : {}),
    // A refusal or a warning must not go unseen behind confirmations; only those may go stale.
    ...(action !== undefined || tone === 'warning' || tone === 'danger' ? { mustBeSeen: true } : {}),
  };
}
