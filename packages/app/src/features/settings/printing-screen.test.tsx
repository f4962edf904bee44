/*
 * Checks that printers which write files are told by their model alone, in capitals or not: PDF
 * Office over an HP LaserJet 1020 still shows its model, and a missing model leaves the subtitle
 * blank.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { systemPrinterSubtitle } from './printing-screen';

const en = lookupAppLocalizations('en');

describe('systemPrinterSubtitle', () => {
  it.each([
    ['Microsoft Print to PDF', 'Microsoft Print to PDF', en.printingPdfWriterHint],
    ['Office', 'generic cups-pdf printer', en.printingPdfWriterHint],
    ['Notes', 'Send To OneNote 2016', en.printingPdfWriterHint],
    ['Writer', 'Microsoft XPS Document Writer', en.printingPdfWriterHint],
    ['PDF Office', 'HP LaserJet 1020', 'HP LaserJet 1020'],
    ['Counter', null, ''],
  ])('%s with the model %j', (description, model, subtitle) => {
    expect(systemPrinterSubtitle({ id: description, description, model }, en)).toBe(subtitle);
  });
});
