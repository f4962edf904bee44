/*
 * Renders the whole chat screen against a signed-in till and a test support service, then checks
 * both what the user sees and what the service has stored. The cases cover sending, failed sends,
 * being offline or signed out, and granting, stopping and refusing access. Every case starts from
 * `boundTill`, and replies, requests and faults are put into the service before the step that
 * should meet them. Service state is read directly to show that a press had its effect beyond the
 * screen.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { staffLockProvider } from '../staff';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { renderScreen } from '../../testing/render-screen';
import { connectivitySlot } from '../sync';
import { signedInTill } from '../sync/testing/signed-in-till';
import { SupportChatScreen } from './support-chat-screen';

/**
 * Longer than Testing Library's default of one second, since the screen has to load its thread and
 * grants before most of these texts appear.
 */
const wait = { timeout: 5000 };

/**
 * Signs a till in, syncs it once and then reads the active shop, whose id the service calls need.
 * Connectivity is replaced by a source that reports one fixed value as soon as it is watched and
 * never changes it.
 */
async function boundTill({ online = true } = {}) {
  const till = await signedInTill();
  await till.controller.syncNow();
  const shop = await till.app.store.get(activeBusinessProvider);
  till.app.store.set(connectivitySlot, {
    watch: (listener) => {
      listener(online);
      return () => undefined;
    },
  });
  return { ...till, shopId: shop?.id ?? '' };
}

/**
 * Both are functions so that each use queries the page afresh; an element kept from before a
 * render could be out of date.
 */
