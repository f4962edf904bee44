/*
 * Shows a bottom sheet with a search field over a list of products and resolves to the one picked.
 * Typing writes the query atom, the matches atom supplies the rows, and both a tap and Enter hand
 * the product to the sheet's close callback. Focus stays in the field while the arrow keys move a
 * highlight kept as an index.
 */
import type { Product } from '@zolva/data';
import { BottomSheet, ListSearchField, MoneySize, MoneyText, MoneyTone, ZolvaListTile } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { quotationProductMatchesProvider, quotationProductQueryProvider } from './quotations-providers';

/**
 * Built once at module level because a derived atom made during render would be a new one each
 * time.
 */
const matchesNow = latestOrNull(quotationProductMatchesProvider);
const noMatches: readonly Product[] = [];

/** The highlight after a key, wrapping at both ends; null for a key the list leaves to the field. */
export function movedHighlight(key: string, at: number, count: number): number | null {
  // Tested first, since a remainder by zero would give NaN.
  if (count === 0) return null;
  if (key === 'ArrowDown') return (at + 1) % count;
  // Adding count keeps the result from going negative: from 0 of 3, (0 + 3 − 1) % 3 = 2.
  if (key === 'ArrowUp') return (at + count - 1) % count;
  return null;
}

function PickerView({ take }: { take: (product: Product) => void }) {
  const t = useAppLocalizations();
  const setQuery = useSetAtom(quotationProductQueryProvider);
  const matches = useAtomValue(matchesNow) ?? noMatches;
  const [highlight, setHighlight] = useState(0);
  // Matches can shrink under a stored highlight. With index 4 and two rows left, the first row is
  // used instead.
  const at = highlight < matches.length ? highlight : 0;
  useEffect(() => {
    document.getElementById(`product-pick-${at}`)?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [at]);
  // Runs in the capture phase, so it sees a key before the search field does; preventing the
  // default stops the arrows from moving the caret.
  const onKey = (event: KeyboardEvent) => {
    // Held keys repeat; the highlight moves once per press.
    if (event.repeat) return;
    const moved = movedHighlight(event.key, at, matches.length);
    if (moved !== null) {
      event.preventDefault();
      setHighlight(moved);
      return;
    }
    // Without matches the index is −1 and picked is undefined, so Enter is left to the field.
    const picked = matches[Math.min(at, matches.length - 1)];
    if (event.key === 'Enter' && picked !== undefined) {
      event.preventDefault();
      take(picked);
    }
  };
  return (
    <div className="z-sheet-column" onKeyDownCapture={onKey} data-testid="product-picker">
      <ListSearchField
        hint={t.searchHint}
        autofocus
        padded
        onChanged={(text) => {
          setQuery(text);
          // A new search starts from its first match.
          setHighlight(0);
        }}
      />
      <div className="z-picker-list" role="listbox" aria-label={t.searchHint}>
        {matches.map((product, index) => (
          <div key={product.id} id={`product-pick-${index}`} role="option" aria-selected={index === at}>
            <ZolvaListTile
              title={product.name}
              subtitle={`${t.labelGst} ${product.taxRate}%`}
              trailing={<MoneyText money={product.sellingPrice} size={MoneySize.title} tone={MoneyTone.neutral} />}
              selected={index === at}
              onTap={() => take(product)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Searches the shop's live products as the user types and answers the one picked, by touch or by keyboard. */
export const ProductPickerSheet = {
  show(overlay: ZolvaOverlay, texts: AppLocalizations): Promise<Product | null> {
    return BottomSheet.show<Product>(overlay, { label: texts.quotationAddFromCatalogue, fullHeight: true }, (close) => <PickerView take={close} />);
  },
};
