// The one-shot worker of a migration reading: the picked files are read here
// from the browser's own file handles, turned into one package and handed back.
import { ZmpException } from '@zolva/data';
import { refusalOf } from '@zolva/platform';
import { inlineMigrationReader, packageValues } from './migration-reader';
import type { MigrationReadJob, ReaderMessage } from './migration-reader';

const answer = (message: ReaderMessage) => self.postMessage(message);

// Progress is sent at most every 64 KiB read, so the page is not flooded with messages.
const step = 64 * 1024;

self.addEventListener('message', (event: MessageEvent<MigrationReadJob>) => {
  let told = -step;
  inlineMigrationReader(event.data, (read, total) => {
    if (read - told < step && read !== total) return;
    told = read;
    answer({ kind: 'progress', read, total });
  }).then(
    (zmp) => answer({ kind: 'read', values: packageValues(zmp) }),
    (error: unknown) => answer(error instanceof ZmpException ? { kind: 'refused', message: error.message, refusal: refusalOf(error)?.toWire() ?? null } : { kind: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
  );
});
