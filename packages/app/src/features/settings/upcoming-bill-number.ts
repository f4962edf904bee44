import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';

/** The number this till's next bill takes under the prefix ("INV" when none), as it will print. */
export async function upcomingBillNumber(store: AppStore, prefix: string | null): Promise<string> {
  return (await store.get(saleRepositoryProvider)).nextInvoiceNumber(prefix);
}

/** The next bill's number under the prefix, read from the books each time the prefix changes; null until read. */
export function useUpcomingBillNumber(prefix: string | null): string | null {
  const store = useStore();
  const [shown, setShown] = useState<{ readonly prefix: string | null; readonly number: string } | null>(null);
  useEffect(() => {
    let current = true;
    upcomingBillNumber(store, prefix).then(
      (number) => {
        if (current) setShown({ prefix, number });
      },
      (error: unknown) => void store.get(crashLogProvider).record(error),
    );
    return () => {
      current = false;
    };
  }, [store, prefix]);
  // A number read for another prefix is not this one's.
  return shown !== null && shown.prefix === prefix ? shown.number : null;
}
