import { ApiException, type ResultPage } from '@zolva/data';
import { TextButton } from '@zolva/ui';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppLocalizations } from '../../l10n';

/** Whether the component is still on screen, for work that ends after it may have gone. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The further pages a list loaded by "Show more" after its first: one page at
 * a time; a page the service fails is dropped quietly, so it can be asked again.
 */
export function useMorePages<T>(load: (page: number) => Promise<ResultPage<T>>) {
  const shown = useShown();
  const [extra, setExtra] = useState<readonly T[]>([]);
  const [lastPage, setLastPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const showMore = async () => {
    setLoadingMore(true);
    try {
      const next = await load(lastPage + 1);
      if (!shown.current) return;
      setExtra((before) => [...before, ...next.rows]);
      setLastPage(next.page);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      if (shown.current) setLoadingMore(false);
    }
  };
  return { extra, lastPage, loadingMore, showMore };
}

/** The centred "Show more" under a list, while the first page says there are more. */
export function ShowMoreButton({ pages, more }: { readonly pages: number; readonly more: ReturnType<typeof useMorePages> }) {
  const t = useAppLocalizations();
  if (more.lastPage >= pages) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TextButton isDisabled={more.loadingMore} onPress={() => void more.showMore()}>
        {t.caShowMore}
      </TextButton>
    </div>
  );
}
