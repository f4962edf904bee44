/*
 * Runs the bill and slip design controllers against a test app's real store and key-value rows,
 * with picked files put in a fake file port. A test typically saves through a controller, then
 * reads back either the raw row or the providers built on it, so it checks both what was written
 * and that readers were made to read again. Bill and quotation designs live in separate rows, and
 * the quotation falls back to the bill design while it has no row of its own. Each test builds its
 * own app, so nothing stored carries over.
 */
import type { FakeFilesPort } from '@zolva/platform';
import { ThermalPaper } from '@zolva/printing';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { pngOf } from '../../../core/images/testing/image-fixtures';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { QuoteDisplay } from './quote-display';
import { logoPickerProvider } from '../logo/shop-logo-providers';
import { billSettingsProvider } from '../settings/bill-settings-provider';
import { slipDesignControllerProvider } from '../slip/slip-design-controller';
import { slipDesignSettingsProvider } from '../slip/slip-design-providers';
import { slipLogoBytesProvider, slipLogoDotsProvider } from '../slip/slip-logo-providers';
import { printingApp, withShop } from '../testing/printing-books';
import { StaffRole } from '@zolva/domain';
import { signInStaff } from '../../staff/testing/signed-in-staff';
import { billDesignControllerProvider } from './bill-design-controller';
import { billDesignSettingsProvider, billLogoBytesProvider, quotationDesignIsOwnProvider, quotationDesignSettingsProvider, templateThumbnailProvider } from './bill-design-providers';

/**
 * Reads the row straight from the database, past the design providers, so an assertion sees what
 * was written and not how a provider interprets it.
 */
async function stored(app: ReturnType<typeof printingApp>, key: Parameters<typeof readKeyValue>[1]) {
  return readKeyValue(await app.store.get(databaseProvider), key);
}

