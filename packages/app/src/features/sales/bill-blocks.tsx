import { BottomSheet, SectionHeader, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';
import { billDesignControllerProvider, billDesignSettingsProvider, type BillDesignSettings } from '../printing';
import { shopSettingsPermission, usePermission } from '../staff';
import { GrowingTextField } from './desk-growing-field';

const designNow = latestOrNull(billDesignSettingsProvider);
const blockLimit = 300;
const saveDelayMs = 600;

interface BlockTexts {
  readonly terms: string;
  readonly bankDetails: string;
  readonly signatureLabel: string;
}

const noTexts: BlockTexts = { terms: '', bankDetails: '', signatureLabel: '' };

/**
 * The shop's terms, bank details and signature label, edited where the bill
 * is made. They belong to the bill design, not the draft: a change reaches
 * every bill printed after it. A failed save is handed to `onFailed`; the
 * next change saves all three again.
 */
export function BillBlocks({ roomy, onFailed }: { readonly roomy: boolean; readonly onFailed: (error: unknown) => void }) {
  const store = useStore();
  const t = useAppLocalizations();
  const arrived = useAtomValue(designNow);
  // The design last seen, kept while a save has it reload.
  const design = useRef<BillDesignSettings | null>(null);
  if (arrived !== null) design.current = arrived;
  const [texts, setTexts] = useState<BlockTexts | null>(null);
  const typed = useRef<BlockTexts | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  // Filled once: later arrivals follow this editor's own saves and must not undo what is being typed.
  if (texts === null && arrived !== null) {
    const first = { terms: arrived.terms ?? '', bankDetails: arrived.bankDetails ?? '', signatureLabel: arrived.signatureLabel ?? '' };
    typed.current = first;
    setTexts(first);
  }

  const save = useRef(() => {
    timer.current = null;
    const base = design.current;
    const now = typed.current;
    // Before any design has arrived there is nothing to save onto; the text stays for the next change.
    if (base === null || now === null) return;
    billDesignControllerProvider(store)
      .save(base.copyWith(now))
      .catch((error: unknown) => failed.current(error));
  }).current;

  // A pending save runs when the editor goes away, so closing the sheet keeps what was typed.
  useEffect(
    () => () => {
      if (timer.current === null) return;
      clearTimeout(timer.current);
      save();
    },
    [save],
  );

  const change = (field: keyof BlockTexts) => (text: string) => {
    const next = { ...(typed.current ?? noTexts), [field]: text.slice(0, blockLimit) };
    typed.current = next;
    setTexts(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(save, saveDelayMs);
  };

  const shown = texts ?? noTexts;
  // Where customers pay is for who may change the shop's settings; others see it as it prints.
  const mayChangeBank = usePermission(shopSettingsPermission);
  return (
    <div className="z-desk-blocks" data-testid="desk-bill-blocks-editor">
      <SectionHeader label={t.draftOnEveryBill} />
      <p className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{t.draftOnEveryBillNote}</p>
      <GrowingTextField label={t.billDesignTerms} value={shown.terms} onChange={change('terms')} maxLength={blockLimit} lines={1} maxLines={roomy ? 10 : 6} />
      <div className="z-desk-blocks-row">
        {mayChangeBank ? (
          <GrowingTextField label={t.billDesignBank} value={shown.bankDetails} onChange={change('bankDetails')} maxLength={blockLimit} lines={1} maxLines={roomy ? 8 : 6} />
        ) : (
          <div className="z-desk-read-only" data-testid="desk-bank-details">
            <span className={textStyleClass('labelMedium')}>{t.billDesignBank}</span>
            <p className={textStyleClass('bodyMedium')} style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {(arrived?.bankDetails ?? '') === '' ? '—' : arrived?.bankDetails}
            </p>
          </div>
        )}
        <LabelledTextField label={t.billDesignSignature} value={shown.signatureLabel} onChange={change('signatureLabel')} maxLength={blockLimit} error={null} />
      </div>
    </div>
  );
}

/** The bill blocks over the wide desk, in a sheet; completes when it is closed. */
export async function showBillBlocksSheet(overlay: ZolvaOverlay, label: string, onFailed: (error: unknown) => void): Promise<void> {
  await BottomSheet.show<never>(overlay, { label }, () => (
    <div className="z-desk-sheet">
      <BillBlocks roomy onFailed={onFailed} />
    </div>
  ));
}
