import { currentDraftIdProvider } from './current-draft';
import { draftBreakdownProvider, draftDetailProvider } from './invoice-drafts-providers';
import { deskLineKey, deskVoiceBusProvider, type VoiceBillSource } from '../voice';

/** The bill desk's open draft; without one, an empty bill. The desk reports its changes on its voice channel. */
export const DeskVoiceSource: VoiceBillSource = Object.freeze<VoiceBillSource>({
  async lines(store) {
    const draftId = store.get(currentDraftIdProvider);
    if (draftId === null) return [];
    const detail = await store.get(draftDetailProvider(draftId));
    return (detail?.items ?? []).map((item) => ({ key: deskLineKey(item.description, item.productId), name: item.description, qtyMilli: item.qtyMilli, unit: item.unit }));
  },
  async breakdown(store) {
    const draftId = store.get(currentDraftIdProvider);
    return draftId === null ? null : store.get(draftBreakdownProvider(draftId));
  },
  listen: (store, onEvent) => store.get(deskVoiceBusProvider).subscribe(onEvent),
});
