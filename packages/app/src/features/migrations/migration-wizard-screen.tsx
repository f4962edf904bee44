import { matchedTotal, packageEntities } from '@zolva/data';
import type { MigrationBatch } from '@zolva/data';
import { FilledButton, Icon, SectionHeader, StatusPill, StatusTone, TextButton, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { loadStateOf } from '../../core/providers/latest';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import type { AppLocalizations } from '../../l10n';
import type { PickedFile } from './migration-reader';
import { MigrationSource, MigrationWizard, migrationWizardProvider } from './migration-wizard';
import type { MigrationWizardState } from './migration-wizard';
import { migrationsIcons } from './migrations-icons';
import { migrationSkipReason } from './migration-skip-reason';
import './migrations.css';

function entityLabel(entity: string, t: AppLocalizations): string {
  const labels: Record<string, string> = {
    products: t.navProducts,
    customers: t.navCustomers,
    suppliers: t.migrationSuppliers,
    opening_stock: t.migrationOpeningStock,
    invoices: t.migrationInvoices,
    credit_notes: t.migrationCreditNotes,
    purchases: t.migrationPurchases,
    payments: t.migrationPayments,
  };
  return labels[entity] ?? entity;
}

/** An ISO date as the business writes dates; anything else as it stands. */
function shownDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(text);
  if (match === null) return text;
  const moment = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 6, 30));
  return Number.isNaN(moment.getTime()) ? text : formatBusinessDate(moment);
}

/** The sources the user picks from; the program names are the programs' own and stay unlocalised. */
function sourceChips(t: AppLocalizations): readonly (readonly [MigrationSource, string])[] {
  return [
    [MigrationSource.tally, 'Tally'],
    [MigrationSource.vyapar, 'Vyapar'],
    [MigrationSource.myBillBook, 'MyBillBook'],
    [MigrationSource.package, t.migrationPackageChip],
  ];
}

function howTo(source: MigrationSource, t: AppLocalizations): string {
  switch (source) {
    case MigrationSource.tally:
      return t.migrationHowTally;
    case MigrationSource.vyapar:
      return `${t.migrationHowVyapar} ${t.migrationHowVyaparItems}`;
    case MigrationSource.myBillBook:
      return t.migrationHowMyBillBook;
    case MigrationSource.package:
      return '';
  }
}

function pickLabel(source: MigrationSource, t: AppLocalizations): string {
  if (source === MigrationSource.vyapar) return t.migrationPickVyapar;
  return source === MigrationSource.package ? t.migrationPickPackage : t.migrationPickTally;
}

/** What the file chooser offers for each source. */
const pickerOf: Readonly<Record<MigrationSource, { readonly label: string; readonly accept: string; readonly multiple: boolean }>> = {
  [MigrationSource.tally]: { label: 'Tally XML', accept: '.xml', multiple: true },
  [MigrationSource.myBillBook]: { label: 'Tally XML', accept: '.xml', multiple: true },
  [MigrationSource.vyapar]: { label: 'Vyapar export', accept: '.xml,.xlsx', multiple: true },
  [MigrationSource.package]: { label: 'Migration package', accept: '.zip', multiple: false },
};

function Counts({ counts, t }: { readonly counts: readonly (readonly [string, number])[]; readonly t: AppLocalizations }) {
  return (
    <ZolvaListCard>
      {counts
        .filter(([, n]) => n > 0)
        .map(([entity, n]) => (
          <div key={entity} data-testid={`migration-count-${entity}`}>
            <ZolvaListTile title={entityLabel(entity, t)} trailing={<StatusPill label={String(n)} tone={StatusTone.neutral} />} />
          </div>
        ))}
    </ZolvaListCard>
  );
}

function Skipped({ skipped, t }: { readonly skipped: ReadonlyMap<string, number>; readonly t: AppLocalizations }) {
  if (skipped.size === 0) return null;
  return (
    <div>
      <p className={textStyleClass('titleSmall')}>{t.migrationSkippedTitle}</p>
      {[...skipped].map(([reason, n]) => (
        <p key={reason} className={textStyleClass('bodySmall')}>{`${migrationSkipReason(t, reason)}: ${n}`}</p>
      ))}
    </div>
  );
}

