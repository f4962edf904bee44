import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app-localizations';
import { catalogues } from './catalogues';
import { supportedLanguages, type OtherLanguageCode } from './languages';
import type { Message } from './message';
import { messageBodies } from './testing/message-bodies';

// Texts a shopkeeper read the wrong way: an arrow that steps to the next bill read like starting
// one, a balance the customer owes read as one the shop owes, a payment due read as money coming
// in, "anyone" read as "nobody", and the stock switch read as "look at stock".
const texts: readonly (readonly [OtherLanguageCode, 'posNewerBill' | 'draftNewer' | 'khataBalanceLabel' | 'dashboardPayToday' | 'salesFilterAnyone' | 'fieldTrackStock', string])[] = [
  ['hi', 'posNewerBill', 'अगला बिल'],
  ['bn', 'posNewerBill', 'পরের বিল'],
  ['gu', 'posNewerBill', 'પછીનું બિલ'],
  ['kn', 'posNewerBill', 'ಮುಂದಿನ ಬಿಲ್'],
  ['ml', 'posNewerBill', 'അടുത്ത ബിൽ'],
  ['mr', 'posNewerBill', 'पुढचे बिल'],
  ['ta', 'posNewerBill', 'அடுத்த பில்'],
  ['te', 'posNewerBill', 'తర్వాతి బిల్లు'],
  ['hi', 'draftNewer', 'अगला ड्राफ्ट'],
  ['bn', 'draftNewer', 'পরের ড্রাফ্ট'],
  ['gu', 'draftNewer', 'પછીનો ડ્રાફ્ટ'],
  ['kn', 'draftNewer', 'ಮುಂದಿನ ಡ್ರಾಫ್ಟ್'],
  ['ml', 'draftNewer', 'അടുത്ത ഡ്രാഫ്റ്റ്'],
  ['mr', 'draftNewer', 'पुढचा मसुदा'],
  ['ta', 'draftNewer', 'அடுத்த வரைவு'],
  ['te', 'draftNewer', 'తర్వాతి డ్రాఫ్ట్'],
  ['hi', 'khataBalanceLabel', 'आपको लेने हैं'],
  ['kn', 'dashboardPayToday', 'ಇಂದು ಕೊಡಬೇಕಾದದ್ದು'],
  ['ml', 'salesFilterAnyone', 'ആരായാലും'],
  ['ml', 'fieldTrackStock', 'സ്റ്റോക്ക് കണക്ക് സൂക്ഷിക്കുക'],
];

