import type { SystemPrinter } from '@zolva/platform';

// Reading what the CUPS programs print under LC_ALL=C.

/** The queues of `lpstat -l -p`: a "printer <id> ..." line, then tab-indented details with its description. */
export function printersOfLpstat(output: string): { id: string; description: string }[] {
  const printers: { id: string; description: string }[] = [];
  for (const line of output.split('\n')) {
    const head = /^printer (\S+) /u.exec(line);
    if (head?.[1] !== undefined) {
      printers.push({ id: head[1], description: head[1] });
      continue;
    }
    const description = /^\s+Description: (.*)$/u.exec(line);
    const last = printers.at(-1);
    if (description?.[1] !== undefined && last !== undefined && description[1].trim() !== '') last.description = description[1].trim();
  }
  return printers;
}

/** The driver's make and model from `lpoptions -p <id>`: its printer-make-and-model value, unquoted. */
export function modelOfLpoptions(output: string): string | null {
  const match = /(?:^|\s)printer-make-and-model=('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|(?:[^\s\\]|\\.)+)/u.exec(output);
  if (match?.[1] === undefined) return null;
  const raw = match[1];
  const unquoted = raw.startsWith("'") || raw.startsWith('"') ? raw.slice(1, -1) : raw;
  const model = unquoted.replace(/\\(.)/gu, '$1').trim();
  return model === '' ? null : model;
}

/** The job id in `lp`'s answer "request id is <id> (1 file(s))". */
export function jobIdOfLp(output: string): string | null {
  return /request id is (\S+)/u.exec(output)?.[1] ?? null;
}

/** Whether `lpstat -o` (the jobs not yet completed) still lists the job. */
export function jobListed(output: string, jobId: string): boolean {
  return output.split('\n').some((line) => line.split(/\s+/u)[0] === jobId);
}

export function withModel(printer: { id: string; description: string }, model: string | null): SystemPrinter {
  return { id: printer.id, description: printer.description, model };
}
