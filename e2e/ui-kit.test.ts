/*
 * Builds the UI kit page with Vite, serves it on a local port and checks in a real browser how its
 * widgets look and behave. One build, one server and one browser serve all the tests, while `open`
 * gives a test its own browser context with the size, theme and motion it asks for. The checks
 * read what the browser worked out, such as boxes, computed styles, focus and drawn pixels, and
 * compare it with fixed values. Screenshots saved on the way are for people to look at; no test
 * compares them.
 */
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Browser, Locator, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';

const root = join(import.meta.dirname, '..');
const kitConfig = join(root, 'packages/ui/kit/vite.config.ts');
const shots = join(root, 'test-output/ui-kit');
// Kept in step with the text the kit page encodes.
const kitQrText = 'upi://pay?pa=asha.traders@upi&pn=Asha%20Traders&am=1250.00&cu=INR';

/**
 * Listens on port 0, for which the system picks a free port, notes the number and closes again.
 * The promise resolves in the close callback, when the port has been given back and the preview
 * server can take it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // address() gives an object for a TCP socket, but its type also allows a string or null,
      // which carry no port.
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The RGBA pixels of a PNG, decoded by the browser itself. */
async function pixelsOf(page: Page, png: Buffer): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const decoded = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Waits until the image is decoded; before that its size may read 0 and nothing would be drawn
    // on the canvas.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    // Copies the pixels into a plain array for the trip from the page to the test, where they
    // become a Uint8ClampedArray again. There are four numbers for each pixel, so a 180 × 180
    // picture gives 129600.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, png.toString('base64'));
  return { ...decoded, data: Uint8ClampedArray.from(decoded.data) };
}

type Impact = 'minor' | 'moderate' | 'serious' | 'critical' | null;
/**
 * Describes just the fields of axe's result that are read here.
 */
interface AxeViolation {
  id: string;
  impact: Impact;
  nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
}

/** The serious and critical findings of an axe scan. */
async function seriousViolations(page: Page) {
  // Puts axe into the page as a script, which defines the window.axe used next. createRequire
  // finds the file among the installed packages, as an ES module has no require of its own.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document);
    // Cuts the result down to what a failed test should print: the rule, its impact, the elements
    // and, where axe reports colours, a pair such as '#777 on #fff'.
    return result.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map(({ target, any }) => ({ target, colours: any.map(({ data }) => (data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '')).join('') })),
    }));
  });
  // Minor and moderate findings are dropped, and so are those with no impact given.
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

