/*
 * Drives the real counter cart and checks what the voice feature gets from it: line events, the
 * lines themselves and their priced totals. The first two tests read the source directly, while
 * the last puts a BillAnnouncer and a recording engine behind it to see what is spoken. Lines and
 * breakdown share no key and are matched by position, so both must keep cart order.
 */
import { RecordingEngine } from '@zolva/voice/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { writeKeyValue } from '../../../core/key-values';
import { lookupAppLocalizations } from '../../../l10n';
import { cartEventBusProvider, saleCartOf } from './sale-cart';
import { counterFixture } from '../testing/counter-fixture';
import { BillAnnouncer, speechEnginesProvider, voiceLocaleIdProvider, voiceAnnouncementsSettingProvider, type VoiceLineEvent } from '../../voice';
import { CartVoiceSource } from './cart-voice-source';

afterEach(() => {
  // The announcer test fakes timers; restoring them here works even when an expectation in it
  // fails.
  vi.useRealTimers();
});

async function counterCart() {
  const fixture = await counterFixture();
  const rice = await fixture.product('Rice', 60, { unit: 'kg' });
  const salt = await fixture.product('Salt', 20, { unit: 'pkt' });
  return { ...fixture, rice, salt, cart: saleCartOf(fixture.store) };
}

describe('the counter cart as a voice source', () => {
  it('reports ring-ups and quantity changes as touched lines, a removal with its name, and a cleared cart', async () => {
    const { store, cart, rice, salt } = await counterCart();
    const events: VoiceLineEvent[] = [];
    const unlisten = CartVoiceSource.listen(store, (event) => events.push(event));
    cart.addProduct(rice);
    cart.addProduct(salt);
    cart.setQtyMilli(rice.id, 2500);
    // Zero removes the line, so the event has to carry the name: the cart can no longer supply it.
    cart.setQtyMilli(salt.id, 0);
    // Salt does come back into the cart here, but quietly, so the next event expected is the
    // clearing.
    await store.get(cartEventBusProvider).quietlyAsync(() => {
      cart.addProduct(salt);
      return Promise.resolve();
    });
    cart.clear();
    unlisten();
    cart.addProduct(rice);
    expect(events).toEqual([
      { kind: 'touched', key: rice.id },
      { kind: 'touched', key: salt.id },
      { kind: 'touched', key: rice.id },
      { kind: 'gone', key: salt.id, name: 'Salt' },
      { kind: 'cleared' },
    ]);
  });

  it('gives its lines in cart order with their totals by position', async () => {
    const { store, cart, rice, salt } = await counterCart();
    cart.addProduct(rice);
    cart.addProduct(salt);
    // The second rice raises the existing line to 2000 and leaves it in first place.
    cart.addProduct(rice);
    expect(await CartVoiceSource.lines(store)).toEqual([
      { key: rice.id, name: 'Rice', qtyMilli: 2000, unit: 'kg' },
      { key: salt.id, name: 'Salt', qtyMilli: 1000, unit: 'pkt' },
    ]);
    // Labels count from 1 in cart order. Two units at ₹60 make 12000 paise, and one at ₹20 makes
    // 2000.
    const breakdown = await CartVoiceSource.breakdown(store);
    expect(breakdown?.lines.map((line) => [line.label, line.lineTotal.minor])).toEqual([
      ['1', 12000],
      ['2', 2000],
    ]);
  });

  it('is announced once for two scans, with the amount the breakdown gives the line', async () => {
    const { store, cart, rice } = await counterCart();
    await writeKeyValue(await store.get(databaseProvider), 'voice_announcements', 'on');
    const engine = new RecordingEngine([{ name: 'English', locale: 'en-gb' }]);
    store.set(speechEnginesProvider, { handle: () => engine });
    // Both voice settings are loaded while timers are still real, before the first scan.
    await store.get(voiceAnnouncementsSettingProvider);
    await store.get(voiceLocaleIdProvider);
    const announcer = new BillAnnouncer(store, CartVoiceSource, () => lookupAppLocalizations('en'));
    CartVoiceSource.listen(store, (event) => announcer.schedule(event));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cart.addProduct(rice);
    await vi.advanceTimersByTimeAsync(300);
    // The second scan comes 300 ms after the first. The one expected sentence gives 2 kilograms
    // and ₹120, so the first scan was not spoken on its own.
    cart.addProduct(rice);
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(engine.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak Rice, 2 kilograms, 120 rupees']));
    announcer.dispose();
  });
});
