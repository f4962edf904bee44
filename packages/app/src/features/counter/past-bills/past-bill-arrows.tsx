/*
 * Steps the past-bill peek from the counter and then opens it in a sheet. A press runs
 * stepPeekedBill, which moves the shared peekedBillProvider; the sheet reads that same atom, so no
 * bill is handed over.
 */
import { IconButton } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useEffect } from 'react';
import { useZolvaOverlay } from '@zolva/ui';
import { latestState } from '../../../core/providers/latest';
import { useAppLocalizations } from '../../../l10n';
import { chevronLeftIcon, chevronRightIcon } from '../counter-icons';
import { anyPostedBillProvider, peekedBillProvider, stepPeekedBill } from './peeked-bill';
import { PastBillSheet } from './past-bill-sheet';

/** The older and newer arrows of the counter's heading: one step, then the bill in a sheet. */
export function PastBillArrows() {
  const store = useStore();
  const overlay = useZolvaOverlay();
  const l10n = useAppLocalizations();
  const anyBill = useAtomValue(latestState(anyPostedBillProvider)).value ?? false;
  // The newer arrow needs a bill to start from, so it stays disabled while nothing is peeked; the
  // older arrow can start from nothing.
  const peeked = useAtomValue(peekedBillProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The step has to finish first, because the sheet shows whatever the atom holds. A step that did
  // not move opens nothing, and neither does one that ends after the arrows have left the screen.
  const peek = async (older: boolean) => {
    if ((await stepPeekedBill(store, older)) && mounted.current) await PastBillSheet.show(overlay, l10n.posPastBill);
  };
  return (
    <span className="z-past-bill-arrows">
      <IconButton icon={chevronLeftIcon} tooltip={l10n.posOlderBill} isDisabled={!anyBill} onPress={() => void peek(true)} />
      <IconButton icon={chevronRightIcon} tooltip={l10n.posNewerBill} isDisabled={peeked === null} onPress={() => void peek(false)} />
    </span>
  );
}
