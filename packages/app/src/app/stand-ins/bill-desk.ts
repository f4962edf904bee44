import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { DocumentSheet } from './invoice-sheets';

// The bill desk's drafts are not kept on this device in this build: a
// draft's sheet is never found.

export const draftSheetProvider = atomFamily((draftId: string) =>
  atom((): Promise<DocumentSheet> => Promise.reject(new Error(`Draft ${draftId} is not on this device.`))),
);
