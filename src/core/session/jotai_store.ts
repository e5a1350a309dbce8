import type { createStore } from 'jotai';

/** The provider container: one Jotai store for the life of the process. */
export type JotaiStore = ReturnType<typeof createStore>;
