// The one-shot worker of a shrinking: the decode, resize and encode stay off
// the page's thread. It answers one job and is then ended by its caller.
import { offscreenImageCodec } from '@zolva/platform';
import { inlineShrinkRunner, type ShrinkJob } from './shrink-image';

const run = inlineShrinkRunner(offscreenImageCodec);

self.addEventListener('message', (event: MessageEvent<ShrinkJob>) => {
  run(event.data).then(
    (bytes) => self.postMessage({ bytes }, { transfer: [bytes.buffer] }),
    () => self.postMessage({ failed: true }),
  );
});
