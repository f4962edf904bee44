/*
 * Stands in for the host that handing over a bill talks to, recording what it is told instead of
 * showing it. The returned arrays are the live ones, so a test can read them after the action has
 * run.
 */
import { lookupAppLocalizations } from '../../../l10n';
import type { SnackMessenger } from '../../../core/snack-messenger';
import type { HandOverHost, WhatToPrintChoice } from '../hand-over/hand-over';

export interface ShownSnack {
  readonly lines: readonly string[];
  readonly tone: string;
  readonly action: { readonly label: string; readonly onPressed: () => void } | null;
}

/** A hand-over host that keeps every snack bar and answers the what-to-print sheet as told. */
export function fakeHandOverHost(answer: WhatToPrintChoice['choice'] | null = null) {
  const snacks: ShownSnack[] = [];
  const asked: (readonly WhatToPrintChoice[])[] = [];
  const messenger: SnackMessenger = {
    // A snack without an action is kept with null, so tests can compare whole entries.
    show: (lines, tone, options = {}) => snacks.push({ lines, tone, action: options.action ?? null }),
  };
  const host: HandOverHost = {
    messenger,
    l10n: lookupAppLocalizations('en'),
    askWhatToPrint: (_title, choices) => {
      // The choices offered are recorded before the fixed answer is given; by default that answer
      // is null.
      asked.push(choices);
      return Promise.resolve(answer);
    },
  };
  return { host, snacks, asked };
}
