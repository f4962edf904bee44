import { describe, expect, it } from 'vitest';
import { bookKey } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports } from './support/host';
import { hasCounter, setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;
// The unread watcher looks every 15 s.
const poll = { timeout: 45_000 } as const;

describe('the support chat', () => {
  for (const [name, viewport] of [
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ] as const) {
    it(
      `on a ${name} tells of support's message, answers it, and lets the owner open the books to support and stop it`,
      async () => {
        const host = await startHost({ env: standIn().hostEnv });
        const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          // The window's name and the time make the address unique, so neither the other run nor a
          // repeated one meets a shop that already exists.
          const shopId = await setUpShop({ host, page }, { standIn: standIn(), email: `support-${name}-${Date.now()}@asha.in` }, { doneWhen: hasCounter });
          const support = standIn().service.support;
          // The watcher has looked once the shop is on the account: nothing was there to read.
          await expect.poll(() => bookKey(host, 'support_seen_seq'), poll).toBe('0');

          support.reply(shopId, 'Hello, this is Priya. Is the printer working now?');
          // Sent along with the message, yet the strip below must say 1 unread: the request is not
          // counted as a message.
          support.requestAccess(shopId, { staffName: 'Priya', reason: 'To check bill 42', hours: 8 });
          const strip = page.getByRole('button', { name: /You have 1 unread message from support/u });
          await strip.waitFor(poll);
          await strip.click();
          const screen = page.getByTestId('support-screen');
          await screen.getByText('Hello, this is Priya. Is the printer working now?').waitFor(wait);
          expect(await screen.getByTestId('support-bubble').first().textContent()).toContain('Priya from Zolva');

          // The spaces around the text must be gone from both the chat and the message the service
          // receives.
          await screen.getByRole('textbox', { name: 'Describe the problem' }).fill('  Yes, thank you!  ');
          await screen.getByRole('button', { name: 'Send' }).click();
          await screen.getByTestId('support-messages').getByText('Yes, thank you!').waitFor(wait);
          expect(await screen.getByRole('textbox', { name: 'Describe the problem' }).inputValue()).toBe('');
          // Directions are seen from support's side: "out" is what support sent, "in" is what the
          // shop wrote.
          expect(support.messagesOf(shopId).map((m) => [m.direction, m.body])).toEqual([
            ['out', 'Hello, this is Priya. Is the printer working now?'],
            ['in', 'Yes, thank you!'],
          ]);
          // The marker moves from 0 to the number of the last message, which here is the owner's
          // own reply, so that reply does not count as unread.
          await expect.poll(() => bookKey(host, 'support_seen_seq'), wait).toBe(String(support.messagesOf(shopId).at(-1)?.seq));

          // Support also asked to look at the books.
          const request = screen.getByTestId('support-access-request');
          await request.waitFor(wait);
          expect(await request.textContent()).toContain('Priya asks to view your shop');
          await request.getByRole('button', { name: 'Allow' }).click();
          const sheet = page.getByTestId('support-grant-sheet');
          await sheet.waitFor(wait);
          // The sheet opens with the length support asked for already chosen, here 8 hours.
          expect(await sheet.getByRole('radio', { checked: true }).textContent()).toContain('8 hours');
          // The first Allow only opens the sheet; this second one makes the grant.
          await sheet.getByRole('button', { name: 'Allow' }).click();
          await page.getByText('Support can now view your shop.').waitFor(wait);
          const live = screen.getByTestId('support-access-live');
          await live.waitFor(wait);
          expect(await live.textContent()).toContain('Zolva support can view your shop until');
          // The grant must carry who asked and the reason given with the request, not just that
          // access is open.
          expect(support.liveGrants(shopId).map((g) => [g.staffUserId, g.reason])).toEqual([['support-priya', 'To check bill 42']]);

          await live.getByRole('button', { name: 'Stop' }).click();
          // The live card leaves the page first; only then is the service asked, so the check does
          // not run ahead of the stop.
          await expect.poll(() => live.count(), wait).toBe(0);
          expect(support.liveGrants(shopId)).toEqual([]);
          // With the grant gone, the strip offers access to the support person of the chat again.
          await screen.getByTestId('support-access-offer').waitFor(wait);
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      240_000,
    );
  }
});