function Working({ message, fraction }: { readonly message: string; readonly fraction: number | null }) {
  return (
    <div data-testid="migration-working">
      <div className="z-migration-bar" role="progressbar" aria-label={message} {...(fraction === null ? { 'data-indeterminate': '' } : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(fraction * 100) })}>
        <span style={fraction === null ? {} : { width: `${fraction * 100}%` }} />
      </div>
      <p className={textStyleClass('bodyMedium')}>{message}</p>
    </div>
  );
}

/** The shop name typed to confirm, held by the screen so that it outlives a verdict panel rebuilt after a failed commit. */
interface Confirmation {
  readonly typed: string;
  readonly setTyped: (text: string) => void;
}

function Verdict({ batch, shopName, confirmation, wizard, t }: { readonly batch: MigrationBatch; readonly shopName: string; readonly confirmation: Confirmation; readonly wizard: MigrationWizard; readonly t: AppLocalizations }) {
  const { typed, setTyped } = confirmation;
  const clean = batch.status === 'validated';
  const matched = matchedTotal(batch);
  // An empty name never confirms: the shop's name must be known first.
  const confirmed = shopName.trim() !== '' && typed.trim().toLowerCase() === shopName.trim().toLowerCase();
  return (
    <div data-testid="migration-verdict">
      <SectionHeader label={clean ? t.migrationCheckedClean : t.migrationCheckedProblems} />
      <Counts counts={[...batch.counts]} t={t} />
      {matched > 0 && <p className={textStyleClass('bodyMedium')}>{t.migrationMatchedExisting(matched)}</p>}
      {batch.errors.length > 0 && (
        <>
          <p className={textStyleClass('titleSmall')}>{t.migrationProblemCount(batch.errors.length)}</p>
          <ZolvaListCard>
            {batch.errors.slice(0, 50).map((error, i) => (
              <ZolvaListTile key={i} leading={<Icon icon={migrationsIcons.error} />} title={`${error.entity} · ${error.sourceRef}`} subtitle={error.problem} />
            ))}
          </ZolvaListCard>
        </>
      )}
      {batch.reconciliationMismatches.length > 0 && <p className={textStyleClass('bodyMedium')}>{t.migrationMismatchCount(batch.reconciliationMismatches.length)}</p>}
      {batch.warnings.length > 0 && <p className={textStyleClass('bodySmall')}>{t.migrationWarningCount(batch.warnings.length)}</p>}
      <Skipped skipped={batch.skipped} t={t} />
      {clean && (
        <>
          {batch.migratedThrough !== null && (
            <>
              <p className={textStyleClass('bodyMedium')}>{t.migrationCutover(shownDate(batch.migratedThrough))}</p>
              {!batch.monthBoundary && <p className={textStyleClass('bodySmall')}>{t.migrationMidMonth}</p>}
            </>
          )}
          <p className={textStyleClass('bodyMedium')}>{t.migrationNoUndo}</p>
          <LabelledTextField label={t.migrationTypeShopName(shopName)} value={typed} onChange={setTyped} />
          <FilledButton className="z-migration-wide" isDisabled={!confirmed} onPress={() => void wizard.commit(t)}>
            <Icon icon={migrationsIcons.check} />
            {t.migrationCommit}
          </FilledButton>
        </>
      )}
      <TextButton onPress={() => void wizard.discard()}>{t.migrationStartOver}</TextButton>
    </div>
  );
}