const composer = () => screen.getByRole('textbox', { name: 'Describe the problem' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('the support chat', () => {
  afterEach(cleanup);

  it('sends what is written, shows both sides, and marks everything loaded as seen', async () => {
    const till = await boundTill();
    till.service.support.reply(till.shopId, 'How can we help?');
    renderScreen(till.app, <SupportChatScreen initialText="The printer stopped" />);
    await screen.findByText('How can we help?', undefined, wait);
    expect((composer() as HTMLTextAreaElement).value).toBe('The printer stopped');
    // Only the support reply is there: a text handed to the screen fills the composer but is not
    // sent until Send is pressed.
    expect(till.service.support.messagesOf(till.shopId)).toHaveLength(1);
    fireEvent.click(sendButton());
    // The selector limits the match to bubbles, because the same words also stand in the composer.
    await screen.findByText('The printer stopped', { selector: '.z-chat-bubble *' }, wait);
    await waitFor(() => expect((composer() as HTMLTextAreaElement).value).toBe(''), wait);
    const bubbles = screen.getAllByTestId('support-bubble');
    expect(bubbles.map((b) => b.dataset.side)).toEqual(['support', 'shop']);
    expect(bubbles[0]?.textContent).toContain('Priya from Zolva');
    // The reply has number 1 and the sent message number 2, so 2 is expected both in the local key
    // and at the service. The key is polled because the screen does not wait for that write.
    await waitFor(async () => expect(await readKeyValue(await till.app.store.get(databaseProvider), 'support_seen_seq')).toBe('2'), wait);
    expect(till.service.support.readSeq(till.shopId)).toBe(2);
  });

  it('keeps the text and says so when a message does not go, and hides the composer when support is not offered', async () => {
    const till = await boundTill();
    renderScreen(till.app, <SupportChatScreen />);
    await screen.findByText('Tell us what is wrong', undefined, wait);
    fireEvent.change(composer(), { target: { value: 'Hello' } });
    // A plain 500 counts as unreachable, which leaves the composer in place for another try. The
    // later fault carries the code that means support is not offered, and that one removes it.
    till.service.faults.add({ path: 'support/messages' }, { kind: 'status', status: 500 }, 1);
    fireEvent.click(sendButton());
    await screen.findByText('That did not send. Your message is still here — try again.', undefined, wait);
    expect((composer() as HTMLTextAreaElement).value).toBe('Hello');

    till.service.faults.add({ path: 'support/messages' }, { kind: 'status', status: 404, code: 'ZOLVA-4123', message: 'No support.' }, 1);
    fireEvent.click(sendButton());
    await screen.findByText('Support is not set up here', undefined, wait);
    expect(screen.queryByRole('textbox', { name: 'Describe the problem' })).toBeNull();
  });

  it('while offline shows the line and keeps the field and Send off; a refused token shows the sign-in panel above the composer', async () => {
    const till = await boundTill({ online: false });
    till.service.support.reply(till.shopId, 'Still there?');
    renderScreen(till.app, <SupportChatScreen />);
    // Only the connectivity reading is offline here; the test service still answers, so the thread
    // loads and can be read while sending is off.
    await screen.findByText('Still there?', undefined, wait);
    expect(screen.getByText('You are offline. You can send a message once you are back online.')).toBeTruthy();
    expect((composer() as HTMLTextAreaElement).disabled).toBe(true);
    // A disabled button may carry the native attribute or the ARIA one, and either is accepted.
    expect(sendButton().hasAttribute('disabled') || sendButton().getAttribute('aria-disabled') === 'true').toBe(true);
    // Unmounts the first screen in mid-test; otherwise the queries below would find two composers
    // and throw.
    cleanup();

    // A 401 means signed out to the chat, though the till itself is still signed in. That is why
    // the panel appears while the composer stays.
    till.service.faults.add({ path: 'support/messages' }, { kind: 'status', status: 401, code: 'ZOLVA-4010' });
    const { moves } = renderScreen(till.app, <SupportChatScreen />);
    await screen.findByText('Sign in to reach support', undefined, wait);
    expect(composer()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(moves).toEqual(['go /settings/connect']);
  });

  // The waits in this case can add up well past Vitest's default limit of five seconds, and the
  // last alone may take ten.
  it('lets the owner grant a request for the hours asked, then stop it', { timeout: 30_000 }, async () => {
    const till = await boundTill();
    till.service.support.requestAccess(till.shopId, { staffName: 'Priya', reason: 'Bill 42 looks wrong', hours: 12 });
    renderScreen(till.app, <SupportChatScreen />);
    const card = await screen.findByTestId('support-access-request', undefined, wait);
    expect(card.textContent).toContain('Priya asks to view your shop');
    expect(card.textContent).toContain('Bill 42 looks wrong');
    fireEvent.click(within(card).getByRole('button', { name: 'Allow' }));
    const sheet = await screen.findByTestId('support-grant-sheet', undefined, wait);
    const hours = within(sheet).getAllByRole('radio').map((b) => [b.textContent, b.getAttribute('aria-checked')]);
    // The 12 hours asked for are merged into the standing 1, 8 and 24 and chosen at the start.
    expect(hours).toEqual([
      ['1 hour', 'false'],
      ['8 hours', 'false'],
      ['12 hours', 'true'],
      ['24 hours', 'false'],
    ]);
    // The reason given with the request is already filled in, and the grant below is stored with
    // it unchanged.
    expect(within(sheet).getByRole<HTMLInputElement>('textbox').value).toBe('Bill 42 looks wrong');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Allow' }));
    await screen.findByText('Support can now view your shop.', undefined, wait);
    const live = await screen.findByTestId('support-access-live', undefined, wait);
    expect(live.textContent).toContain('Zolva support can view your shop until');
    expect(till.service.support.liveGrants(till.shopId).map((g) => [g.staffUserId, g.reason])).toEqual([['support-priya', 'Bill 42 looks wrong']]);

    fireEvent.click(within(live).getByRole('button', { name: 'Stop' }));
    // The strip must go from the screen and the grant from the service; either alone would not
    // show that Stop worked.
    await waitFor(() => expect(screen.queryByTestId('support-access-live')).toBeNull(), wait);
    expect(till.service.support.liveGrants(till.shopId)).toEqual([]);
    // Shown once the snack before it has had its time.
    await screen.findByText('Support access stopped.', undefined, { timeout: 10_000 });
  });

  it('shows the refusal of a grant in the sheet, which stays open', async () => {
    const till = await boundTill();
    till.service.support.reply(till.shopId, 'May I look at your bills?');
    renderScreen(till.app, <SupportChatScreen />);
    fireEvent.click(await screen.findByTestId('support-access-offer', undefined, wait));
    const sheet = await screen.findByTestId('support-grant-sheet', undefined, wait);
    // Added once the sheet is open, so that it meets the grant call. The service's own sentence is
    // expected in the sheet, not the generic failure.
    till.service.faults.add({ path: 'support/grants' }, { kind: 'status', status: 422, code: 'ZOLVA-4220', message: 'Grants are paused today.' }, 1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Allow' }));
    await within(sheet).findByText('Grants are paused today.', undefined, wait);
    expect(screen.getByTestId('support-grant-sheet')).toBeTruthy();
  });

  it('shows counter staff no access strip, though support asks', async () => {
    const till = await boundTill();
    till.service.support.requestAccess(till.shopId, { staffName: 'Priya' });
    till.service.support.reply(till.shopId, 'Hello');
    // The lock is stored and its provider set before rendering, so the screen is not the owner's
    // from its first render.
    await writeKeyValue(await till.app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
    till.app.store.set(staffLockProvider);
    renderScreen(till.app, <SupportChatScreen />);
    await screen.findByText('Hello', undefined, wait);
    // Something that should never appear cannot be awaited, so a fixed pause gives a wrongly shown
    // strip time to turn up. Waiting for the reply first proves that the thread has loaded.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.queryByTestId('support-access-request')).toBeNull();
    expect(screen.queryByTestId('support-access-offer')).toBeNull();
    // Staff who are not the owner lose the access strips only; they can still write to support.
    expect((composer() as HTMLTextAreaElement).disabled).toBe(false);
  });
});
