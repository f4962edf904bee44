/*
 * Lays out one party's account as an A4 PDF. Small functions each turn a part of the statement
 * into a node, or into null when there is nothing to show, and build puts them in order, drops the
 * nulls and hands the rest to the writer. Fonts and the brand mark are loaded first, because the
 * layout itself runs synchronously. The panel maker comes from the writer, so the body is put
 * together only inside its callback.
 */
import { BrandMark } from '../brand-mark';
import type { BrandLook } from '../brand-look';
import { pageFormats } from '../bill-design-enums';
import { besideHeading, headingLine } from '../heading-beside-name';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { blank, centred, columns, gap, rule, stack } from '../pdf-node';
import { PdfFonts } from '../pdf-fonts';
import { qrNode } from '../pdf-qr';
import { text } from '../pdf-text';
import type { RoundedPanels } from '../rounded-panels';
import { writeWithRoundedPanels } from '../rounded-panels';
import { printedDate, reportTable } from '../report-look';
import type { TableRoom } from '../table-fit';
import type { TextMeasure } from '../text-measure';
import { textMeasure } from '../text-measure';
import type { KhataStatement } from './khata-statement';

const margin = 32;
/**
 * Width between the side margins: a sheet about 595.28 wide leaves 531.28. The tables, the balance
 * panel and the footer rule share it so that their edges line up.
 */
const contentWidth = pageFormats.a4.width - 2 * margin;

function sectionHeading(caption: string): PdfNode {
  return text(caption, { size: 10, bold: true, colour: reportPalette.muted, margin: [0, 0, 0, 6] });
}

function header(statement: KhataStatement, look: BrandLook, measure: TextMeasure): PdfNode {
  // Null when the look hides the shop's name; the address and phone below are still printed, so
  // the party can reach the shop.
  const name = look.printedName(statement.shop.name);
  const muted = (value: string | null) => (value === null || value.trim() === '' ? null : text(value, { size: 9, colour: reportPalette.muted }));
  // The title and date are given half the content width, about 265, as the room to be set in.
  const room = contentWidth / 2;
  return besideHeading(
    stack([
      name === null ? null : text(name, { size: 18, bold: true, colour: reportPalette.ink }),
      // The party reads where the shop is, as on its bills.
      muted(statement.shop.address),
      muted(statement.shop.phone),
    ]),
    stack([
      headingLine(statement.labels.title, { size: 11, bold: true, colour: look.accent, spacing: 1.5, align: 'right' }, room, measure),
      headingLine(printedDate(statement.printedAt), { size: 9, colour: reportPalette.muted, align: 'right' }, room, measure),
    ]),
  );
}

function balanceBox(statement: KhataStatement, look: BrandLook, panels: RoundedPanels): PdfNode {
  const party = statement.party;
  // Takes blank strings as well as null, so a party with an empty phone, GSTIN or address leaves
  // no empty line in the box.
  const present = (value: string | null) => (value === null || value.trim() === '' ? null : text(value, { size: 9, colour: reportPalette.muted }));
  const figures = stack([
    text(party.name, { size: 12, bold: true }),
    present(party.phone),
    present(party.gstin),
    present(party.address),
    gap(6),
    text(statement.balance.format(), { size: 26, bold: true, colour: look.accent }),
    text(statement.labels.balanceDue, { size: 9, colour: reportPalette.muted }),
    statement.advance.minor === 0 ? null : gap(6),
    statement.advance.minor === 0
      ? null
      : text(`${statement.labels.advance}: ${statement.advance.format()}`, { size: 10, colour: reportPalette.ink }),
  ]);
  // showsUpiQr must be asked before upiUri is read: it rules out a null or invalid address and a
  // balance under one paisa, while upiUri itself would put an empty address in place of null.
  const qr = statement.showsUpiQr
    ? stack([
        text(statement.labels.scanToPay, { size: 9, colour: reportPalette.muted, align: 'center' }),
        gap(4),
        centred(qrNode(statement.upiUri, 84), 84),
        gap(4),
        text(statement.upiVpa ?? '', { size: 8, colour: reportPalette.muted, align: 'center' }),
      ])
    : null;
  // The spacer and the QR column come and go together. Without a code the figures are the only
  // column and take the whole panel; with one, 16 and 110 are set aside and the 84-wide code is
  // centred in its column.
  return panels.panel(
    columns([
      { width: '*', node: figures },
      qr === null ? null : { width: 16, node: blank({ width: 16, height: 1 }) },
      qr === null ? null : { width: 110, node: qr },
    ]),
    { padding: [16, 16, 16, 16], fill: look.accentTint, radius: 8, width: contentWidth },
  );
}

