import { use, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ComboBoxStateContext } from 'react-aria-components';

function Settler({ pending }: { readonly pending: RefObject<string | null>; readonly picks: number }) {
  const state = use(ComboBoxStateContext);
  useEffect(() => {
    // Once the field shows the picked text, close: the combo box then takes that text as
    // already seen and does not open again for it.
    if (state === null || pending.current === null || state.inputValue !== pending.current) return;
    pending.current = null;
    if (state.isOpen) state.close();
  });
  return null;
}

export interface PickSettling {
  /** Call when a pick puts `text` into the field. */
  readonly picked: (text: string) => void;
  /** Goes inside the combo box. */
  readonly settler: ReactNode;
}

/**
 * A combo box whose text and selection are both the field's own keeps its
 * list open after a pick, and opens it again when the pick changes the text.
 * This closes the list once the picked text is in, however the pick was made.
 */
export function usePickSettling(): PickSettling {
  const pending = useRef<string | null>(null);
  const [picks, setPicks] = useState(0);
  return {
    picked: (text) => {
      pending.current = text;
      // A pick that leaves the text as it was still needs a render to close on.
      setPicks((count) => count + 1);
    },
    settler: <Settler pending={pending} picks={picks} />,
  };
}