describe('texts that were read the wrong way', () => {
  it.each(texts)('%s %s reads "%s"', (language, key, text) => {
    expect(lookupAppLocalizations(language)[key]).toBe(text);
  });

  // The word for "new" that the desk's own "New bill" title opens with, in each language.
  it.each<[OtherLanguageCode, string]>([
    ['hi', 'नय'],
    ['bn', 'নতুন'],
    ['gu', 'નવ'],
    ['kn', 'ಹೊಸ'],
    ['ml', 'പുതിയ'],
    ['mr', 'नवीन'],
    ['ta', 'புதிய'],
    ['te', 'కొత్త'],
  ])('%s arrows to the next bill or draft never say "new"', (language, newWord) => {
    const l = lookupAppLocalizations(language);
    expect(l.draftNewBill.startsWith(newWord)).toBe(true);
    expect(l.posNewerBill).not.toContain(newWord);
    expect(l.draftNewer).not.toContain(newWord);
  });

  // The amount error must say the text is no amount at all. Worded "not the right amount", it sent
  // the shopkeeper off to type another sum (the due, on the supplier sheet); in the words of the
  // cash sheet's Exact key it read "not the amount due".
  it.each<[OtherLanguageCode, string]>([
    ['hi', 'सही'],
    ['bn', 'সঠিক'],
    ['gu', 'સાચ'],
    ['kn', 'ಸರಿ'],
    ['mr', 'योग्य'],
    ['ta', 'சரி'],
    ['te', 'సరై'],
  ])('%s says a text is not an amount, not that it is the wrong amount', (language, right) => {
    const l = lookupAppLocalizations(language);
    expect(l.validationAmountInvalid).not.toContain(right);
    expect(l.validationAmountInvalid).not.toContain(l.chargeExact);
  });

  // A parked bill goes by one name on the park button, its two toasts, the chip and the sheet; a
  // second name (the cart, a "held" or "stopped" bill) reads as a second kind of thing.
  const parkedBillKeys = ['posSaveDraft', 'posDraftSaved', 'posDraftInHandParked', 'posDrafts', 'posDraftsEmpty'] as const;
  it.each<[OtherLanguageCode, string, readonly string[]]>([
    ['hi', 'ड्राफ्ट', ['कार्ट', 'रुका']],
    ['bn', 'ড্রাফ্ট', ['কার্ট', 'রেখে দেওয়া']],
    ['gu', 'ડ્રાફ્ટ', ['કાર્ટ', 'અટકાવ']],
    ['kn', 'ಡ್ರಾಫ್ಟ್', ['ಕಾರ್ಟ್', 'ತಡೆಹಿಡಿ', 'ಬದಿಗಿಟ್ಟ']],
    ['mr', 'मसुद', ['कार्ट', 'थांबव']],
    ['ta', 'நிறுத்தி', ['கார்ட்', 'வரைவ']],
    ['ml', 'ഡ്രാഫ്റ്റ', ['കാർട്ട്', 'ഹോൾഡ്', 'നിർത്തിവ']],
    ['te', 'డ్రాఫ్ట్', ['కార్ట్', 'హోల్డ్', 'నిలిపి']],
  ])('%s names a parked bill one way', (language, noun, otherNames) => {
    const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues[language];
    const texts = parkedBillKeys.flatMap((key) => (catalogue[key] === undefined ? [`${key}: missing`] : messageBodies(catalogue[key]).map((body) => `${key}: ${body}`)));
    expect(texts.filter((text) => !text.includes(noun) || otherNames.some((name) => text.includes(name)))).toEqual([]);
  });

  // The bill desk goes by the name its menu entry gives it, as a screen wherever a text points
  // there; its earlier name, "new sale", read as a second screen. The bill list's chip says where
  // a bill was made: the bare "New bill" read as "the recent bills".
  const deskKeys = ['channelChipDesk', 'channelFromDesk', 'deskShowProfitTitle', 'permHelpProfitView', 'settingsGroupBilling'] as const;
  it.each<[OtherLanguageCode, string, string, string]>([
    ['ta', 'புதிய பில்', 'புதிய பில் திரை', 'புதிய விற்பனை'],
    ['ml', 'പുതിയ ബിൽ', 'പുതിയ ബിൽ സ്ക്രീ', 'പുതിയ വിൽപ്പന'],
  ])('%s names the bill desk "%s" and, pointing there, its screen', (language, title, screen, earlierName) => {
    const l = lookupAppLocalizations(language);
    expect(l.navNewSale).toBe(title);
    expect(deskKeys.filter((key) => !l[key].includes(screen))).toEqual([]);
    const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues[language];
    expect(Object.keys(catalogue).filter((key) => messageBodies(catalogue[key]).some((body) => body.includes(earlierName)))).toEqual([]);
  });

  // The sales report is named as a report of sales; the turnover word is the GST turnover's. The
  // dashboard's one-line card, too narrow there for the report's name, still says report, never
  // the bill list's title beside it.
  it.each<[OtherLanguageCode, string, string, string]>([
    ['ta', 'விற்பனை', 'அறிக்கை', 'விற்றுமுதல்'],
    ['ml', 'വിൽപ്പന', 'റിപ്പോർട്ട്', 'വിറ്റുവരവ്'],
  ])('%s names the sales report with its words for sales and report', (language, sales, report, turnover) => {
    const l = lookupAppLocalizations(language);
    expect(l.salesReportTitle).toContain(sales);
    expect(l.salesReportTitle).toContain(report);
    expect(l.dashboardActionSalesReport).toContain(report);
    expect(l.dashboardActionSalesReport).not.toBe(l.invoicesTitle);
    expect([l.salesReportTitle, l.dashboardActionSalesReport].filter((text) => text.includes(turnover))).toEqual([]);
  });

  // A percent field reads the digits 0 to 9 only, so its error gives the limits in them.
  it.each<['validationPercentInvalid' | 'salePercentInvalid', string]>([
    ['validationPercentInvalid', '0'],
    ['salePercentInvalid', '1'],
  ])('bn %s gives its limits as the field reads them', (key, lowest) => {
    const text = lookupAppLocalizations('bn')[key];
    expect(text).toMatch(new RegExp(`(^|\\D)${lowest}\\D.*(^|\\D)100(\\D|$)`, 'u'));
    expect(text).not.toMatch(/[\u09E6-\u09EF]/u);
  });

  // The lock file's message in the catalogue's own words: Tamil's file and link (its word for a
  // connection is the internet's), the Gujarati copy of Zolva, the Kannada "Zolva may not" with its
  // dative, and a Telugu "cannot" that does not read as "did not".
  it.each<[OtherLanguageCode, readonly string[], readonly string[]]>([
    ['ta', ['ஃபைல்', 'லிங்க்'], ['கோப்பை', 'கோப்புதான்', 'இணைப்பு']],
    ['gu', ['નકલ'], ['કૉપી']],
    ['kn', ['ಅಥವಾ Zolva ಗೆ ಅದನ್ನು'], ['ಅಥವಾ Zolva ಅದನ್ನು']],
    ['te', ['మార్చలేకపోతోంది'], ['మార్చలేదు']],
  ])('%s startupLockFileBlocked says %j', (language, words, misread) => {
    const text = lookupAppLocalizations(language).startupLockFileBlocked('<file>');
    expect(words.filter((word) => !text.includes(word))).toEqual([]);
    expect(misread.filter((word) => text.includes(word))).toEqual([]);
  });

  // The money of a cancelled walk-in bill is not a refund on a return: where the day book's mark
  // for it used the drawer's "Given back", a cashier read the receipt as a return's refund.
  it.each(supportedLanguages)('%s marks money handed back with a cancelled bill apart from refunds', (language) => {
    const l = lookupAppLocalizations(language);
    expect([l.cashGivenBack, l.dayBookRefundedLabel]).not.toContain(l.dayBookHandedBack);
  });
});
