import type { RefObject } from 'react';

/** The hidden picker of a backup file to restore; a button elsewhere clicks it. */
export function RestoreFileInput({ inputRef, onFile }: { readonly inputRef: RefObject<HTMLInputElement | null>; readonly onFile: (file: File) => void }) {
  return (
    <input
      ref={inputRef}
      type="file"
      accept=".db"
      hidden
      data-testid="restore-file"
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        // Cleared, so that picking the same file again is a change too.
        event.currentTarget.value = '';
        if (file !== undefined) onFile(file);
      }}
    />
  );
}
