/*
 * Fixes what the document printer answers on its two routes, through the dialog and straight to a
 * stored printer. A fake print service records the jobs, and small recorders note the page formats
 * built, the PDFs saved and the dialog requests. Failures are expected as results and not as
 * exceptions: the dialog route reports them as stuck, the direct route as missing or silent. The
 * clock is faked, so the long time limits pass at once.
 */
import { FakePrintService, type SystemPrinter } from '@zolva/platform';
import { pageFormats, type PageFormat } from '@zolva/printing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { documentPrintComplaint, DocumentDialogStuck, DocumentPrinterMissing, DocumentPrinterSilent } from './document-print-result';
import { DocumentPrinter, type PrintDialog, type PrintDialogChoice, type PrintDialogRequest } from './document-printer';

/**
 * The id is what a job carries and what the stored printer name is compared with.
 */
const office: SystemPrinter = { id: 'Office_Laser', description: 'Office Laser', model: 'HP LaserJet' };
/**
 * The header alone is enough, as the tests look at jobs and formats and not at pages.
 */
const pdf = new TextEncoder().encode('%PDF-1.7');

/**
 * Without options there is one listed printer and no dialog, which suits the direct route.
 */
function setUp(options: { dialog?: PrintDialog | null; printers?: readonly SystemPrinter[] } = {}) {
  const service = new FakePrintService();
  service.listed = options.printers ?? [office];
  const saved: string[] = [];
  const formats: PageFormat[] = [];
  const asked: PrintDialogRequest[] = [];
  const printer = new DocumentPrinter({
    service,
    // An option left out and an explicit null both mean that no dialog can be shown.
    dialog: () => (options.dialog === undefined ? null : options.dialog),
    savePdf: (_bytes, jobName) => {
      saved.push(jobName);
      return Promise.resolve();
    },
  });
  // Notes the format it is called with, which shows the sheet the pages were really built for.
  const build = (format: PageFormat) => {
    formats.push(format);
    return Promise.resolve(pdf);
  };
  // Answers at once with the given choice, after noting the request; null stands for a user who
  // closes the dialog.
  const answering = (choice: PrintDialogChoice | null): PrintDialog => (request) => {
    asked.push(request);
    return Promise.resolve(choice);
  };
  return { service, saved, formats, asked, printer, build, answering };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a faked clock does not leak into the next.
afterEach(() => vi.useRealTimers());

describe('printing through the dialog', () => {
  it('prints on the printer and sheet chosen in it', async () => {
    const t = setUp();
    const dialog = t.answering({ kind: 'printer', printerId: 'Office_Laser', paper: 'a5' });
    // A second printer is needed because answering exists only once setUp has built its own. It
    // shares the fake service, so its jobs are still found in t.service.
    const run = new DocumentPrinter({ service: t.service, dialog: () => dialog, savePdf: () => Promise.resolve() });
    expect((await run.print('INV-7.pdf', 'a4', null, t.build)).kind).toBe('printed');
    // The request carries the design's sheet, A4, while the A5 chosen in the dialog decides both
    // the page format and the job's media.
    expect(t.asked[0]).toMatchObject({ jobName: 'INV-7.pdf', paper: 'a4', printers: [office] });
    expect(t.formats).toEqual([pageFormats.a5]);
    expect(t.service.jobs.map((job) => [job.printerId, job.media, job.jobName])).toEqual([['Office_Laser', 'A5', 'INV-7.pdf']]);
  });

  it.each([
    ['closed by the user', null, 'cancelled', 0],
    ['saving as PDF', { kind: 'pdf', paper: 'a4' } as const, 'printed', 1],
  ])('answers %s', async (_case, choice, kind, saves) => {
    const t = setUp();
    const dialog = t.answering(choice);
    const saved: string[] = [];
    // The void turns the number that push returns into undefined, as savePdf promises no value.
    const run = new DocumentPrinter({ service: t.service, dialog: () => dialog, savePdf: (_b, name) => Promise.resolve(void saved.push(name)) });
    expect((await run.print('Bill.pdf', 'a4', null, t.build)).kind).toBe(kind);
    expect(saved).toHaveLength(saves);
    // Saving as PDF counts as printed although no job reaches the print service.
    expect(t.service.jobs).toEqual([]);
  });

  it('closes a dialog left open for 180 seconds and calls it stuck', async () => {
    let request: PrintDialogRequest | undefined;
    // The comma expression keeps the request and then returns a promise that never settles, so
    // only the time limit can end the wait.
    const t = setUp({ dialog: (r) => ((request = r), new Promise(() => undefined)) });
    const result = t.printer.print('Bill.pdf', 'a4', null, t.build);
    await vi.advanceTimersByTimeAsync(179_000);
    // At 179 seconds the dialog must still be left alone; the next second reaches the limit, and
    // the signal tells it to close.
    expect(request?.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toEqual(new DocumentDialogStuck());
    expect(request?.signal.aborted).toBe(true);
  });

  it.each([
    ['no screen to show it', null],
    ['a failing dialog', () => Promise.reject(new Error('gone'))],
  ])('calls %s stuck', async (_case, dialog) => {
    const t = setUp({ dialog });
    // A missing dialog and a rejecting one end alike, and the rejection does not reach the caller.
    expect((await t.printer.print('Bill.pdf', 'a4', null, t.build)).kind).toBe('dialogStuck');
  });

  it('calls a failing page builder stuck', async () => {
    const t = setUp();
    const dialog = t.answering({ kind: 'printer', printerId: 'Office_Laser', paper: 'a4' });
    const run = new DocumentPrinter({ service: t.service, dialog: () => dialog, savePdf: () => Promise.resolve() });
    // The dialog has answered by now, yet a failure while building the pages is still reported as
    // stuck on this route.
    expect((await run.print('Bill.pdf', 'a4', null, () => Promise.reject(new Error('render')))).kind).toBe('dialogStuck');
  });
});

describe('printing straight to the stored printer', () => {
  it('prints on the sheet of the design and waits for the queue', async () => {
    const t = setUp();
    // No dialog is available in this setup, so a printed result shows that the stored name alone
    // takes the job past it.
    expect((await t.printer.print('Bill.pdf', 'a5', 'Office_Laser', t.build)).kind).toBe('printed');
    expect(t.formats).toEqual([pageFormats.a5]);
    expect(t.service.jobs[0]).toMatchObject({ printerId: 'Office_Laser', media: 'A5' });
  });

  it('calls a printer absent from the list missing without printing', async () => {
    const t = setUp();
    // The result holds the stored identifier, which the message to the user needs.
    expect(await t.printer.print('Bill.pdf', 'a4', 'Old_Printer', t.build)).toEqual(new DocumentPrinterMissing('Old_Printer'));
    expect(t.service.jobs).toEqual([]);
  });

  // An empty list or a failed listing does not prove that the printer is gone, so the job is
  // tried. Only a list that has printers but lacks this one makes it missing, as in the test
  // above.
  it.each([
    ['lists nothing', (s: FakePrintService) => (s.listed = [])],
    ['cannot list', (s: FakePrintService) => (s.listFails = true)],
  ])('tries the stored printer when the service %s', async (_case, arrange) => {
    const t = setUp();
    arrange(t.service);
    expect((await t.printer.print('Bill.pdf', 'a4', 'Unlisted', t.build)).kind).toBe('printed');
    expect(t.service.jobs).toHaveLength(1);
  });

  it('calls a printer that does not confirm within 60 seconds silent', async () => {
    const t = setUp();
    // The job is accepted but not reported as finished, which leaves the 60-second limit to
    // decide.
    t.service.finishes = false;
    const result = t.printer.print('Bill.pdf', 'a4', 'Office_Laser', t.build);
    await vi.advanceTimersByTimeAsync(59_000);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so the flag would be set by now had
    // the result settled within 59 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // Goes to 60.5 seconds, a little past the limit.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await result).toEqual(new DocumentPrinterSilent('Office_Laser'));
  });

  it.each([
    ['a failing page builder', (t: ReturnType<typeof setUp>) => t.printer.print('Bill.pdf', 'a4', 'Office_Laser', () => Promise.reject(new Error('render')))],
    [
      'a refused job',
      (t: ReturnType<typeof setUp>) => {
        // Makes the service turn the job down, so the pages are built but printing fails.
        t.service.refuseWith = 'lp: The printer or class does not exist.';
        return t.printer.print('Bill.pdf', 'a4', 'Office_Laser', t.build);
      },
    ],
  ])('calls %s silent', async (_case, print) => {
    // Every case gets a setup of its own, so the refusal set in one does not reach the other.
    expect((await print(setUp())).kind).toBe('printerSilent');
  });
});

describe('documentPrintComplaint', () => {
  // The expected sentences are the English ones, so a change to those texts has to be made here
  // too.
  const en = lookupAppLocalizations('en');
  it.each([
    [new DocumentDialogStuck(), 'The print window did not come back. Check the printer is on, or choose one in Settings › Printing, then try again.'],
    [new DocumentPrinterSilent('Office'), '"Office" did not answer. Check it is switched on, or choose another under Settings, Printing.'],
    [new DocumentPrinterMissing('Office'), '"Office" is not on this computer any more. Choose another under Settings, Printing.'],
  ])('words %o', (result, sentence) => {
    // For the silent and the missing printer, the identifier held in the result appears inside the
    // sentence.
    expect(documentPrintComplaint(result, en)).toBe(sentence);
  });
});
