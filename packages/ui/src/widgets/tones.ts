/*
 * Defines the tones a widget can be given and maps each one to a background and foreground pair.
 * Each tone set is a constant object and a type of the same name, so both StatusTone.danger and
 * the plain string 'danger' type-check. Colours are named through cssVar, so no colour value is
 * written here.
 */
import { cssVar } from '../theme/css-variables';

/** The colouring of a status pill or a metric badge. */
export const StatusTone = { neutral: 'neutral', success: 'success', warning: 'warning', danger: 'danger', info: 'info' } as const;
export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone];

/** The colouring of an empty-state panel. */
export const EmptyStateTone = { brand: 'brand', calm: 'calm', problem: 'problem' } as const;
export type EmptyStateTone = (typeof EmptyStateTone)[keyof typeof EmptyStateTone];

/** A background and its foreground, as CSS colours. */
export interface TonePair {
  readonly background: string;
  readonly foreground: string;
}

/**
 * The Record type demands a pair for every tone, so a lookup by tone needs no fallback.
 */
export const statusToneColours: Record<StatusTone, TonePair> = {
  neutral: { background: cssVar('surfaceContainerHighest'), foreground: cssVar('onSurfaceVariant') },
  success: { background: cssVar('successContainer'), foreground: cssVar('onSuccessContainer') },
  warning: { background: cssVar('warningContainer'), foreground: cssVar('onWarningContainer') },
  danger: { background: cssVar('dangerContainer'), foreground: cssVar('onDangerContainer') },
  info: { background: cssVar('infoContainer'), foreground: cssVar('onInfoContainer') },
};

/**
 * Calm and problem use the same variables as the success and danger status tones, so changing
 * those affects both tables.
 */
export const emptyStateToneColours: Record<EmptyStateTone, TonePair> = {
  brand: { background: cssVar('primaryContainer'), foreground: cssVar('onPrimaryContainer') },
  calm: { background: cssVar('successContainer'), foreground: cssVar('onSuccessContainer') },
  problem: { background: cssVar('dangerContainer'), foreground: cssVar('onDangerContainer') },
};
