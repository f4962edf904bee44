/** How often the service is asked again while something watches it. */
export const pollIntervalMs = 15_000;

export interface PollTimer {
  /** Calls `tick` at every beat of the timer until the answer is called. */
  every(tick: () => void): () => void;
}

/**
 * One periodic timer for every poll of the run: it runs only while at least
 * one poll is registered, so idle screens keep no timer alive. A tick that
 * throws is reported on its own and the others still run.
 */
export function sharedPollTimer({ intervalMs = pollIntervalMs, onError = (error: unknown) => console.error(error) } = {}): PollTimer {
  const ticks = new Set<{ readonly tick: () => void }>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const beat = () => {
    for (const entry of [...ticks]) {
      // A poll stopped by an earlier tick of this beat does not run.
      if (!ticks.has(entry)) continue;
      try {
        entry.tick();
      } catch (error) {
        onError(error);
      }
    }
  };

  return {
    every(tick) {
      const entry = { tick };
      ticks.add(entry);
      timer ??= setInterval(beat, intervalMs);
      return () => {
        if (!ticks.delete(entry) || ticks.size > 0 || timer === null) return;
        clearInterval(timer);
        timer = null;
      };
    },
  };
}