describe('BillDesignController', () => {
  it('stores the bill design with its template, and leaves both untouched when the quotation design is saved', async () => {
    const app = printingApp();
    const controller = billDesignControllerProvider(app.store);
    const design = (await app.store.get(billDesignSettingsProvider)).copyWith({ template: 'showroom', heading: 'Bill' });
    await controller.save(design);
    // The template is stored twice, in its own row and inside the design's JSON; a missing design
    // row parses as an empty object, so the comparison fails instead of throwing.
    expect([await stored(app, 'invoice_template'), (JSON.parse((await stored(app, 'bill_design')) ?? '{}') as { heading?: string }).heading]).toEqual(['showroom', 'Bill']);
    expect(await app.store.get(quotationDesignIsOwnProvider)).toBe(false);
    expect((await app.store.get(quotationDesignSettingsProvider)).template).toBe('showroom');

    // A quotation save writes "quotation_design" alone. The template here is "bold", so a write
    // that also touched the bill's mirrored row would show up as "bold" where "showroom" is
    // expected.
    await controller.save(design.copyWith({ template: 'bold', quoteDisplay: QuoteDisplay.simple }), { paper: 'quotation' });
    expect(await stored(app, 'invoice_template')).toBe('showroom');
    expect(await app.store.get(quotationDesignIsOwnProvider)).toBe(true);
    expect((await app.store.get(quotationDesignSettingsProvider)).quoteDisplay).toBe(QuoteDisplay.simple);

    await controller.useBillDesignForQuotations();
    expect(await stored(app, 'quotation_design')).toBeNull();
    // With the quotation's row gone, its template comes from the bill design again, and the simple
    // tax display saved with that row goes too.
    expect(await app.store.get(quotationDesignSettingsProvider)).toMatchObject({ template: 'showroom', quoteDisplay: QuoteDisplay.full });
  });

  it.each([
    ['counter staff keep the stored bank details, and their other changes are stored', StaffRole.counterStaff, 'SBI 0042'],
    ['whoever may change the settings changes them', StaffRole.superAdmin, 'HDFC 7781'],
  ])('%s', async (_, role, bank) => {
    const app = printingApp();
    const controller = billDesignControllerProvider(app.store);
    // Both designs get their bank details before anyone signs in. Once counter staff are signed
    // in, a save keeps whatever is stored, so there has to be something stored to keep.
    await controller.save((await app.store.get(billDesignSettingsProvider)).copyWith({ bankDetails: 'SBI 0042' }));
    await controller.save((await app.store.get(billDesignSettingsProvider)).copyWith({ bankDetails: 'SBI 0042' }), { paper: 'quotation' });
    await signInStaff(app.store, role);
    const asked = (await app.store.get(billDesignSettingsProvider)).copyWith({ bankDetails: 'HDFC 7781', terms: 'No returns after 7 days.' });
    await controller.save(asked);
    // The permission check compares with the design being saved: for a quotation it takes the bank
    // details from the quotation's settings, for a bill from the bill design.
    await controller.save(asked, { paper: 'quotation' });
    // Checking the terms as well shows that a save without permission is not refused as a whole;
    // the bank details alone are put back.
    expect(await app.store.get(billDesignSettingsProvider)).toMatchObject({ bankDetails: bank, terms: 'No returns after 7 days.' });
    expect((await app.store.get(quotationDesignSettingsProvider)).bankDetails).toBe(bank);
  });

  it('stores saves in the order asked, the last one winning', async () => {
    const app = printingApp();
    const controller = billDesignControllerProvider(app.store);
    const base = await app.store.get(billDesignSettingsProvider);
    // The three saves start without waiting for one another, and each writes a whole design made
    // from the same base. The controller's queue finishes one before starting the next, so "abc"
    // is written last.
    await Promise.all(['a', 'ab', 'abc'].map((heading) => controller.save(base.copyWith({ heading }))));
    expect((await app.store.get(billDesignSettingsProvider)).heading).toBe('abc');
  });

  it("gives the bill design a picked logo of its own, which full pages carry instead of the shop's, and goes back to the shop logo", async () => {
    const app = printingApp();
    await withShop(app);
    const png = await pngOf(40, 20);
    // The file has to exist under the path the picker returns, because the design stores only the
    // path and the logo provider reads the bytes from there.
    await (app.platform.files as FakeFilesPort).write({ root: 'appSupport', path: 'images/logo-9.png' }, png);
    app.store.set(logoPickerProvider, () => Promise.resolve('images/logo-9.png'));
    const controller = billDesignControllerProvider(app.store);
    expect(await controller.pickOwnLogo()).toBe('images/logo-9.png');
    expect(await app.store.get(billLogoBytesProvider)).toEqual(png);
    await controller.useShopLogo();
    expect((await app.store.get(billDesignSettingsProvider)).logoPath).toBeNull();
    // With its own path cleared, the design falls back to the shop logo, and this shop has none,
    // so there are no bytes.
    expect(await app.store.get(billLogoBytesProvider)).toBeNull();
  });

  it('draws a template thumbnail of the sample bill, and none without a shop', async () => {
    const app = printingApp();
    expect(await app.store.get(templateThumbnailProvider('ledger'))).toBeNull();
    await withShop(app);
    // Another template is a separate member of the provider family, so this does not ask the same
    // atom that gave null before there was a shop.
    const png = await app.store.get(templateThumbnailProvider('mercantile'));
    // Bytes 1 to 3 of a PNG file's signature spell "PNG"; byte 0 is not a letter and is skipped.
    expect([...(png ?? new Uint8Array()).slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  });
});

describe('SlipDesignController', () => {
  it('stores the design and its roll together, and the bill settings read the roll', async () => {
    const app = printingApp();
    const controller = slipDesignControllerProvider(app.store);
    await controller.save((await app.store.get(slipDesignSettingsProvider)).copyWith({ paper: ThermalPaper.mm80, headerLines: ['Open 9 to 9'] }));
    expect([await stored(app, 'thermal_paper'), (await app.store.get(billSettingsProvider)).paper]).toEqual(['80', ThermalPaper.mm80]);
    // Changing the roll alone must keep the rest of the design, hence the header line is checked
    // again below.
    await controller.setPaper(ThermalPaper.mm58);
    expect(await app.store.get(slipDesignSettingsProvider)).toMatchObject({ paper: ThermalPaper.mm58, headerLines: ['Open 9 to 9'] });
    expect(await stored(app, 'thermal_paper')).toBe('58');
  });

  it("prints the slip's own logo, never the shop's in place of a missing one, and only while the logo is on", async () => {
    const app = printingApp();
    await withShop(app);
    const controller = slipDesignControllerProvider(app.store);
    const png = await pngOf(300, 100);
    await (app.platform.files as FakeFilesPort).write({ root: 'appSupport', path: 'images/logo-1.png' }, png);
    // The shop logo points at a readable file, so if the slip ever fell back to it, the last
    // expectation would find bytes instead of null.
    await writeKeyValue(await app.store.get(databaseProvider), 'shop_logo', 'images/logo-1.png');
    const design = await app.store.get(slipDesignSettingsProvider);
    await controller.save(design.copyWith({ logoPath: 'images/logo-1.png' }));
    // The path is set and the file exists, yet nothing is read, because the design just saved
    // leaves the logo switched off.
    expect(await app.store.get(slipLogoBytesProvider)).toBeNull();
    await controller.save(design.copyWith({ logoPath: 'images/logo-1.png', showLogo: true }));
    // The 300 by 100 picture comes out 296 dots wide, a multiple of 8, and the height keeps the
    // proportion: 100 × 296 / 300 is about 98.7, which rounds to 99.
    expect(await app.store.get(slipLogoDotsProvider)).toMatchObject({ width: 296, height: 99 });
    await controller.save(design.copyWith({ logoPath: 'images/gone.png', showLogo: true }));
    expect(await app.store.get(slipLogoBytesProvider)).toBeNull();
  });
});
