/*
 * Lists the shop's price documents with a search field and kind chips, and starts new ones. The
 * field and chips write to shared atoms that the list providers read, so a change there narrows
 * the rows without being passed down as props. Rows and amounts arrive separately: a tile is drawn
 * once its document is known and gains its total when the totals resolve. Starting a document goes
 * through the controller, then opens that document's own page.
 */
import { QuotationRepository } from '@zolva/data';
import type { Quotation, QuotationKind, QuotationStatus } from '@zolva/data';
import {
  ChoiceChip,
  EmptyState,
  EmptyStateTone,
  FilledButton,
  Icon,
  ListSearchField,
  MoneySize,
  MoneyText,
  MoneyTone,
  Monogram,
  SkeletonList,
  StatusPill,
  StatusTone,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtom, useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { latestOrNull, latestState } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { attempt, QuotationController } from './quotation-controller';
import { quotationIcons } from './quotation-icons';
import { quotationKindLabel } from './quotation-kind-label';
import { displayNumberOfQuotation } from './quotation-number';
import { quotationKindFilterProvider, quotationQueryProvider, quotationSearchResultsProvider, quotationTotalsProvider } from './quotations-providers';
import '../../core/page/document-pages.css';
import './quotations.css';
import { useMounted } from '../../core/use-mounted';

/**
 * Created once at module level so that every render subscribes to the same atom; one created
 * during render would be a new atom, and a new subscription, each time.
 */
const results = latestState(quotationSearchResultsProvider);
const totals = latestOrNull(quotationTotalsProvider);
const kinds: readonly QuotationKind[] = ['quotation', 'proforma', 'challan'];

/** The badge a document's status shows in the list; none once issued. */
export function badgeFor(texts: AppLocalizations, status: QuotationStatus): ReactNode {
  // A status without a case here falls to default and shows no badge, so a newly added status
  // stays invisible in the list until it gets a case.
  switch (status) {
    case 'draft':
      return <StatusPill label={texts.quotationStatusDraft} tone={StatusTone.neutral} />;
    case 'accepted':
      return <StatusPill label={texts.quotationStatusAccepted} tone={StatusTone.success} />;
    case 'declined':
      return <StatusPill label={texts.quotationStatusDeclined} tone={StatusTone.danger} />;
    case 'converted':
      return <StatusPill label={texts.quotationStatusConverted} tone={StatusTone.success} />;
    default:
      return null;
  }
}

function QuotationTile({ document }: { readonly document: Quotation }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // One map covers all the listed documents, and the tile picks out its own entry. While the map
  // is loading, or when it has no entry for this id, the amount is left off and the rest of the
  // tile still shows.
  const total = useAtomValue(totals)?.get(document.id) ?? null;
  // The name is read from the snapshot held with the document, so no customer lookup is needed
  // here. The snapshot may be missing and its name may not be a string; either case falls back to
  // the walk-in label.
  const named = QuotationRepository.snapshotMapOf(document)?.name;
  const party = typeof named === 'string' ? named : t.saleWalkIn;
  const kind = quotationKindLabel(t, document.kind);
  // Without a display number the kind serves as title, and it still ends the subtitle. The date is
  // the issue time, or the creation time while issuedAt is null.
  return (
    <ZolvaListCard>
      <ZolvaListTile
        leading={<Monogram name={party} size={40} />}
        title={displayNumberOfQuotation(document) ?? kind}
        subtitle={[formatBusinessDateTime(document.issuedAt ?? document.createdAt), party, kind].join(' · ')}
        trailing={total === null ? null : <MoneyText money={total.grandTotal} size={MoneySize.title} tone={MoneyTone.neutral} />}
        trailingBelow={badgeFor(t, document.status)}
        onTap={() => void navigation.go(AppRoutes.quotationPath(document.id))}
      />
    </ZolvaListCard>
  );
}

function Results({ onStart }: { readonly onStart: () => void }) {
  const t = useAppLocalizations();
  const { value, failed } = useAtomValue(results);
  const query = useAtomValue(quotationQueryProvider);
  // Must come before the plain empty case below: with search text present, an empty result means
  // nothing matched, so no offer to create a document is made.
  if (value !== null && value.length === 0 && query !== '') return <EmptyState icon={quotationIcons.searchOff} title={t.searchNoResults} tone={EmptyStateTone.calm} />;
  if (value !== null && value.length === 0) {
    return <EmptyState icon={quotationIcons.quote} title={t.quotationsEmptyTitle} message={t.quotationsEmptyMessage} actionLabel={t.quotationNew} onAction={onStart} tone={EmptyStateTone.brand} />;
  }
  // Tested ahead of failed, so rows that are available are shown even if failed is also set.
  if (value !== null) {
    return (
      <div className="z-invoice-list" data-testid="quotation-list">
        {value.map((document) => (
          <QuotationTile key={document.id} document={document} />
        ))}
      </div>
    );
  }
  if (failed) return <EmptyState icon={quotationIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  // Reached with neither a value nor a failure, which means the first load is still running.
  return <SkeletonList itemCount={5} />;
}

/** The documents list: quotations, proforma invoices and delivery challans, none of them a sale. */
export function QuotationsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const [kind, setKind] = useAtom(quotationKindFilterProvider);
  const [query, setQuery] = useAtom(quotationQueryProvider);
  const shown = useMounted();
  const messenger = useSnackMessenger();
  const start = async () => {
    // A new document takes the chosen kind: with the challan chip selected this starts a challan,
    // and with no chip selected a quotation. A null result leaves the user on the list.
    const document = await attempt(store, messenger, () => new QuotationController(store).start(kind ?? 'quotation'));
    // The screen may have been left while the document was being created; navigating then would
    // pull the user away from wherever they went.
    if (document !== null && shown.current) void navigation.go(AppRoutes.quotationPath(document.id));
  };
  // Tapping the selected kind chip again sets the filter back to null, the same state as the chip
  // for all kinds.
  return (
    <div className="z-page z-quotations-screen" data-testid="quotations-screen">
      <PageHeader title={t.navQuotations} />
      <FadeInContent>
        <div className="z-invoices-body">
          <ListSearchField hint={t.searchHint} value={query} onChanged={setQuery} padded />
          <div className="z-chip-strip" role="group" aria-label={t.posCategoryAll}>
            <ChoiceChip label={t.posCategoryAll} selected={kind === null} onPress={() => setKind(null)} />
            {kinds.map((each) => (
              <ChoiceChip key={each} label={quotationKindLabel(t, each)} selected={kind === each} onPress={() => setKind(kind === each ? null : each)} />
            ))}
          </div>
          <div style={{ height: 8 }} />
          <div className="z-invoices-results">
            <Results onStart={() => void start()} />
          </div>
        </div>
      </FadeInContent>
      <div className="z-quotations-fab">
        <FilledButton onPress={() => void start()}>
          <Icon icon={quotationIcons.add} size={20} /> {t.quotationNew}
        </FilledButton>
      </div>
    </div>
  );
}