/** Whether the focus is on the element. */
const hasFocus = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
/**
 * Prefers the aria-label, as a day in the date picker may show no more than its number. The
 * element's text comes next, and an empty string if there is neither.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

describe('the UI kit page', () => {
  let server: PreviewServer;
  let url: string;
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    // The preview server serves the built output, so the build has to finish first.
    await build({ configFile: kitConfig, logLevel: 'warn' });
    const port = await freePort();
    // With strictPort the server fails if the port has been taken in the meantime. Otherwise it
    // would move to another port and `url` would point to the wrong place.
    server = await preview({ configFile: kitConfig, logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } });
    url = `http://127.0.0.1:${port}/`;
    browser = await launchBrowser();
  }, 120_000);

  afterAll(async () => {
    // If beforeAll failed part of the way, the browser or the server was never set; the optional
    // calls keep that first error from being joined by another.
    await browser?.close();
    await server?.close();
  });

  async function open(width: number, height: number, theme: 'light' | 'dark', options: { reducedMotion?: 'reduce'; hasTouch?: boolean } = {}): Promise<Page> {
    // A scale factor of 1 makes one CSS pixel one screenshot pixel. A context of its own keeps a
    // test's theme, motion and touch settings away from the others; each test closes it at the
    // end.
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, ...options });
    const page = await context.newPage();
    await page.goto(`${url}?theme=${theme}`);
    await page.locator('.z-shell').waitFor();
    // Text changes its width when its font arrives, so measuring waits for the fonts. The empty
    // then keeps the page's FontFaceSet from being sent back as the result.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  it.each([
    [390, 844, 'phone'],
    [800, 1000, 'compactRail'],
    [1280, 800, 'extendedRail'],
  ] as const)('at %i × %i shows the %s frame, screenshotted in light and dark', async (width, height, layout) => {
    for (const theme of ['light', 'dark'] as const) {
      const page = await open(width, height, theme);
      expect(await page.locator('.z-shell').getAttribute('data-layout')).toBe(layout);
      expect(await page.evaluate(() => document.documentElement.dataset.zolvaTheme)).toBe(theme);
      if (layout === 'phone') {
        const bar = await page.locator('.z-nav-bar').boundingBox();
        expect(bar?.height).toBe(68);
        // The bar must end exactly at the window's lower edge: at a height of 844, a bar of 68
        // starts at 776. A missing box would add up to 0 and fail.
        expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(height);
        expect(await page.locator('.z-nav-bar button').allTextContents()).toEqual(['Home', 'Sale', 'Khata', 'More']);
        expect(await page.locator('.z-rail').count()).toBe(0);
      } else {
        const rail = await page.locator('.z-rail').boundingBox();
        // The rail is 232 px wide with its labels at 1280 and 88 px in the compact form at 800.
        expect(rail?.width).toBe(layout === 'extendedRail' ? 232 : 88);
        expect(await page.locator('.z-rail-head .z-lockup').count()).toBe(layout === 'extendedRail' ? 1 : 0);
        expect(await page.locator('.z-nav-bar').count()).toBe(0);
      }
      // The window as the frame lays it out, then the whole scrolled page.
      await page.screenshot({ path: join(shots, `kit-${width}x${height}-${theme}.png`) });
      await page.screenshot({ path: join(shots, `kit-${width}x${height}-${theme}-full.png`), fullPage: true });
      await page.context().close();
    }
  });

  it('renders every script from the bundled faces, not from the system', async () => {
    const page = await open(1280, 800, 'light');
    await page.locator('[lang="ml"]').scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A family can have several faces, by weight or character range, so a Set removes the repeats.
    // Quotes around family names are stripped so that they compare as plain names.
    const loaded = await page.evaluate(() => [...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, '')))]);
    expect(loaded).toEqual(
      expect.arrayContaining(['Inter', ...['Devanagari', 'Bengali', 'Gujarati', 'Tamil', 'Telugu', 'Kannada', 'Malayalam'].map((script) => `Noto Sans ${script}`)]),
    );
    await page.context().close();
  });

  // Every text the kit draws, each script in turn: the width the element's own font stack gives
  // must be the bundled face's, or some glyph came from elsewhere (the missing-glyph box on a
  // machine without Indian system fonts).
  it.each([
    ['hi', 'Devanagari', 'बकाया भुगतान'],
    ['mr', 'Devanagari', 'थकबाकी रक्कम'],
    ['bn', 'Bengali', 'বাকি টাকা'],
    ['gu', 'Gujarati', 'બાકી રકમ'],
    ['ta', 'Tamil', 'நிலுவைத் தொகை'],
    ['te', 'Telugu', 'బాకీ మొత్తం'],
    ['kn', 'Kannada', 'ಬಾಕಿ ಮೊತ್ತ'],
    ['ml', 'Malayalam', 'കുടിശ്ശിക തുക'],
  ] as const)('draws every widget text in %s from the bundled %s face', async (_language, script, sample) => {
    const page = await open(1280, 800, 'light');
    const misses = await page.evaluate(
      async ({ script, sample }) => {
        // Collects the parents in a Set, so an element with several text nodes is measured once.
        const parents = new Set<Element>();
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          // Options are drawn by the select's own popup, not in the page.
          if (!parent || !node.nodeValue?.trim() || parent.closest('script, style, svg, option')) continue;
          // Changes the text inside the existing node, which leaves the tree as it is and lets the
          // walker go on.
          node.nodeValue = sample;
          parents.add(parent);
        }
        await document.fonts.ready;
        // Spaces and Latin come from Inter, the script from its Noto face.
        const face = `Inter, "Noto Sans ${script}"`;
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no 2d context');
        const found: string[] = [];
        for (const element of parents) {
          const style = getComputedStyle(element);
          // Text that is not shown cannot be drawn from a wrong face, so it is passed over.
          if (style.display === 'none' || style.visibility === 'hidden') continue;
          const shape = `${style.fontStyle} ${style.fontWeight} ${style.fontSize}`;
          // A canvas does not wait for fonts: measured too early, the text would get a fallback's
          // width. The face is therefore loaded for this very sample, style, weight and size.
          await document.fonts.load(`${shape} ${face}`, sample);
          context.font = `${shape} ${style.fontFamily}`;
          const drawn = context.measureText(sample).width;
          context.font = `${shape} ${face}`;
          const bundled = context.measureText(sample).width;
          // Allows half a pixel for rounding. Widths of 84.2 and 84.4 count as the same face,
          // while 84.2 and 90 are recorded as a miss.
          if (Math.abs(drawn - bundled) > 0.5) {
            // Records tag, classes and font stack, so that a failure names the widget whose style
            // lacks the face.
            found.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} (${style.fontFamily})`);
          }
        }
        return found;
      },
      { script, sample },
    );
    expect(misses).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['ta', ['செலுத்தவில்லை', 'முழுவதும் செலுத்தப்பட்டது', 'பகுதிச் செலுத்தல்']],
    ['ml', ['അടച്ചിട്ടില്ല', 'മുഴുവനായും അടച്ചു', 'ഭാഗികമായി അടച്ചു']],
  ] as const)('at 390 px wraps long %s labels inside their segments and chips instead of clipping them', async (language, labels) => {
    const page = await open(390, 844, 'light');
    const clipped = await page.evaluate(
      async ({ language, labels }) => {
        const targets = [...document.querySelectorAll<HTMLElement>('.z-segment, .z-chip-label')];
        targets.forEach((element, index) => {
          element.lang = language;
          // Replaces the first text node that is not blank and leaves child elements, such as an
          // icon, in place. The labels repeat in turn: with three of them, the element at index 4
          // gets 4 % 3 = 1, the second label.
          const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim());
          if (text) text.nodeValue = labels[index % labels.length] ?? '';
        });
        // The new text may call for faces that are not loaded yet, and its width depends on them.
        await document.fonts.ready;
        return targets.flatMap((element) => {
          // A chip row that scrolls sideways may hold chips past its edge; each chip must still hold its label.
          const row = element.closest('.z-segmented') ?? element.closest('.z-chips:not([data-layout="scroll"])');
          // The box that has to contain the text: the chip around a chip label, or the segment
          // itself.
          const holder = element.closest('.z-chip') ?? element;
          // Three ways to fail: the text is wider than its own box, the element passes its
          // holder's right edge, or the holder passes the row or the window. scrollWidth and
          // clientWidth are whole numbers, hence the slack of 1 px there and 0.5 px for the exact
          // boxes.
          const overflows =
            element.scrollWidth > element.clientWidth + 1 ||
            element.getBoundingClientRect().right > holder.getBoundingClientRect().right + 0.5 ||
            (row !== null && holder.getBoundingClientRect().right > Math.min(row.getBoundingClientRect().right, window.innerWidth) + 0.5);
          return overflows ? [`${element.className}: ${element.textContent ?? ''}`] : [];
        });
      },
      { language, labels },
    );
    expect(clipped).toEqual([]);
    await page.context().close();
  });

  it('opens the drawer from the more entry of the phone bar', async () => {
    const page = await open(390, 844, 'light');
    // Without `exact`, the name would also match any button whose name merely contains 'more'.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    const drawer = page.getByRole('dialog', { name: 'More' });
    await drawer.waitFor();
    await page.screenshot({ path: join(shots, 'kit-390x844-drawer.png') });
    await drawer.getByRole('button', { name: 'Products' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('draws a QR code that a decoder reads back (%s theme)', async (theme) => {
    const page = await open(1280, 800, theme);
    const matrix = page.getByRole('img', { name: 'UPI payment code for Asha Traders' });
    await matrix.scrollIntoViewIfNeeded();
    const box = await matrix.boundingBox();
    expect(box).toMatchObject({ width: 180, height: 180 });
    const { width, height, data } = await pixelsOf(page, await matrix.screenshot());
    // jsQR gives null when it finds no code; the comparison then sees undefined and fails as it
    // should. The pixels come from a screenshot, so the code is tested in the theme's own colours.
    expect(jsQR(data, width, height)?.data).toBe(kitQrText);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)('has no serious accessibility violations (%s theme)', async (theme) => {
    const page = await open(1280, 800, theme);
    // Comparing with an empty list, and not just a count, makes a failure print the findings
    // themselves.
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('blends the theme over 200 ms when it changes', async () => {
    const page = await open(1280, 800, 'light');
    await page.getByRole('button', { name: 'Dark theme' }).click();
    // Read once, right after the click: while the blend runs, the root element carries the colour
    // as an inline property, which hides the theme's own value.
    const during = await page.evaluate(() => document.documentElement.style.getPropertyValue('--z-surface'));
    expect(during).not.toBe('');
    // Once the blend ends it lets go of the colours it held, and the theme's own show.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--z-surface')), { timeout: 10_000 }).toBe('');
    // With the inline colour gone, the body must show the dark theme's surface.
    const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(surface).toBe('rgb(9, 13, 22)');
    await page.context().close();
  });

  it('holds a placeholder at 0.55 while animations are turned off, and pulses otherwise', async () => {
    const still = await open(1280, 800, 'light', { reducedMotion: 'reduce' });
    const opacity = () => still.locator('.z-skeleton').first().evaluate((block) => getComputedStyle(block).opacity);
    expect(await opacity()).toBe('0.55');
    // A second reading 400 ms later shows that the block holds still, and was not merely caught at
    // the low point of a pulse.
    await still.waitForTimeout(400);
    expect(await opacity()).toBe('0.55');
    await still.context().close();

    const moving = await open(1280, 800, 'light');
    const pulse = async () => Number(await moving.locator('.z-skeleton').first().evaluate((block) => getComputedStyle(block).opacity));
    // Polls until the pulse has risen above its low point of 0.55; the next reading may fall
    // anywhere in it but not above 0.9.
    await expect.poll(pulse, { timeout: 10_000 }).toBeGreaterThan(0.55);
    expect(await pulse()).toBeLessThanOrEqual(0.9);
    await moving.context().close();
  });

  it('draws field borders by state: none at rest, 2 px primary when focused, 1 px error, 2 px error when focused', async () => {
    const page = await open(1280, 800, 'light');
    const shadow = (locator: ReturnType<Page['locator']>) => locator.evaluate((box) => getComputedStyle(box).boxShadow);
    const amountBox = page.locator('.z-money-field .z-field-box');
    // The box has a shadow at rest too, in a fully transparent colour, so the test looks for that
    // colour and not for 'none'.
    expect(await shadow(amountBox)).toContain('rgba(0, 0, 0, 0)');
    await page.getByRole('textbox', { name: 'Amount received' }).focus();
    // Browsers report a computed shadow as colour, two offsets, blur, spread and inset. The
    // border's width is the spread, here 2 px, drawn inside the box.
    expect(await shadow(amountBox)).toBe('rgb(4, 120, 87) 0px 0px 0px 2px inset');

    await page.getByRole('button', { name: 'Validate' }).click();
    const dropdownBox = page.locator('.z-dropdown-field .z-field-box');
    await page.getByText('Choose a state').waitFor();
    // A click on the heading takes the focus away from the form, so the dropdown shows its error
    // border without the focus.
    await page.locator('h1').click();
    expect(await shadow(dropdownBox)).toBe('rgb(218, 28, 70) 0px 0px 0px 1px inset');
    await page.getByRole('button', { name: /Place of supply/ }).focus();
    expect(await shadow(dropdownBox)).toBe('rgb(218, 28, 70) 0px 0px 0px 2px inset');
    await page.context().close();
  });

  it('shrinks a hero amount to its width and ends a squeezed tagline in an ellipsis', async () => {
    const page = await open(1280, 800, 'light');
    const hero = page.locator('.kit-narrow-hero .z-money-text');
    const heroBox = await hero.locator('span').boundingBox();
    const room = await page.locator('.kit-narrow-hero').boundingBox();
    // The half pixel is for rounding. If the surrounding box were missing, the limit would fall to
    // 0.5 and the check would fail.
    expect(heroBox?.width).toBeLessThanOrEqual((room?.width ?? 0) + 0.5);
    // A scale below 1 proves that the amount was really shrunk, and did not just happen to fit.
    expect(Number(await hero.locator('span').getAttribute('data-fit-scale'))).toBeLessThan(1);
    const tagline = page.locator('.kit-narrow-lockup [data-part="tagline"]');
    // Content wider than its box means that the tagline is truly cut short; the pill beside it
    // must still hold all of its own text.
    expect(await tagline.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
    const pill = await page.locator('.kit-narrow-lockup [data-part="tagline-pill"]').evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(pill).toBe(true);
    await page.context().close();
  });

  it('asks, shows toned snack bars and validates the dropdown', async () => {
    const page = await open(1280, 800, 'light');
    await page.getByRole('button', { name: 'Ask' }).click();
    await page.getByRole('alertdialog', { name: 'Delete this customer?' }).waitFor();
    await page.screenshot({ path: join(shots, 'kit-1280x800-dialog.png') });
    // Clicks near the window's corner, outside the dialog, which must count as a cancel and not as
    // a yes.
    await page.mouse.click(5, 5);
    await expect.poll(() => page.locator('.kit-answer').textContent()).toBe('cancelled');

    await page.getByRole('button', { name: 'Snack danger' }).click();
    const snack = page.locator('.z-snack');
    await snack.waitFor();
    expect(await snack.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(255, 241, 242)');
    expect((await snack.boundingBox())?.width).toBe(344);
    await page.screenshot({ path: join(shots, 'kit-1280x800-snack.png') });

    await page.getByRole('button', { name: 'Validate' }).click();
    await page.getByText('Choose a state').waitFor();
    await page.context().close();
  });

  const sizes = [
    [390, 844],
    [1280, 800],
  ] as const;

  it.each(sizes)('at %i × %i picks a day and a range by keyboard, and gives the focus back', async (width, height) => {
    const page = await open(width, height, 'light', { reducedMotion: 'reduce' });
    const pickDay = page.getByRole('button', { name: 'Pick a day' });
    await pickDay.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select date' }).waitFor();
    expect(await focusedLabel(page)).toContain('11 June 2025');
    await page.screenshot({ path: join(shots, `kit-${width}x${height}-date-picker.png`) });
    // Starting from 11 June: right gives the 12th, down a week later the 19th, PageDown 19 July,
    // Home the first of that month, and right the 2nd.
    for (const key of ['ArrowRight', 'ArrowDown', 'PageDown', 'Home', 'ArrowRight']) await page.keyboard.press(key);
    expect(await focusedLabel(page)).toContain('2 July 2025');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.kit-picked-day').textContent()).toBe('2025-07-02');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => hasFocus(pickDay)).toBe(true);

    // Opens the picker again without focusing the button first. This works because the picker gave
    // the focus back when it closed.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select date' }).waitFor();
    await page.keyboard.press('Escape');
    // Escape answers 'none', which replaces the day picked before, so the page can tell a
    // cancelled picker from one that was never opened.
    await expect.poll(() => page.locator('.kit-picked-day').textContent()).toBe('none');
    await expect.poll(() => hasFocus(pickDay)).toBe(true);

    await page.getByRole('button', { name: 'Pick a range' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select dates' }).waitFor();
    // The start is taken on 11 June; the focus then steps on to the 12th.
    for (const key of ['Enter', 'ArrowRight', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
    // From the 12th, two steps to the right reach the 14th, where the second Enter ends the range.
    await expect.poll(() => page.locator('.kit-picked-range').textContent()).toBe('2025-06-11 to 2025-06-14');
    await page.context().close();
  });

  it.each(sizes)('at %i × %i picks a day and answers a sheet by touch', async (width, height) => {
    // tap() needs a context with touch switched on and throws without it.
    const page = await open(width, height, 'light', { reducedMotion: 'reduce', hasTouch: true });
    await page.getByRole('button', { name: 'Pick a day' }).tap();
    await page.getByRole('button', { name: /Tuesday, 17 June 2025/ }).tap();
    await expect.poll(() => page.locator('.kit-picked-day').textContent()).toBe('2025-06-17');

    await page.getByRole('button', { name: 'Open sheet' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Pack size' });
    await sheet.waitFor();
    const box = await page.locator('.z-sheet').boundingBox();
    // The sheet fills a narrow window and stops at 640 px: 390 stays 390, while 1280 gives 640.
    expect(box?.width).toBe(Math.min(width, 640));
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(height);
    // The sheet may take up to nine sixteenths of the window's height, with 1 px of slack: 474.75
    // px of 844, or 450 of 800.
    expect(box?.height).toBeLessThanOrEqual((height * 9) / 16 + 1);
    await page.screenshot({ path: join(shots, `kit-${width}x${height}-sheet.png`) });
    // `exact` keeps a longer name that contains '5 kg' from matching as well.
    await sheet.getByRole('button', { name: '5 kg', exact: true }).tap();
    await expect.poll(() => page.locator('.kit-sheet-answer').textContent()).toBe('5 kg');

    await page.getByRole('button', { name: 'Open full sheet' }).tap();
    // The same locator serves for the second sheet, since Playwright looks the element up anew at
    // each use.
    await sheet.waitFor();
    // Taps 4 px below the window's top edge, in the strip that even the full sheet leaves free, so
    // the tap dismisses it.
    await page.touchscreen.tap(width / 2, 4);
    await expect.poll(() => page.locator('.kit-sheet-answer').textContent()).toBe('dismissed');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.context().close();
  });

  it('opens a sheet by keyboard, keeps the focus inside it and gives it back on Escape', async () => {
    const page = await open(1280, 800, 'light', { reducedMotion: 'reduce' });
    const openSheet = page.getByRole('button', { name: 'Open sheet' });
    await openSheet.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Pack size' });
    await sheet.waitFor();
    // Tab is pressed five times and checked after each press, so a focus that leaves the sheet and
    // comes back would be noticed.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.kit-sheet-answer').textContent()).toBe('dismissed');
    await expect.poll(() => hasFocus(openSheet)).toBe(true);
    await page.context().close();
  });

  it('moves through chips and segments with the arrow keys and chooses with Space or Enter', async () => {
    const page = await open(1280, 800, 'light');
    const chips = page.getByRole('toolbar', { name: 'Report range' });
    await chips.getByRole('button', { name: 'Today' }).focus();
    // Three steps right and one back end two chips after Today, on This month. Enter then chooses
    // the chip that has the focus.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    await page.keyboard.press('Enter');
    await expect.poll(() => chips.getByRole('button', { name: 'This month' }).getAttribute('aria-pressed')).toBe('true');
    expect(await chips.getByRole('button', { name: 'Today' }).getAttribute('aria-pressed')).toBe('false');

    const segments = page.getByRole('radiogroup', { name: 'Top products' });
    await segments.getByRole('radio', { name: 'By value' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two steps right and one back must end on By quantity, and Space chooses it.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    await expect.poll(() => segments.getByRole('radio', { name: 'By quantity' }).getAttribute('aria-checked')).toBe('true');

    const choices = page.locator('.kit-choices');
    // The widget notes the width it measured for itself in an attribute, which must agree with the
    // browser's own box once rounded to whole pixels.
    expect(Number(await choices.getAttribute('data-body-width'))).toBe(Math.round((await choices.boundingBox())?.width ?? 0));
    await page.context().close();
  });

  it.each(['date picker', 'sheet'] as const)('finds no serious accessibility violation with the %s open', async (what) => {
    const page = await open(1280, 800, 'light', { reducedMotion: 'reduce' });
    await page.getByRole('button', { name: what === 'sheet' ? 'Open sheet' : 'Pick a day' }).click();
    // The scan must not start before the dialog is there, or it would judge the plain page again.
    await page.getByRole('dialog', { name: what === 'sheet' ? 'Pack size' : 'Select date' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});
