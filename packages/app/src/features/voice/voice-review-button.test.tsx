/*
 * Renders the read-back button over an in-memory bill and recording speech engines, then checks
 * what the engine was told to speak. The settings rows decide whether the button shows and whether
 * prices are read. The button and the tests share one store, so a test can fetch the same speech
 * queue and fill it directly.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { FakeBillSource } from './testing/fake-bill-source';
import { voiceTestApp } from './testing/voice-test-app';
import { voiceQueueProvider } from './voice-providers';
import { VoiceReviewButton } from './voice-review-button';

// Unmounts the last tree, so that its button cannot answer the next test's queries.
afterEach(cleanup);

const t = lookupAppLocalizations('en');
/**
 * A British voice serves the spoken language English, because voices are matched by language tag
 * and not by region.
 */
const english = [{ name: 'English', locale: 'en-gb' }];

async function showButton(options: { rows?: Record<string, string>; voices?: unknown; holdSpeech?: boolean; fill?: (bill: FakeBillSource) => void } = {}) {
  const app = await voiceTestApp({ rows: options.rows ?? { voice_announcements: 'on' }, voices: options.voices ?? english, holdSpeech: options.holdSpeech ?? false });
  const source = new FakeBillSource();
  options.fill?.(source);
  renderApp(app, <VoiceReviewButton source={source} />);
  // The engine records a spoken text as 'speak ' and the text, so cutting six characters leaves
  // the sentence. With the master switch off no engine is made, hence the fallback to an empty
  // list.
  return { ...app, source, spoken: () => (app.engines[0]?.calls ?? []).filter((call) => call.startsWith('speak ')).map((call) => call.slice(6)) };
}

const rice = { key: 'p-rice', name: 'Rice', unit: 'kg', pricePaise: 6000 };
const salt = { key: 'p-salt', name: 'Salt', unit: 'pkt', pricePaise: 2000 };

describe('the read-back button', () => {
  it.each([
    ['the read-back switch is off', { voice_announcements: 'on', voice_review: 'off' }],
    ['the master switch is off', { voice_announcements: 'off', voice_review: 'on' }],
  ])('is not shown when %s', async (_, rows) => {
    const app = await showButton({ rows });
    await app.store.get(voiceQueueProvider);
    // The button is also missing while its settings load, so checking at once would pass with any
    // rows.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['an empty bill', {}, () => undefined, 'The bill is empty'],
    ['a bill without prices', { voice_announce_price: 'off' }, (bill: FakeBillSource) => {
      bill.scan(rice);
      bill.scan(rice);
      // Two scans of rice make 2 kilograms and 12000 paise; salt adds 2000, so the total is 140
      // rupees.
      bill.scan(salt);
    }, '2 items on the bill. Rice, 2 kilograms. Salt, 1 packet. Total, 140 rupees'],
  ])('reads %s', async (_, rows, fill, spoken) => {
    const { spoken: said } = await showButton({ rows: { voice_announcements: 'on', ...rows }, fill });
    await userEvent.click(await screen.findByRole('button', { name: t.voiceReviewAction }));
    await waitFor(() => expect(said()).toEqual([spoken]));
  });

  it('stops an announcement being spoken and drops those waiting', async () => {
    const app = await showButton({ holdSpeech: true });
    // This is the queue the button itself watches, so texts added here turn it into the stop
    // action.
    const queue = await app.store.get(voiceQueueProvider);
    queue.enqueue({ text: 'Rice, 1 kilogram', language: 'en', key: 'line:p-rice' });
    queue.enqueue({ text: 'Salt, 1 packet', language: 'en', key: 'line:p-salt' });
    await userEvent.click(await screen.findByRole('button', { name: t.voiceStopAction }));
    expect(await screen.findByRole('button', { name: t.voiceReviewAction })).toBeTruthy();
    // Salt never reached the engine: it was still waiting when the stop dropped it.
    expect(app.spoken()).toEqual(['Rice, 1 kilogram']);
  });

  it('explains a spoken language without a voice and says nothing', async () => {
    const app = await showButton({ voices: [{ name: 'Tamil', locale: 'ta' }] });
    await userEvent.click(await screen.findByRole('button', { name: t.voiceReviewAction }));
    expect(await screen.findByText(t.voiceVoiceMissingHint)).toBeTruthy();
    expect(app.spoken()).toEqual([]);
  });
});
