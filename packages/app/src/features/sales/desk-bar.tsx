/*
 * Shows which bill is open and lets the user move between drafts. The bar reads the open draft id,
 * the draft list and the position from shared atoms, and changes them only by asking the draft
 * editor controller. Its title opens a sheet listing the drafts, where one can be opened or
 * deleted. Discard, preview and print belong to the desk and arrive as callbacks that may be null.
 */
import { InvoiceDraftRepository } from '@zolva/data';
import { BottomSheet, IconButton, MoneySize, MoneyText, OutlinedButton, SectionHeader, textStyleClass, useBodyWidth, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { Button } from 'react-aria-components';
import { latestState } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { CounterChip } from '../shops';
import { DeskVoiceSource } from './desk-voice-source';
import { VoiceReviewButton } from '../voice';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../l10n';
import { currentDraftIdProvider } from './current-draft';
import { deskIcons } from './desk-icons';
import { draftEditorControllerOf } from './draft-editor-controller';
import { draftListProvider, draftPositionProvider, draftTotalsProvider } from './invoice-drafts-providers';

/**
 * Stands in for a null callback on buttons that are disabled at the same time, so onPress still
 * gets a function.
 */
const noop = () => undefined;

function customerName(snapshot: string | null): string | null {
  // The snapshot text is wrapped in an object because snapshotMapOf reads it from a draft-shaped
  // value. A missing, non-text or blank name gives null, and the list then shows the walk-in
  // label.
  const name = InvoiceDraftRepository.snapshotMapOf({ customerSnapshot: snapshot })?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

function DraftsList({ close }: { readonly close: () => void }) {
  const store = useStore();
  const t = useAppLocalizations();
  // Until the list has a value it counts as empty, so the sheet shows the empty text rather than a
  // waiting state.
  const drafts = useAtomValue(latestState(draftListProvider)).value ?? [];
  const totals = useAtomValue(latestState(draftTotalsProvider)).value;
  const open = useAtomValue(currentDraftIdProvider);
  const editor = draftEditorControllerOf(store);
  return (
    <div className="z-desk-sheet">
      <SectionHeader label={t.draftListTitle} />
      {drafts.length === 0 ? (
        <p className={textStyleClass('bodyLarge')}>{t.draftListEmpty}</p>
      ) : (
        <div className="z-desk-sheet-list">
          {drafts.map((draft) => {
            // A draft whose total is not there yet shows no amount at all, which keeps it apart
            // from a draft worth zero.
            const total = totals?.get(draft.id)?.grandTotal;
            return (
              <ZolvaListTile
                key={draft.id}
                title={customerName(draft.customerSnapshot) ?? t.saleWalkIn}
                subtitle={formatBusinessDate(draft.updatedAt)}
                selected={draft.id === open}
                trailing={
                  <span className="z-desk-sheet-trailing">
                    {total !== undefined && <MoneyText money={total} size={MoneySize.title} />}
                    <IconButton icon={deskIcons.discard} size={18} tooltip={t.actionRemove} onPress={() => void editor.delete(draft.id)} />
                  </span>
                }
                onTap={() => {
                  // The draft is opened before the sheet closes. Deleting from the trailing button
                  // does not call close, so several drafts can be removed in one visit.
                  editor.open(draft.id);
                  close();
                }}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

export const DraftsListSheet = {
  // Resolves once the sheet is gone; its result is dropped, since the choice has already gone
  // through the controller.
  async show(overlay: ZolvaOverlay, label: string): Promise<void> {
    await BottomSheet.show<true>(overlay, { label }, (close) => <DraftsList close={() => close(true)} />);
  },
};

/**
 * Null has two meanings here: without onDiscard the button is left out, while without onPreview or
 * onPrint the button stays but is disabled.
 */
export interface DeskBarProps {
  readonly fullScreen: boolean;
  readonly overlay: ZolvaOverlay;
  readonly onDiscard: (() => void) | null;
  readonly onPreview: (() => void) | null;
  readonly onPrint: (() => void) | null;
}

/** Which bill is open, the moves between drafts, and the bill's own actions. */
export function DeskBar({ fullScreen, overlay, onDiscard, onPreview, onPrint }: DeskBarProps) {
  const store = useStore();
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const [ref, width] = useBodyWidth();
  const open = useAtomValue(currentDraftIdProvider);
  const drafts = useAtomValue(latestState(draftListProvider)).value ?? [];
  const position = useAtomValue(latestState(draftPositionProvider)).value;
  const editor = draftEditorControllerOf(store);
  // The index counts from zero, so index 2 of 5 is titled as position 3 of 5. Without a position
  // the title is that of a new bill.
  const title = position === null ? t.draftNewBill : t.draftPosition(position.index + 1, position.total);
  // A blank bill stands after the stored drafts, so one draft is enough to step back from it. From
  // an open draft the index must be at least 1; an unknown position counts as 0 and keeps the
  // arrow off.
  const olderEnabled = open === null ? drafts.length > 0 : (position?.index ?? 0) >= 1;
  // A width of zero is not taken as narrow, so the bar uses the regular layout until it has a real
  // width.
  const compact = width > 0 && width < 480;
  // The newer arrow is off only on a blank bill, and stays on even for the last draft in the list.
  // The keys are needed because the two buttons are rendered as an array.
  const arrows = [
    <IconButton key="older" icon={deskIcons.older} tooltip={t.draftOlder} isDisabled={!olderEnabled} onPress={() => void editor.step(true)} />,
    <IconButton key="newer" icon={deskIcons.newer} tooltip={t.draftNewer} isDisabled={open === null} onPress={() => void editor.step(false)} />,
  ];
  const chip = (
    <Button className={`z-desk-title ${textStyleClass('titleMedium')}`} data-testid="desk-title" onPress={() => void DraftsListSheet.show(overlay, t.draftListTitle)}>
      <span className="z-desk-title-text">{title}</span>
    </Button>
  );
  const discard = onDiscard === null ? null : <IconButton icon={deskIcons.discard} tooltip={t.draftDiscard} onPress={onDiscard} />;
  const preview = <IconButton icon={deskIcons.preview} tooltip={t.billDesignPreview} isDisabled={onPreview === null} onPress={onPreview ?? noop} />;
  // A compact bar drops the counter chip and the full-screen switch and shrinks print to an icon.
  // The shortcut hint needs a width of 1200.
  return (
    <div ref={ref} className="z-desk-bar" data-compact={compact ? '' : undefined}>
      {arrows}
      {chip}
      {!compact && <CounterChip maxWidth={200} />}
      {discard}
      {!compact &&
        (fullScreen ? (
          <IconButton icon={deskIcons.exitFullScreen} tooltip={t.posExitHint} onPress={() => void navigation.go('/sale/new')} />
        ) : (
          <IconButton icon={deskIcons.fullScreen} tooltip={t.posFullScreen} onPress={() => void navigation.go('/sale/full')} />
        ))}
      <span className="z-desk-bar-end">
        {width >= 1200 && <span className={`z-desk-hint ${textStyleClass('labelSmall')}`}>{t.deskShortcutHint(t.posCharge, t.actionPrint, t.saleCustomer)}</span>}
        <VoiceReviewButton source={DeskVoiceSource} />
        {preview}
        {compact ? (
          <IconButton icon={deskIcons.print} tooltip={t.actionPrint} isDisabled={onPrint === null} onPress={onPrint ?? noop} />
        ) : (
          <OutlinedButton isDisabled={onPrint === null} onPress={onPrint ?? noop}>
            {t.actionPrint}
          </OutlinedButton>
        )}
      </span>
    </div>
  );
}
