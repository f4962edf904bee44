import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { maxPrintJobBytes, PrintServiceError, type PrintJobRequest, type PrintServiceHandlers, type PrintServicePort, type SystemPrinter } from '@zolva/platform';
import { runCupsCommand, type RunCommand } from './cups-commands';
import { jobIdOfLp, jobListed, modelOfLpoptions, printersOfLpstat, withModel } from './cups-output';

// Control characters, and anything an argument list could read as an option.
const controls = /\p{Cc}/u;

/** A queue or job name the page may pass to a print program. */
function plainName(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.length > 255 || value.startsWith('-') || controls.test(value)) {
    throw new TypeError(`That ${what} is not allowed.`);
  }
  return value;
}

/** A job title as the queue shows it: control characters dropped, kept to 255 characters. */
function jobTitle(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('A print job needs a title.');
  const cleaned = value.replace(/\p{Cc}/gu, '').slice(0, 255);
  return cleaned === '' ? 'Zolva' : cleaned;
}

/**
 * The system's print service through the CUPS programs: `lpstat` lists the
 * queues (`lpoptions` adds each one's model), `lp` queues a PDF written to
 * the host's private temporary folder, and `lpstat -o` tells when a job has
 * left the queue. Without CUPS (Windows, or no scheduler) there are no printers.
 */
export class CupsPrintService implements PrintServicePort {
  constructor(
    private readonly temp: string,
    private readonly run: RunCommand = runCupsCommand,
  ) {}

  async printers(): Promise<readonly SystemPrinter[]> {
    let listed: { id: string; description: string }[];
    try {
      listed = printersOfLpstat(await this.run('lpstat', ['-l', '-p']));
    } catch {
      return [];
    }
    const usable = listed.filter((printer) => !printer.id.startsWith('-') && !controls.test(printer.id));
    return Promise.all(
      usable.map(async (printer) => {
        const model = await this.run('lpoptions', ['-p', printer.id]).then(modelOfLpoptions, () => null);
        return withModel(printer, model);
      }),
    );
  }

  async submit(job: PrintJobRequest): Promise<string> {
    const printerId = plainName(job.printerId, 'printer name');
    const title = jobTitle(job.jobName);
    if (job.media !== 'A4' && job.media !== 'A5') throw new TypeError('A print job is on A4 or A5 sheets.');
    if (!(job.bytes instanceof Uint8Array)) throw new TypeError('A print job carries PDF bytes.');
    if (job.bytes.byteLength > maxPrintJobBytes) throw new PrintServiceError('This document is too large to print.');
    const folder = await mkdtemp(join(this.temp, 'print-'));
    const file = join(folder, 'document.pdf');
    try {
      await writeFile(file, job.bytes, { mode: 0o600 });
      let answer: string;
      try {
        answer = await this.run('lp', ['-d', printerId, '-t', title, '-o', `media=${job.media}`, '--', file]);
      } catch (error) {
        throw new PrintServiceError(error instanceof Error ? error.message : String(error));
      }
      const id = jobIdOfLp(answer);
      if (id === null) throw new PrintServiceError('The print service did not say it took the job.');
      return id;
    } finally {
      // lp has handed the file to the scheduler by the time it answers.
      await rm(folder, { recursive: true, force: true });
    }
  }

  async finished(jobId: string): Promise<boolean> {
    const id = plainName(jobId, 'print job');
    try {
      return !jobListed(await this.run('lpstat', ['-o']), id);
    } catch {
      return false;
    }
  }
}

export function printServiceHandlers(service: PrintServicePort): PrintServiceHandlers {
  return {
    'printService.printers': () => service.printers(),
    'printService.submit': (job) => service.submit(job),
    'printService.finished': ({ jobId }) => service.finished(jobId),
  };
}
