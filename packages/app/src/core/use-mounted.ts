import { useEffect, useRef } from 'react';

/** Whether the screen part is still shown; work that ends after it left does nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