function ageingSection(statement: KhataStatement): PdfNode | null {
  const ageing = statement.ageing;
  // An account without ageing and one whose four bands are all zero are treated alike. A single
  // band above zero prints all four, the zero ones as ₹0.00.
  if (ageing === null || ageing.isEmpty) return null;
  const { labels } = statement;
  const band = (caption: string, amount: { format(): string }) =>
    stack([text(caption, { size: 8, colour: reportPalette.muted }), text(amount.format(), { size: 11, bold: true })]);
  return stack([
    sectionHeading(labels.ageing),
    columns([
      { width: '*', node: band(labels.ageCurrent, ageing.current) },
      { width: '*', node: band(labels.ageThirty, ageing.thirty) },
      { width: '*', node: band(labels.ageSixty, ageing.sixty) },
      { width: '*', node: band(labels.ageOlder, ageing.older) },
    ]),
    gap(20),
  ]);
}

function billsSection(statement: KhataStatement, room: TableRoom): PdfNode | null {
  if (statement.entries.length === 0) return null;
  const { labels } = statement;
  // The paid figure is not stored but worked out as total less due: a bill of ₹2,000.00 with
  // ₹1,000.00 due shows ₹1,000.00 paid. The cells must keep the order of the headers and
  // alignments below.
  const rows = statement.entries.map((e) => [e.label, printedDate(e.date), e.total.format(), e.total.minus(e.due).format(), e.due.format()]);
  return stack([
    sectionHeading(labels.openBills),
    reportTable({ headers: [labels.bill, labels.date, labels.total, labels.paid, labels.due], rows, align: ['left', 'left', 'right', 'right', 'right'], room }),
    gap(20),
  ]);
}

function paymentsSection(statement: KhataStatement, room: TableRoom): PdfNode | null {
  if (statement.payments.length === 0) return null;
  const { labels } = statement;
  const rows = statement.payments.map((p) => {
    // Joins only the parts that exist, so no stray dot is left: a refund in cash with a note reads
    // "Cash · Refund · Returned goods", a plain payment just "UPI".
    const method = [p.method, ...(p.isRefund ? [labels.refund] : []), ...(p.note !== null && p.note.trim() !== '' ? [p.note] : [])].join(' · ');
    // Amounts are held positive for refunds too, so the sign is added here: a refund of ₹500.00
    // prints as -₹500.00.
    return [printedDate(p.date), method, `${p.isRefund ? '-' : ''}${p.amount.format()}`];
  });
  return stack([sectionHeading(labels.payments), reportTable({ headers: [labels.date, labels.method, labels.amount], rows, align: ['left', 'left', 'right'], room })]);
}

/**
 * The rule, the gap under it and 36 for the brand lockup. The sum is added to the bottom page
 * margin, 32 + 41 = 73, so a change to the rule or gap in the footer must be made here too, or the
 * body and footer may overlap.
 */
const footerHeight = 1 + 4 + 36;

/** One party's account as an A4 statement the shop shares. */
export const StatementPdf = {
  async build(statement: KhataStatement, look: BrandLook, showsBranding: boolean): Promise<Uint8Array> {
    const theme = await PdfFonts.theme();
    const measure = textMeasure(theme);
    // Awaited before the brand's font families and lockup are asked for below, as those calls are
    // synchronous and cannot wait for loading.
    await BrandMark.warm();
    // A long note beside a payment would otherwise squeeze its amount onto two lines.
    const room: TableRoom = { width: contentWidth, measure };
    // The filter takes out the sections that returned null. Ageing and bills carry their own
    // closing gap, so leaving one out leaves no hole in the page.
    const body = (panels: RoundedPanels) =>
      [
        header(statement, look, measure),
        gap(20),
        balanceBox(statement, look, panels),
        gap(20),
        ageingSection(statement),
        billsSection(statement, room),
        paymentsSection(statement, room),
      ].filter((n): n is PdfNode => n !== null);
    // The brand's font families are added to a copy of the theme's, which leaves the theme object
    // itself unchanged.
    return writeWithRoundedPanels({ ...theme, fonts: { ...theme.fonts, ...BrandMark.fontFamilies() } }, (panels) => ({
        title: `Statement — ${statement.party.name}`,
        author: statement.shop.name,
        pageSize: pageFormats.a4,
        pageMargins: [margin, margin, margin, margin + footerHeight],
        content: body(panels),
        // Sets its own side margins, so the rule starts and ends level with the body. With
        // branding off the rule still prints and the same height stays reserved; only the lockup
        // goes.
        footer: () =>
          stack(
            [
              rule({ width: contentWidth, thickness: 1, colour: reportPalette.rule }),
              gap(4),
              showsBranding ? centred(BrandMark.lockup({ label: look.billingLabel, tagline: look.tagline }), 'auto') : null,
            ],
            { margin: [margin, 0, margin, 0] },
          ),
    }));
  },
};
