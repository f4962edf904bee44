/** The current time in whole microseconds, on a clock that never goes back. */
export type MicrosClock = () => number;

/** The page's monotonic clock, in whole microseconds. */
export const monotonicMicros: MicrosClock = () => Math.round(performance.now() * 1000);
