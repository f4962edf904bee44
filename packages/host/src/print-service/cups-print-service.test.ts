/*
 * Tests the CUPS print service without CUPS: first the readers of the programs' output on fixed
 * text, then `CupsPrintService` with a scripted runner in place of the real commands. The runner
 * answers by command line and keeps each call, so a test can check both the result and the
 * arguments that led to it. Only the temporary folder is real, because submitting a job writes a
 * PDF there for `lp`.
 */
import { readFile } from 'node:fs/promises';
import { PrintServiceError } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import type { RunCommand } from './cups-commands';
import { CupsPrintService } from './cups-print-service';
import { jobIdOfLp, modelOfLpoptions, printersOfLpstat } from './cups-output';

/**
 * The second queue is busy and its description is empty. The head line is matched only up to the
 * id, so "now printing" does no harm, and the blank description leaves the id in its place.
 */
const lpstatLong = `printer Office_Laser is idle.  enabled since Tue 01 Apr 2025 10:00:00 AM IST
\tForm mounts:
\tContent types: any
\tPrinter types: unknown
\tDescription: Office Laser
\tAlerts: none
\tLocation: Back room
\tConnection: direct
\tInterface: /etc/cups/ppd/Office_Laser.ppd
printer PDF now printing PDF-3.  enabled since Tue 01 Apr 2025 10:00:00 AM IST
\tDescription:
\tLocation:
`;

interface Call {
  readonly program: string;
  readonly args: readonly string[];
}

