import { InstanceLock } from '../instance-lock';

// A host's start as far as its instance lock, in a process of its own: it
// loads and says so, then tries the lock each time it is told to take it and
// gives up what it took when told to let go, answering each time. It ends
// when its parent lets go of it.
const dir = process.argv[3] ?? '';
let lock: InstanceLock | null = null;
process.on('message', (message) => {
  if (message === 'release') {
    lock?.release();
    lock = null;
    process.send?.('released');
    return;
  }
  void InstanceLock.take(dir).then(
    (taken) => {
      lock ??= taken;
      process.send?.(taken === null ? 'refused' : 'took');
    },
    (error: unknown) => process.send?.(`failed: ${String(error)}`),
  );
});
process.once('disconnect', () => process.exit(0));
process.send?.('ready');
