/*
 * Connects to the host on mount, asks the database for its version over that line, and shows
 * either the version or the error's message.
 */
import { connectToHost, pageSqlPort } from '@zolva/platform';
import { useEffect, useState } from 'react';
import { readSqliteVersion } from './read-sqlite-version';

type State = { kind: 'loading' } | { kind: 'ready'; version: string } | { kind: 'failed'; message: string };

/** A first page that proves the line to the host and the database work. */
export function SmokePage() {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    // Each effect run has its own flag, so a result arriving after cleanup leaves the state alone.
    let cancelled = false;
    const channel = connectToHost();
    channel
      .then((host) => readSqliteVersion(pageSqlPort(host)))
      .then(
        (version) => !cancelled && setState({ kind: 'ready', version }),
        (error: unknown) => !cancelled && setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      cancelled = true;
      // Waiting on the promise closes even a connection that opens after unmount; a failed one
      // leaves nothing to close, and the chain above already handles its error.
      void channel.then((host) => host.close(), () => undefined);
    };
  }, []);

  return (
    <main>
      <h1>Zolva</h1>
      {state.kind === 'loading' && <p>Opening the books…</p>}
      {state.kind === 'ready' && <p data-testid="sqlite-version">SQLite {state.version}</p>}
      {state.kind === 'failed' && <p role="alert">{state.message}</p>}
    </main>
  );
}