/** A runner that answers from a script and keeps every call, and the PDF `lp` was given. */
function scripted(answers: Record<string, string | Error>): { run: RunCommand; calls: Call[]; printed: Uint8Array[] } {
  const calls: Call[] = [];
  const printed: Uint8Array[] = [];
  const run: RunCommand = async (program, args) => {
    calls.push({ program, args });
    // The PDF has to be read while `lp` runs: `submit` removes its folder before it returns, so a
    // test could not read it afterwards.
    if (program === 'lp') printed.push(new Uint8Array(await readFile(args.at(-1) ?? '')));
    // The whole command line is looked up before the program name alone. That lets `lpoptions`
    // answer differently for each queue, while `lp`, whose last argument is a path with a random
    // part, is scripted by name.
    const answer = answers[`${program} ${args.join(' ')}`] ?? answers[program];
    // A command without an answer fails as a program missing from PATH does.
    if (answer === undefined) throw Object.assign(new Error(`${program}: not found`), { code: 'ENOENT' });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { run, calls, printed };
}

describe('reading the CUPS programs', () => {
  it('lists each queue with its description, or its id without one', () => {
    expect(printersOfLpstat(lpstatLong)).toEqual([
      { id: 'Office_Laser', description: 'Office Laser' },
      { id: 'PDF', description: 'PDF' },
    ]);
  });

  // The value may be in single or double quotes, or bare with escaped blanks. The bare one ends at
  // the first blank without a backslash, so `device-uri` stays out, and then the backslashes are
  // dropped.
  it.each([
    ["copies=1 printer-make-and-model='HP LaserJet 1020' printer-state=3", 'HP LaserJet 1020'],
    ['printer-make-and-model=Generic\\ CUPS-PDF\\ Printer device-uri=cups-pdf:/', 'Generic CUPS-PDF Printer'],
    ['printer-make-and-model="Microsoft XPS"', 'Microsoft XPS'],
    ['copies=1', null],
  ])('reads the model of %j', (output, model) => {
    expect(modelOfLpoptions(output)).toBe(model);
  });

  it('reads the job id of lp', () => {
    expect(jobIdOfLp('request id is Office_Laser-12 (1 file(s))\n')).toBe('Office_Laser-12');
    expect(jobIdOfLp('')).toBeNull();
  });
});

describe('CupsPrintService', () => {
  const tempDir = useTempDir('zolva-print');
  it('lists the printers with their models, run as argument lists', async () => {
    const { run, calls } = scripted({
      'lpstat -l -p': lpstatLong,
      'lpoptions -p Office_Laser': "printer-make-and-model='HP LaserJet 1020'",
      'lpoptions -p PDF': new Error('lpoptions: Unknown printer or class.'),
    });
    // A failed `lpoptions` costs the queue its model only; the queue itself stays in the list.
    expect(await new CupsPrintService(tempDir(), run).printers()).toEqual([
      { id: 'Office_Laser', description: 'Office Laser', model: 'HP LaserJet 1020' },
      { id: 'PDF', description: 'PDF', model: null },
    ]);
    expect(calls.map((call) => call.program)).toEqual(['lpstat', 'lpoptions', 'lpoptions']);
  });

  it.each([
    ['no CUPS on the machine', undefined],
    ['no scheduler running', new Error('lpstat: Scheduler is not running.')],
  ])('lists none with %s', async (_case, answer) => {
    const { run } = scripted(answer === undefined ? {} : { lpstat: answer });
    expect(await new CupsPrintService(tempDir(), run).printers()).toEqual([]);
  });

  it('queues the PDF on the sheet asked for and removes its copy', async () => {
    const temp = tempDir();
    const { run, calls, printed } = scripted({ lp: 'request id is Office_Laser-12 (1 file(s))\n' });
    const bytes = new TextEncoder().encode('%PDF-1.7 sample');
    // The line break is a control character and is dropped from the title; the slash stays, since
    // the title never becomes a file name.
    const id = await new CupsPrintService(temp, run).submit({ printerId: 'Office_Laser', jobName: 'INV/7\n.pdf', media: 'A5', bytes });
    expect(id).toBe('Office_Laser-12');
    const [call] = calls;
    // The path is left out here because its folder name differs on each run. `--` ends the options
    // before it.
    expect(call?.args.slice(0, -1)).toEqual(['-d', 'Office_Laser', '-t', 'INV/7.pdf', '-o', 'media=A5', '--']);
    expect(call?.args.at(-1)?.startsWith(temp)).toBe(true);
    expect(printed).toEqual([bytes]);
    await expect(readFile(call?.args.at(-1) ?? '')).rejects.toThrow();
  });

  // A leading dash could be read as an option by `lp`. The name is checked before the folder is
  // made, so a refusal leaves nothing to remove.
  it.each(['-oraw', 'Office\nLaser', '', 'Office\u0007'])('refuses the printer name %j before running anything', async (printerId) => {
    const { run, calls } = scripted({ lp: 'request id is x-1' });
    await expect(new CupsPrintService(tempDir(), run).submit({ printerId, jobName: 'Bill.pdf', media: 'A4', bytes: Uint8Array.of(1) })).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });

  it('passes on the refusal of lp in its own words', async () => {
    const { run } = scripted({ lp: new Error('lp: The printer or class does not exist.') });
    await expect(new CupsPrintService(tempDir(), run).submit({ printerId: 'Gone', jobName: 'Bill.pdf', media: 'A4', bytes: Uint8Array.of(1) })).rejects.toThrow(
      new PrintServiceError('lp: The printer or class does not exist.'),
    );
  });

  it('calls a job finished once it has left the queue, and not while the queue cannot be read', async () => {
    const waiting = 'Office_Laser-12   asha   2048   Tue 01 Apr 2025 10:00:00 AM IST\nOffice_Laser-13 asha 10 Tue\n';
    expect(await new CupsPrintService(tempDir(), scripted({ 'lpstat -o': waiting }).run).finished('Office_Laser-12')).toBe(false);
    // `Office_Laser-1` is only the beginning of the listed `Office_Laser-12`. Ids are compared as
    // whole words, so job 1 counts as gone.
    expect(await new CupsPrintService(tempDir(), scripted({ 'lpstat -o': waiting }).run).finished('Office_Laser-1')).toBe(true);
    // With no answer scripted `lpstat` fails, and an unreadable queue must not pass for a finished
    // job.
    expect(await new CupsPrintService(tempDir(), scripted({}).run).finished('Office_Laser-1')).toBe(false);
  });
});
