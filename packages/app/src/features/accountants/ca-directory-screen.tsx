import type { CaCard } from '@zolva/data';
import { IndianState } from '@zolva/domain';
import {
  cssVar,
  EmptyState,
  EmptyStateTone,
  Icon,
  SkeletonList,
  Switch,
  textStyleClass,
  ZolvaDropdownField,
  ZolvaListCard,
  ZolvaListTile,
  type ZolvaDropdownEntry,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { chevronIcon, locationIcon, personSearchIcon } from './accountant-icons';
import { AccountantsUnavailable } from './accountants-unavailable';
import { caDirectoryProvider, type CaFilters } from './ca-directory-providers';
import { CaFace, CaRating, caWhere } from './ca-parts';
import { ShowMoreButton, useMorePages } from './more-pages';

const stateEntries: readonly ZolvaDropdownEntry<string>[] = IndianState.all.map((state) => ({ value: state.code, label: state.name, secondary: state.code }));
const activeShop = latestOrNull(activeBusinessProvider);

function CardRow({ card }: { readonly card: CaCard }) {
  const navigation = useAppNavigation();
  const where = caWhere(card);
  const subtitle = [card.firmName, where].filter((part): part is string => part !== null && part !== '').join(' · ');
  return (
    <div data-testid={`ca-card-${card.id}`}>
      <ZolvaListTile
        leading={<CaFace card={card} size={44} />}
        title={card.displayName}
        {...(subtitle === '' ? {} : { subtitle })}
        below={<CaRating rating={card.rating} count={card.ratingCount} />}
        trailing={<Icon icon={chevronIcon} />}
        onTap={() => void navigation.push(AppRoutes.caProfileOf(card.id))}
      />
    </div>
  );
}

function Results({ filters, query }: { readonly filters: CaFilters; readonly query: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const first = useAtomValue(useMemo(() => loadStateOf(caDirectoryProvider({ filters, page: 1, query })), [filters, query]));
  const more = useMorePages((page) => store.get(caDirectoryProvider({ filters, page, query })));
  if (first.state === 'loading') return <SkeletonList itemCount={3} shrinkWrap />;
  if (first.state === 'hasError') return <AccountantsUnavailable error={first.error} />;
  const rows = [...first.data.rows, ...more.extra];
  if (rows.length === 0) return <EmptyState tone={EmptyStateTone.calm} icon={personSearchIcon} title={t.caNoneTitle} message={t.caNoneBody} />;
  return (
    <>
      <ZolvaListCard>
        {rows.map((card) => (
          <CardRow key={card.id} card={card} />
        ))}
      </ZolvaListCard>
      <ShowMoreButton pages={first.data.pages} more={more} />
    </>
  );
}

/** The directory of listed accountants, searched by name, e-mail, CA code, state, city or the shop's PIN code. */
export function CaDirectoryScreen() {
  const t = useAppLocalizations();
  const shop = useAtomValue(activeShop);
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('');
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [nearMyShop, setNearMyShop] = useState(false);
  const [query, setQuery] = useState('');
  // The city is read at each search, not as it is typed.
  const [appliedCity, setAppliedCity] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);
  const reset = (change: () => void) => {
    change();
    setAppliedCity(city.trim() === '' ? null : city.trim());
    setGeneration((g) => g + 1);
  };
  const filters = useMemo<CaFilters>(() => ({ city: appliedCity, nearMyShop, stateCode }), [appliedCity, nearMyShop, stateCode]);
  return (
    <section data-testid="ca-directory-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageHeader title={t.caFindTitle} />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <div style={{ maxWidth: 720, margin: '0 auto', padding: 16, display: 'grid', gap: 12 }}>
          <p className={textStyleClass('bodySmall')} style={{ margin: 0, color: cssVar('onSurfaceVariant') }}>
            {t.caFindExplain}
          </p>
          <div>
            <LabelledTextField label={t.caSearchLabel} value={search} onChange={setSearch} inputMode="email" enterAction="search" onEnter={() => reset(() => setQuery(search.trim()))} />
            <p className={textStyleClass('bodySmall')} style={{ margin: '4px 0 0', color: cssVar('onSurfaceVariant') }}>
              {t.caSearchExactNote}
            </p>
          </div>
          <ZolvaDropdownField label={t.fieldState} entries={stateEntries} prefixIcon={locationIcon} onChanged={(chosen) => reset(() => setStateCode(chosen ?? null))} />
          <LabelledTextField label={t.fieldCity} value={city} onChange={setCity} words enterAction="search" onEnter={() => reset(() => undefined)} />
          <Switch label={t.caNearMyShop} description={shop?.pincode ?? ''} isSelected={nearMyShop} onChange={(on) => reset(() => setNearMyShop(on))} />
          <Results key={generation} filters={filters} query={query} />
        </div>
      </div>
    </section>
  );
}
