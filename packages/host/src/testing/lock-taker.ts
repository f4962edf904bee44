import { InstanceLock } from '../instance-lock';

// A host's start as far as its instance lock, in a process of its own: it
// loads, says so, tries the lock each time it is told to, answers, and holds
// what it took until its parent lets go of it.
const dir = process.argv[3] ?? '';
process.on('message', () => {
  void InstanceLock.take(dir).then(
    (lock) => process.send?.(lock === null ? 'refused' : 'took'),
    (error: unknown) => process.send?.(`failed: ${String(error)}`),
  );
});
process.once('disconnect', () => process.exit(0));
process.send?.('ready');
