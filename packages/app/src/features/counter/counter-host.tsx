/*
 * Gathers what the counter's routines need to talk to the cashier into one host object. The hook
 * takes the overlay, the messenger and the strings from their contexts, and binds that overlay
 * into the question of what to print, so a caller passes only a title and its choices.
 */
import { BottomSheet, Icon, textStyleClass, useZolvaOverlay, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { useMemo } from 'react';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { doneAllIcon, pictureAsPdfIcon, receiptIcon } from './counter-icons';
import type { HandOverHost, WhatToPrintChoice } from './hand-over/hand-over';

/** What the counter's routines show their messages, dialogs and sheets through. */
export interface CounterHost extends HandOverHost {
  readonly overlay: ZolvaOverlay;
}

const icons = { pdf: pictureAsPdfIcon, receipt: receiptIcon, both: doneAllIcon } as const;

/**
 * Answers the `choice` of the tapped tile, handed back through `close`; a caller must also handle
 * null. `choice` is the React key too, so it must differ within one sheet.
 */
function askWhatToPrint(overlay: ZolvaOverlay, title: string, choices: readonly WhatToPrintChoice[]): Promise<WhatToPrintChoice['choice'] | null> {
  return BottomSheet.show<WhatToPrintChoice['choice']>(overlay, { label: title }, (close) => (
    <div className="z-counter-sheet">
      <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>{title}</h2>
      {choices.map((choice) => (
        <ZolvaListTile key={choice.choice} title={choice.label} leading={<Icon icon={icons[choice.icon]} size={24} />} onTap={() => close(choice.choice)} />
      ))}
    </div>
  ));
}

export function useCounterHost(): CounterHost {
  const overlay = useZolvaOverlay();
  const messenger = useSnackMessenger();
  const l10n = useAppLocalizations();
  // Memoised, so the host stays the same object between renders until one of its three sources
  // changes.
  return useMemo(() => ({ overlay, messenger, l10n, askWhatToPrint: (title, choices) => askWhatToPrint(overlay, title, choices) }), [overlay, messenger, l10n]);
}
