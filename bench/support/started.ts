/**
 * What a bench started, stopped in the reverse order after the run, or at
 * once should its set-up fail (no afterAll runs after a failed set-up). A
 * stop that fails is reported and the others still run.
 */
export class Started {
  private readonly stops: (() => Promise<unknown>)[] = [];

  /** Stops `stop` with the rest. */
  push(stop: () => Promise<unknown>): void {
    this.stops.push(stop);
  }

  async stopAll(): Promise<void> {
    for (const stop of this.stops.splice(0).reverse()) await stop().catch((error: unknown) => console.error(error));
  }

  /** What `work` answers; should it fail, everything started is stopped first. */
  async orStopAll<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      await this.stopAll();
      throw error;
    }
  }
}
