/** How long the splash's brand animation runs: 600 ms times 4.5. */
export const splashMs = 2700;
