/*
 * Puts shell scripts named after the CUPS tools into a temporary directory and hands out a PATH
 * that starts with it. The `lp` script writes each job into a spool directory beside them, and
 * `jobs` reads that directory back. Call `remove` last, since it deletes scripts and spool
 * together.
 */
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** CUPS programs on PATH for the host: one queue, and every job `lp` takes kept as a file with its arguments. */
export interface StandInCups {
  /** The PATH that finds these programs first. */
  readonly path: string;
  /** Each job's arguments (one per line) and its PDF, in the order they came. */
  jobs(): Promise<{ args: string[]; pdf: Uint8Array }[]>;
  remove(): Promise<void>;
}

export async function standInCups(): Promise<StandInCups> {
  const root = await mkdtemp(join(tmpdir(), 'zolva-cups-'));
  const bin = join(root, 'bin');
  const spool = join(root, 'spool');
  await mkdir(bin);
  await mkdir(spool);
  const script = async (name: string, body: string) => {
    await writeFile(join(bin, name), `#!/bin/sh\n${body}\n`);
    await chmod(join(bin, name), 0o755);
  };
  // Only these two calls are answered: the printer list, and the job list, which is empty. Other
  // arguments exit with 1, so an unexpected call shows up as a failure.
  await script(
    'lpstat',
    `case "$*" in
  "-l -p") printf 'printer Office_Laser is idle.  enabled since Tue 01 Apr 2025 10:00:00 AM IST\\n\\tDescription: Office Laser\\n\\tLocation: Back room\\nprinter Save_PDF is idle.  enabled since Tue 01 Apr 2025 10:00:00 AM IST\\n\\tDescription: Save to PDF\\n' ;;
  "-o") : ;;
  *) echo "lpstat: unknown $*" >&2; exit 1 ;;
esac`,
  );
  await script(
    'lpoptions',
    `case "$2" in
  Office_Laser) echo "copies=1 printer-make-and-model='HP LaserJet 1020' printer-state=3" ;;
  Save_PDF) echo "printer-make-and-model='Generic CUPS-PDF Printer'" ;;
esac`,
  );
  // The job's number is the count of .args files so far, so the first is job-0. The empty loop
  // leaves `last` at the final argument, which is taken as the document to copy.
  await script(
    'lp',
    `n=$(ls "${spool}" | grep -c args)
job="${spool}/job-$n"
for arg in "$@"; do printf '%s\\n' "$arg"; done > "$job.args"
for last in "$@"; do :; done
cp "$last" "$job.pdf"
echo "request id is Office_Laser-$n (1 file(s))"`,
  );
  return {
    path: `${bin}${delimiter}${process.env.PATH ?? ''}`,
    async jobs() {
      const names = (await readdir(spool)).filter((name) => name.endsWith('.args')).sort();
      return Promise.all(
        names.map(async (name) => ({
          args: (await readFile(join(spool, name), 'utf8')).trimEnd().split('\n'),
          pdf: new Uint8Array(await readFile(join(spool, name.replace(/\.args$/u, '.pdf')))),
        })),
      );
    },
    remove: () => rm(root, { recursive: true, force: true }),
  };
}
