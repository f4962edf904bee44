import type { createStore } from 'jotai';

/** The provider container of one run, as code outside React holds it. */
export type AppStore = ReturnType<typeof createStore>;
