/*
 * Offers a bill's read-back as one icon button, which becomes a stop button while the shared queue
 * speaks. A press goes to `readBack`, which takes lines and breakdown from the source, has
 * CartSpeechFormatter compose one text and enqueues it as a single utterance. If the spoken
 * language has no voice, a message is shown instead.
 */
import { Money } from '@zolva/domain';
import { IconButton } from '@zolva/ui';
import type { SpeechQueue } from '@zolva/voice';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { loadStateOf } from '../../core/providers/latest';
import { useSnackHost, type SnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { CartSpeechFormatter } from './cart-speech';
import { lineTotalAt } from './line-total';
import { useSetting } from './use-setting';
import type { VoiceBillSource } from './voice-bill-source';
import { voiceIcons } from './voice-icons';
import { voiceLocaleIdProvider, voiceQueueProvider } from './voice-providers';
import { voiceAnnouncementsSettingProvider, voiceAnnouncePriceSettingProvider, voiceReviewSettingProvider } from './voice-settings';
import { voiceUtterance } from './voice-utterance';

/**
 * Until the queue has loaded there is nothing to listen to, but React still expects an unsubscribe
 * function.
 */
const notSpeaking = (): (() => void) => () => undefined;

function useSpeaking(queue: SpeechQueue | null): boolean {
  // Kept the same per queue, since useSyncExternalStore subscribes anew whenever this function
  // changes.
  const subscribe = useCallback((listener: () => void) => (queue === null ? notSpeaking() : queue.subscribe(listener)), [queue]);
  return useSyncExternalStore(subscribe, () => queue?.speaking ?? false);
}

/** Reads the whole bill aloud, every line and the total, after stopping whatever was being said. */
export async function readBack(options: { readonly store: AppStore; readonly source: VoiceBillSource; readonly t: AppLocalizations; readonly snacks: SnackHost; readonly shown: () => boolean }): Promise<void> {
  const { store, source, t } = options;
  const lines = await source.lines(store);
  const breakdown = await source.breakdown(store);
  // Amounts pair with lines by position: index 0 takes the breakdown line labelled "1".
  const amounts = lines.map((_, index) => lineTotalAt(breakdown, index));
  const locale = await store.get(voiceLocaleIdProvider);
  // Settled before the queue is touched, so a missing voice does not cut off what is being said.
  if (locale === null) {
    // Asked only now, because the button may have gone during the awaits above.
    if (options.shown()) options.snacks.show([t.voiceVoiceMissingHint]);
    return;
  }
  const withPrice = await store.get(voiceAnnouncePriceSettingProvider);
  const text = new CartSpeechFormatter(t).reviewNamed({ lines, amounts, total: breakdown?.grandTotal ?? Money.zero, withPrice });
  const queue = await store.get(voiceQueueProvider);
  // Must finish before the enqueue below, or the stop could drop the read-back itself.
  await queue.stop();
  queue.enqueue(await voiceUtterance(store, { text, language: locale, key: 'review' }));
}

/** The read-back action, or its stop while anything is being said; nothing while announcements or the read-back are off. */
export function VoiceReviewButton({ source }: { readonly source: VoiceBillSource }) {
  const store = useStore();
  const t = useAppLocalizations();
  const snacks = useSnackHost();
  // False while loading, so the button does not flash up before the master switch is known to be
  // on.
  const on = useSetting(voiceAnnouncementsSettingProvider, false);
  const offered = useSetting(voiceReviewSettingProvider, true);
  const queueState = useAtomValue(loadStateOf(voiceQueueProvider));
  const queue = queueState.state === 'hasData' ? queueState.data : null;
  const speaking = useSpeaking(queue);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup once in development and keeps
    // the ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Stays below the hooks, which React requires in the same order on every render.
  if (!on || !offered) return null;
  if (speaking && queue !== null) return <IconButton icon={voiceIcons.stop} tooltip={t.voiceStopAction} onPress={() => void queue.stop()} />;
  return (
    <IconButton
      icon={voiceIcons.speaking}
      tooltip={t.voiceReviewAction}
      onPress={() => void readBack({ store, source, t, snacks, shown: () => mounted.current }).catch(() => undefined)}
    />
  );
}