function Panel({
  state,
  wizard,
  shopName,
  confirmation,
  pick,
  t,
}: {
  readonly state: MigrationWizardState;
  readonly wizard: MigrationWizard;
  readonly shopName: string;
  readonly confirmation: Confirmation;
  readonly pick: () => void;
  readonly t: AppLocalizations;
}) {
  switch (state.step) {
    case 'choose':
      return (
        <div data-testid="migration-choose">
          <SectionHeader label={t.migrationFromLabel} />
          <div className="z-migration-chips">
            {sourceChips(t).map(([source, label]) => (
              <button key={source} type="button" className="z-import-chip z-ink" aria-pressed={state.source === source} onClick={() => wizard.chooseSource(source)}>
                {label}
              </button>
            ))}
          </div>
          {howTo(state.source, t) !== '' && <p className={`z-migration-how ${textStyleClass('bodySmall')}`}>{howTo(state.source, t)}</p>}
          <FilledButton onPress={pick}>
            <Icon icon={migrationsIcons.uploadFile} />
            {pickLabel(state.source, t)}
          </FilledButton>
        </div>
      );
    case 'reading':
      return <Working message={t.migrationReading} fraction={state.bytesTotal === 0 ? null : state.bytesRead / state.bytesTotal} />;
    case 'sending':
      return <Working message={t.migrationSending(state.sent, state.total)} fraction={state.total === 0 ? null : state.sent / state.total} />;
    case 'committing':
      return <Working message={t.migrationCommitting} fraction={null} />;
    case 'ready': {
      const zmp = state.package!;
      return (
        <div data-testid="migration-review">
          <SectionHeader label={t.migrationFoundTitle} />
          <p className={textStyleClass('bodyMedium')}>{t.migrationPeriod(shownDate(zmp.from), shownDate(zmp.to))}</p>
          <Counts counts={packageEntities.map((entity) => [entity, zmp.countOf(entity)] as const)} t={t} />
          {zmp.foldedIntoOpenings > 0 && <p className={textStyleClass('bodyMedium')}>{t.migrationFoldedIntoOpenings(zmp.foldedIntoOpenings)}</p>}
          <Skipped skipped={zmp.skipped} t={t} />
          <FilledButton className="z-migration-wide" onPress={() => void wizard.send(t)}>
            <Icon icon={migrationsIcons.cloudUpload} />
            {t.migrationSend}
          </FilledButton>
          <TextButton onPress={() => void wizard.discard()}>{t.migrationStartOver}</TextButton>
        </div>
      );
    }
    case 'checked':
      return <Verdict batch={state.batch!} shopName={shopName} confirmation={confirmation} wizard={wizard} t={t} />;
    case 'done':
      return (
        <div className="z-migration-done" data-testid="migration-done">
          <h2 className={textStyleClass('titleMedium')}>{t.migrationDoneTitle}</h2>
          <p className={textStyleClass('bodyMedium')}>{state.batch?.status === 'committed_with_warnings' ? t.migrationDoneWarnings : t.migrationDoneBody}</p>
        </div>
      );
  }
}

/** Moves a shop's whole books from another program's exports or a ready package: read, checked on the service, and committed once the shop's name is typed. */
export function MigrationWizardScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const state = useAtomValue(migrationWizardProvider);
  const shop = useAtomValue(loadStateOf(activeBusinessProvider));
  const shopName = shop.state === 'hasData' ? (shop.data?.name ?? '') : '';
  const wizard = useMemo(() => new MigrationWizard(store), [store]);
  useEffect(() => () => wizard.dispose(), [wizard]);
  const input = useRef<HTMLInputElement>(null);
  const [typed, setTyped] = useState('');
  const picker = pickerOf[state.source];
  return (
    <div className="z-migration-page" data-testid="migration-wizard-screen">
      <PageHeader title={t.migrationTitle} />
      <div className="z-migration-body">
        <p className={textStyleClass('bodyMedium')}>{t.migrationIntro}</p>
        {state.failure !== undefined && <p className={`z-migration-failure ${textStyleClass('bodyMedium')}`} role="alert">{state.failure}</p>}
        <input
          ref={input}
          className="z-migration-file-input"
          type="file"
          accept={picker.accept}
          multiple={picker.multiple}
          aria-label={picker.label}
          onChange={(event) => {
            const files = [...(event.currentTarget.files ?? [])];
            event.currentTarget.value = '';
            // The file handles go to the reader as they are: their bytes are read there, not on the page.
            const picked: PickedFile[] = files.map((file) => ({ name: file.name.split('/').at(-1) ?? file.name, file }));
            void wizard.readFiles(picked, t);
          }}
        />
        <Panel state={state} wizard={wizard} shopName={shopName} confirmation={{ typed, setTyped }} pick={() => input.current?.click()} t={t} />
      </div>
    </div>
  );
}
