import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { VoidRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations, supportedLanguages } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { openAppIn } from './support/counter-screen';
import { useHost } from './support/host';
import { jumpTo } from './support/palette';

// The day book's receipt of a walk-in bill of lakhs cancelled today, on two
// phone sizes in every language: the row shows its method, its time and that
// the money was handed back, each whole, beside its struck amount, with
// nothing of the row lying over another part of it or under the bars.

const browser = useBrowser();
const host = useHost();

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

beforeAll(async () => {
  const db = openTestDatabase(join(host().home, 'zolva.db'));
  const books = await seedShop(db);
  const sale = await postSeededBill(db, books, { description: 'நீலகிரி பிரீமியம் தேயிலைத் தூள் 250 கிராம் குடும்பப் பொதி', teaUnits: 1_059, paid: Money.of(1_24_962_00) });
  await new VoidRepository(db).voidInvoice({ invoiceId: sale.invoice.id, reason: 'Rang up twice' });
  await db.close();
});

/** What of the row does not hold: a text not shown whole, two of its parts over each other, or a part under something else on the screen. */
function rowFaults(row: Locator): Promise<string[]> {
  return row.evaluate((tile) => {
    const faults: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
    const texts = [...tile.querySelectorAll('*')].filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''));
    const icon = tile.querySelector('.z-list-tile-leading svg');
    const parts: [string, Element][] = [...(icon === null ? [] : [['the icon', icon] as [string, Element]]), ...texts.map((text): [string, Element] => [`"${text.textContent}"`, text])];
    for (const [name, part] of parts) {
      // Where the cashier looks: each line of a text, or the icon.
      let seen = [part.getBoundingClientRect()];
      if (part !== icon) {
        // An ellipsis or a clip leaves the text wider or taller inside than its box, or its letters outside what clips it.
        if (part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1) faults.push(`${name} is cut`);
        const clips: DOMRect[] = [];
        for (let at: Element | null = part; at !== null && at !== tile.parentElement; at = at.parentElement) if (at === part || at === tile || getComputedStyle(at).overflow !== 'visible') clips.push(at.getBoundingClientRect());
        const range = document.createRange();
        range.selectNodeContents(part);
        seen = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (seen.some((rect) => clips.some((clip) => !inside(rect, clip)))) faults.push(`${name} runs out of its box`);
      }
      // What shows at the middle of each is the part itself, not a bar or another control.
      for (const box of seen) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit === null || !(part === hit || part.contains(hit))) faults.push(`${name} lies under ${hit === null ? 'nothing on screen' : `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`}`);
      }
    }
    for (let i = 0; i < parts.length; i += 1)
      for (let j = i + 1; j < parts.length; j += 1) {
        const [a, first] = parts[i]!;
        const [b, second] = parts[j]!;
        if (!apart(first.getBoundingClientRect(), second.getBoundingClientRect())) faults.push(`${a} overlaps ${b}`);
      }
    return faults;
  });
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

describe("the day book's handed-back receipt at 390 × 844 and 360 × 740", () => {
  it.each(supportedLanguages)('in %s: the method, the time and "handed back" stand whole beside the amount, under nothing', async (language) => {
    const page = await openAppIn(browser(), host(), sizes[0], language);
    // Only now is the language's catalogue in.
    const l10n = lookupAppLocalizations(language);
    try {
      await jumpTo(page, l10n.dayBookTitle, 'DayBookScreen', l10n.paletteHint);
      const row = page.locator('.z-day-section', { has: page.getByRole('heading', { name: l10n.dayBookReceipts.toUpperCase() }) }).locator('.z-list-tile');
      await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain(l10n.dayBookHandedBack);
      const faults: string[] = [];
      for (const size of sizes) {
        await page.setViewportSize(size);
        await settled(page);
        await row.scrollIntoViewIfNeeded();
        await settled(page);
        for (const fault of await rowFaults(row)) faults.push(`${size.width}: ${fault}`);
      }
      expect(faults).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
