/*
 * Prints sample accounts to PDF bytes and reads the text back, so the checks rest on what comes
 * out on the page and not on the node tree. The font and brand loaders must be set before the
 * first build, which beforeAll does. Cases vary one base statement and look by overrides, and
 * expected text is compared in squashed form, because cells and lines run together when read back.
 * The pay QR rule is checked on the statement alone, with no PDF built.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CalendarDate, Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../../documents';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { popplerText } from '../testing/poppler-text';
import { sampleBrandLook, sampleStatement } from '../testing/sample-statement';
import type { KhataStatement } from './khata-statement';
import { KhataAgeing } from './khata-statement';
import { StatementPdf } from './statement-pdf';

beforeAll(() => useNodePdfAssets());

/**
 * Money counts in paise, so rupees(250) is Money.of(25000) and prints as ₹250.00.
 */
const rupees = (value: number) => Money.of(value * 100);
const day = (d: number) => CalendarDate.of(2025, 3, d);
const statement = sampleStatement;
const look = sampleBrandLook;

/**
 * Returns the raw bytes beside the parsed pages, since one case also writes them to disk. The
 * joined text is squashed here once, so callers must give their expected pieces in the same form.
 */
async function printed(s: KhataStatement, l = look(), branding = true) {
  const bytes = await StatementPdf.build(s, l, branding);
  const pdf = await readPdf(bytes);
  return { bytes, pdf, text: squash(pdf.text) };
}

describe('StatementPdf', () => {
  it('prints where the shop is and where the party is, every part of both addresses, as a viewer copies them', async () => {
    const shop = new PartySnapshot({ name: 'Sri Lakshmi Stores', phone: '98450 12345', address: '14 Gandhi Bazaar Main Road, Gandhi Bazaar, Basavanagudi, Bengaluru, 560004' });
    const party = new PartySnapshot({ name: 'Meena Traders', address: '22, 3rd Cross, Hanumanthnagar, Bengaluru, 560019' });
    // Read through Poppler instead of readPdf, as the order in which a viewer copies the text is
    // what this case is about.
    const copied = squash(popplerText(await StatementPdf.build(statement({ shop, party }), look(), true)));
    expect(copied).toContain(squash('14 Gandhi Bazaar Main Road, Gandhi Bazaar, Basavanagudi, Bengaluru, 560004'));
    expect(copied).toContain(squash('22, 3rd Cross, Hanumanthnagar, Bengaluru, 560019'));
  });

  it('prints the header, balance, ageing, bills and payments on A4', async () => {
    const { bytes, pdf, text } = await printed(statement());
    expect(pdf.title).toBe('Statement — Asha Traders');
    expect(pdf.author).toBe('Sharma General Store');
    expect(pdf.pages[0]?.width).toBeCloseTo(595.28, 1);
    // Each piece strings neighbouring cells together, so it checks their order as well as their
    // values. In the INV-0042 row, ₹2,000.00 billed less ₹1,000.00 due gives the ₹1,000.00 in the
    // paid column.
    for (const piece of [
      'SharmaGeneralStore12 Station Road, Pune98200 12345ACCOUNTSTATEMENT01/04/2025',
      'AshaTraders98111 2223327AAAPL1234C1ZV4MarketYard₹1,500.00Balancedue',
      'ScantopaybyUPI',
      'Howlongithasbeenowed0-7days₹1,000.008-30days₹500.0031-60days₹0.00Over60days₹0.00',
      'Openbills',
      'Openingbalance01/03/2025₹500.00₹0.00₹500.00',
      'INV-004205/03/2025₹2,000.00₹1,000.00₹1,000.00',
      '06/03/2025UPI₹1,000.00',
      '07/03/2025Cash·Refund·Returnedgoods-₹500.00',
      'BILLING',
    ]) {
      expect(text).toContain(squash(piece));
    }
    const dir = fileURLToPath(new URL('../../../../../test-output/', import.meta.url));
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}statement.pdf`, bytes);
    // spawnSync reports a program it cannot start in error and does not throw, so a machine
    // without pdftoppm skips the picture and the test still passes.
    if (spawnSync('pdftoppm', ['-v']).error === undefined) spawnSync('pdftoppm', ['-png', '-r', '80', '-singlefile', `${dir}statement.pdf`, `${dir}statement`]);
  });

  // The two rows sit on either side of the limit: nothing owed shows no code, a single paisa does.
  it.each([
    [0, false],
    [1, true],
  ])('shows the pay QR for a balance of %i paise: %s', (paise, shows) => {
    expect(statement({ balance: Money.of(paise) }).showsUpiQr).toBe(shows);
    expect(statement({ upiVpa: 'not a vpa' }).showsUpiQr).toBe(false);
  });

  it('leaves out empty sections and the QR, and prints an advance', async () => {
    const { text } = await printed(
      statement({ balance: Money.zero, entries: [], payments: [], ageing: new KhataAgeing(Money.zero, Money.zero, Money.zero, Money.zero), advance: rupees(250) }),
    );
    // These words are not passed through squash, so they must be typed without blanks; with a
    // blank in them they could never match and the check would prove nothing.
    for (const gone of ['Howlong', 'Openbills', 'Payments', 'ScantopaybyUPI']) expect(text).not.toContain(gone);
    expect(text).toContain('Paidinadvance:₹250.00');
  });

  it('prints neither the name nor the lockup when both are off, and the date stays', async () => {
    const { text } = await printed(statement(), look({ showName: false, accentIndex: 3 }), false);
    expect(text).not.toContain('SharmaGeneralStore98200');
    expect(text).toContain(squash('98200 12345'));
    expect(text).not.toContain('BILLING');
    expect(text).toContain('ACCOUNTSTATEMENT01/04/2025');
  });

  it('runs a long account over further pages with the footer on each', async () => {
    // The day wraps after 28 to stay inside March: entry 27 falls on the 28th, entry 28 on the 1st
    // again.
    const entries = Array.from({ length: 90 }, (_, i) => ({ label: `INV-${i + 1}`, date: day(1 + (i % 28)), total: rupees(100), due: rupees(100) }));
    const { pdf } = await printed(statement({ entries }));
    expect(pdf.pages.length).toBeGreaterThan(1);
    expect(pdf.pages.map((p) => squash(p.text).includes('BILLING'))).not.toContain(false);
    // The balance box belongs to the body, so it must not repeat on further pages as the footer
    // does. The page text is unsquashed here, hence the blank in the caption.
    expect(pdf.pages.filter((p) => p.text.includes('Balance due'))).toHaveLength(1);
  });
});
