/**
 * Calls `resumed` each time the window comes back to the foreground (it was
 * hidden and is visible again); the answer stops listening.
 */
export function onAppResume(resumed: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') resumed();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
