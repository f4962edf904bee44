/*
 * Runs the announcer over a bill in memory and checks which texts enter the speech queue, and
 * when. Changes to the fake bill go through a listener to `schedule`; the tests then advance fake
 * time past the quiet period and compare what was queued. `announcing` builds all of this and
 * wraps the queue's `enqueue` to record each utterance on its way in.
 */
import type { Atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { BillAnnouncer } from './bill-announcer';
import { FakeBillSource } from './testing/fake-bill-source';
import { voiceTestApp } from './testing/voice-test-app';
import {
  voiceAnnounceItemSettingProvider,
  voiceAnnouncementsSettingProvider,
  voiceAnnouncePriceSettingProvider,
  voiceAnnounceTotalSettingProvider,
  voiceNameSettingProvider,
  voiceRateSettingProvider,
  voiceVolumeSettingProvider,
} from './voice-settings';
import { voiceLocaleIdProvider, voiceQueueProvider } from './voice-providers';

/**
 * Prices are in paise for one unit: 6000 is 60 rupees, so three kilograms of rice come to 180
 * rupees.
 */
const rice = { key: 'p-rice', name: 'Rice', unit: 'kg', pricePaise: 6000 };
const salt = { key: 'p-salt', name: 'Salt', unit: 'pkt', pricePaise: 2000 };
const english = lookupAppLocalizations('en');

// Each test's setup awaits real work before it fakes the timers, so the fakes of the test before
// must be gone.
afterEach(() => {
  vi.useRealTimers();
});

/** An announcer over a bill in memory, with the settings read before time is frozen. */
async function announcing(rows: Record<string, string> = {}, voices: unknown = [{ name: 'English', locale: 'en-gb' }]) {
  const app = await voiceTestApp({ rows: { voice_announcements: 'on', ...rows }, voices });
  const settings: readonly Atom<Promise<unknown>>[] = [voiceAnnouncementsSettingProvider, voiceAnnounceItemSettingProvider, voiceAnnouncePriceSettingProvider, voiceAnnounceTotalSettingProvider, voiceNameSettingProvider, voiceRateSettingProvider, voiceVolumeSettingProvider];
  await Promise.all(settings.map((setting) => app.store.get(setting)));
  await app.store.get(voiceLocaleIdProvider);
  const queue = await app.store.get(voiceQueueProvider);
  const enqueued: { text: string; key?: string | undefined; rate?: number | undefined }[] = [];
  // Bound because it is called below as a plain function and would otherwise lose its `this`.
  const enqueue = queue.enqueue.bind(queue);
  // Recording works only while the announcer gets this same queue object from the store. The
  // utterance is still passed on, so the queue behaves as usual.
  queue.enqueue = (utterance) => {
    enqueued.push({ text: utterance.text, key: utterance.key, rate: utterance.rate });
    enqueue(utterance);
  };
  const source = new FakeBillSource();
  const announcer = new BillAnnouncer(app.store, source, () => english);
  const unlisten = source.listen(app.store, (event) => announcer.schedule(event));
  // Only the two timeout functions are faked, and only after the setup has been awaited; the
  // announcer's quiet timer is then the test's to move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The async variant lets promise callbacks run as time moves, which the announcer needs because
  // it awaits several values after its timer fires.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const said = () => enqueued.map((utterance) => utterance.text);
  return { ...app, source, announcer, unlisten, wait, said, enqueued };
}

describe('the announcer', () => {
  it('says three scans 200 ms apart once, 600 ms after the last, with quantity 3', async () => {
    const { source, wait, said, enqueued } = await announcing({ voice_rate: '0.75' });
    // Each scan restarts the timer of `p-rice`. The scans fall at 0, 200 and 400 ms and the loop
    // ends at 600, so the 399 ms below lead to 999, just short of 1000.
    for (let i = 0; i < 3; i += 1) {
      source.scan(rice);
      await wait(200);
    }
    await wait(399);
    expect(said()).toEqual([]);
    await wait(1);
    // The timer has fired by now, but settings, bill and queue are still awaited before the text
    // is queued, hence the polling.
    await vi.waitFor(() => expect(said()).toEqual(['Rice, 3 kilograms, 180 rupees']));
    expect(enqueued[0]).toMatchObject({ key: 'line:p-rice', rate: 0.75 });
  });

  it('says two products scanned 100 ms apart one after the other', async () => {
    const { source, wait, said } = await announcing();
    // Timers are kept per key, so the scan of salt at 100 ms does not delay rice: rice is due at
    // 600 ms and salt at 700, where the wait ends.
    source.scan(rice);
    await wait(100);
    source.scan(salt);
    await wait(600);
    await vi.waitFor(() => expect(said()).toEqual(['Rice, 1 kilogram, 60 rupees', 'Salt, 1 packet, 20 rupees']));
  });

  // Two kilograms at 6000 paise make 12000, or 120 rupees; the total is the same because the bill
  // has no other line.
  it.each([
    ['price on, total on', { voice_announce_total: 'on' }, 'Rice, 2 kilograms, 120 rupees. Total, 120 rupees'],
    ['price on, total off', {}, 'Rice, 2 kilograms, 120 rupees'],
    ['price off, total off', { voice_announce_price: 'off' }, 'Rice, 2 kilograms'],
    ['price off, total on', { voice_announce_price: 'off', voice_announce_total: 'on' }, 'Rice, 2 kilograms. Total, 120 rupees'],
  ])('says a line with %s', async (_, rows, spoken) => {
    const { source, wait, said } = await announcing(rows);
    source.scan(rice);
    source.scan(rice);
    await wait(600);
    await vi.waitFor(() => expect(said()).toEqual([spoken]));
  });

  it('says a removed line as removed, but a line removed and added back within 600 ms as a line', async () => {
    const { source, wait, said } = await announcing();
    source.scan(rice);
    // The removal keeps the name and restarts the timer, then the next scan drops the name and
    // restarts it again. One timer is left, and it finds the line on the bill.
    source.remove('p-rice');
    source.scan(rice);
    await wait(600);
    await vi.waitFor(() => expect(said()).toEqual(['Rice, 1 kilogram, 60 rupees']));
    source.remove('p-rice');
    await wait(600);
    await vi.waitFor(() => expect(said()).toEqual(['Rice, 1 kilogram, 60 rupees', 'Rice removed']));
  });

  it('says the first of two typed lines that share a key', async () => {
    const { source, wait, said } = await announcing();
    // Pushed straight into the bill, so no event is sent until the `emit` below. The announcer
    // takes the first line with the key and the amount at that same index: 4500 paise, or 45
    // rupees.
    source.bill.push({ key: 'typed:sugar', name: 'Sugar', unit: 'kg', qtyMilli: 1000, totalPaise: 4500 }, { key: 'typed:sugar', name: 'sugar', unit: 'kg', qtyMilli: 2000, totalPaise: 9000 });
    source.emit({ kind: 'touched', key: 'typed:sugar' });
    await wait(600);
    await vi.waitFor(() => expect(said()).toEqual(['Sugar, 1 kilogram, 45 rupees']));
  });

  // An undefined `voices` takes the default English voice. The line switch gates the whole
  // announcement, so the total is not said alone either.
  it.each<[string, Record<string, string>, unknown, (bill: FakeBillSource, announcer: BillAnnouncer) => Promise<void> | void]>([
    ['a cart cleared within 600 ms of a line', {}, undefined, (bill) => bill.clear()],
    ['the announcer removed 300 ms after a change', {}, undefined, (_, announcer) => announcer.dispose()],
    ['the line switch off, with the total on', { voice_announce_item: 'off', voice_announce_total: 'on' }, undefined, () => undefined],
    ['no installed voice for the spoken language', {}, [{ name: 'Tamil', locale: 'ta' }], () => undefined],
  ])('says nothing for %s', async (_, rows, voices, then) => {
    const { source, announcer, wait, said } = await announcing(rows, voices);
    source.scan(rice);
    // At 300 ms the timer is still pending, so clearing or disposing falls within the quiet time;
    // the next wait ends at 1300 ms, well past 600.
    await wait(300);
    await then(source, announcer);
    await wait(1000);
    // Gives promise steps still open one more turn, since silence cannot be waited for.
    await vi.advanceTimersByTimeAsync(0);
    expect(said()).toEqual([]);
  });
});
