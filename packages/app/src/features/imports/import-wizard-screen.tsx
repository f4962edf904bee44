/*
 * Takes a picked file through preview, category choices and commit on one screen. The file is read
 * here into bytes or text and handed to the `ImportWizard`, whose state atom then decides whether
 * progress, the finished counts or the preview is drawn. Operations run through `act` resolve to a
 * message or null, and a message becomes a snack. Category choices live in an atom of their own,
 * which the mapping section edits through `ImportCategoryMapping`.
 */
import { CreateCategory, decodeCsvBytes, decodeTallyBytes, ImportReaderException, importFileByteLimit, lenientTallyText, MapToExisting, NoCategory } from '@zolva/data';
import type { CategoryChoice, CategoryMappingEntry, ProductCategory } from '@zolva/data';
import {
  FilledButton,
  Icon,
  IconButton,
  OutlinedButton,
  SectionHeader,
  StatusPill,
  StatusTone,
  TextButton,
  textStyleClass,
  useZolvaOverlay,
  ZolvaDropdownField,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import type { ZolvaDropdownEntry, ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { PageHeader } from '../../core/page/page-header';
import { refusalText } from '../../core/refusal-text';
import { useSnackHost } from '../../core/snack-host';
import type { SnackHost } from '../../core/snack-host';
import { useAppLocalizations } from '../../l10n';
import type { AppLocalizations } from '../../l10n';
import { categoryListProvider } from '../products';
import { ImportCategoryMapping, importCategoryMappingProvider } from './import-category-mapping';
import { isImportDone, ImportWizard, importWizardProvider, previewOf } from './import-wizard';
import type { ImportEntity, ImportPreview, ImportPreviewLine, ImportWizardState } from './import-wizard';
import { importLineErrorsText, importStatusLabel } from './import-line-text';
import { RenameCategoryDialog } from './rename-category-dialog';
import { importsIcons } from './imports-icons';
import './imports.css';

/**
 * Limits only the rows drawn; the counts in the pills and on the buttons come from the summary and
 * cover the whole file.
 */
const shownLines = 50;

/** Reads the picked file as the wizard takes it: a workbook's bytes, a Tally export's or a CSV file's text. */
async function previewPicked(file: File, wizard: ImportWizard, t: AppLocalizations): Promise<string | null> {
  // The size is tested before the bytes are read, so an oversized file is never loaded into
  // memory.
  if (file.size > importFileByteLimit) return t.refusalImportFileTooLarge;
  const bytes = new Uint8Array(await file.arrayBuffer());
  // Lower-casing lets "STOCK.XLSX" be taken as a workbook. The ending alone picks the reader, and
  // a name with neither of the two endings below is read as CSV text.
  const name = file.name.toLowerCase();
  if (name.endsWith('.xlsx')) return wizard.previewWorkbook(bytes, t);
  if (name.endsWith('.xml')) return wizard.previewTally(lenientTallyText(decodeTallyBytes(bytes)), t);
  let text: string;
  // Only the decoding sits in the `try`: a reader exception becomes a message to show, and any
  // other error is thrown on to the caller.
  try {
    text = decodeCsvBytes(bytes);
  } catch (error) {
    if (error instanceof ImportReaderException) return refusalText(t, error);
    throw error;
  }
  return wizard.previewText(text, t);
}

/**
 * A status this screen does not know takes the success tone, just as `LineTile` gives it the add
 * icon; its label still shows the status as it came.
 */
function statusTone(status: string): StatusTone {
  if (status === 'error') return StatusTone.danger;
  if (status === 'update') return StatusTone.warning;
  return StatusTone.success;
}

/**
 * A row without a name is titled by its line number. The subtitle gives the line number too,
 * unless the row carries errors, which take its place.
 */
function LineTile({ line, t }: { readonly line: ImportPreviewLine; readonly t: AppLocalizations }) {
  const icon = line.status === 'error' ? importsIcons.error : line.status === 'update' ? importsIcons.edit : importsIcons.add;
  return (
    <div data-testid={`import-line-${line.lineNo}`}>
      <ZolvaListTile
        leading={<Icon icon={icon} />}
        title={line.name === '' ? t.importRowTitle(line.lineNo) : line.name}
        subtitle={line.errors === undefined ? t.importRowLine(line.lineNo) : importLineErrorsText(t, line.errors)}
        trailing={<StatusPill label={importStatusLabel(t, line.status)} tone={statusTone(line.status)} />}
      />
    </div>
  );
}

/**
 * Builds the choices in order: create, the suggested matches with their scores, the remaining
 * categories, then none.
 */
function entriesFor(entry: CategoryMappingEntry, categories: readonly ProductCategory[], t: AppLocalizations): ZolvaDropdownEntry<CategoryChoice>[] {
  // A create choice already made is reused so that a renamed category keeps its new name in the
  // list. If "Drinks" was renamed to "Beverages", the option offers "Beverages"; under any other
  // choice it offers the file's own name.
  const create = entry.choice instanceof CreateCategory ? entry.choice : new CreateCategory(entry.name);
  // Suggested categories are left out of the full list below, so none is offered twice.
  const suggested = new Set(entry.suggestions.map((s) => s.id));
  return [
    { value: create, label: t.importCategoryCreate(create.name), icon: importsIcons.add },
    ...entry.suggestions.map((s) => ({ value: new MapToExisting(s.id), label: s.name, secondary: t.importCategoryMatch(s.score), icon: importsIcons.category })),
    ...categories.filter((c) => !suggested.has(c.id)).map((c) => ({ value: new MapToExisting(c.id), label: c.name, icon: importsIcons.category })),
    { value: new NoCategory(), label: t.importCategoryNone, icon: importsIcons.block },
  ];
}

function CategoryRow({ entry, categories, t, mapping, overlay }: { readonly entry: CategoryMappingEntry; readonly categories: readonly ProductCategory[]; readonly t: AppLocalizations; readonly mapping: ImportCategoryMapping; readonly overlay: ZolvaOverlay }) {
  const options = entriesFor(entry, categories, t);
  // The options are built anew on each render, so the current one is found with `equals` rather
  // than by identity. A choice that matches no option, such as a category absent from the list,
  // leaves the field without an initial value.
  const current = options.find((option) => option.value.equals(entry.choice));
  const choice = entry.choice;
  return (
    <div className="z-import-category-row" data-testid={`import-category-${entry.name}`}>
      <ZolvaDropdownField<CategoryChoice>
        // A new choice redraws the field, which takes its value once.
        key={JSON.stringify(choice.toWire())}
        label={`${entry.name} · ${t.importCategoryRows(entry.rows)}`}
        entries={options}
        {...(current === undefined ? {} : { initialValue: current.value })}
        onChanged={(value) => value !== undefined && mapping.choose(entry.name, value)}
      />
      {choice instanceof CreateCategory && (
        <IconButton
          icon={importsIcons.edit}
          tooltip={t.importCategoryRename}
          onPress={() =>
            void RenameCategoryDialog.ask(overlay, t, choice.name).then((typed) => {
              // A dismissed dialog and a blank name both end as the empty string, which leaves the
              // earlier choice alone. Other names are stored trimmed.
              const name = typed?.trim() ?? '';
              if (name !== '') mapping.choose(entry.name, new CreateCategory(name));
            })
          }
        />
      )}
    </div>
  );
}

function CategoryMappingSection({ store }: { readonly store: AppStore }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const entries = useAtomValue(importCategoryMappingProvider);
  const categories = useAtomValue(categoryListProvider);
  const mapping = useMemo(() => new ImportCategoryMapping(store), [store]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render, whether or not there are entries.
  if (entries.length === 0) return null;
  return (
    <section className="z-import-categories" data-testid="import-categories">
      <SectionHeader label={t.importCategoryMappingTitle} />
      <p className={textStyleClass('bodyMedium')}>{t.importCategoryMappingHint}</p>
      <div className="z-import-row-actions">
        <TextButton onPress={() => mapping.createAllNew()}>{t.importCategoryCreateAll}</TextButton>
        <TextButton onPress={() => mapping.skipAll()}>{t.importCategoryNoneAll}</TextButton>
      </div>
      {entries.map((entry) => (
        <CategoryRow key={entry.name} entry={entry} categories={categories} t={t} mapping={mapping} overlay={overlay} />
      ))}
    </section>
  );
}

/**
 * Commit stays disabled while the summary counts a single error; the user can drop the failing
 * rows, which runs the preview again, or discard the import. Category choices are offered for
 * products only.
 */
function Preview({ state, summary, act, wizard, store }: { readonly state: ImportWizardState; readonly summary: ImportPreview; readonly act: Act; readonly wizard: ImportWizard; readonly store: AppStore }) {
  const t = useAppLocalizations();
  // Errors are moved to the front before the cut, so they are not lost behind good rows. With 60
  // rows of which the last 3 fail, those 3 come first, followed by the first 47 others. Within
  // each group the file's order is kept.
  const errorsFirst = [...summary.lines.filter((l) => l.status === 'error'), ...summary.lines.filter((l) => l.status !== 'error')].slice(0, shownLines);
  return (
    <div className="z-import-preview" data-testid="import-preview">
      <div className="z-import-pills">
        <StatusPill label={t.importCreateCount(summary.createCount)} tone={StatusTone.success} />
        <StatusPill label={t.importUpdateCount(summary.updateCount)} tone={StatusTone.warning} />
        {summary.errorCount > 0 && <StatusPill label={t.importErrorCount(summary.errorCount)} tone={StatusTone.danger} />}
      </div>
      {summary.isLocal && <p className={textStyleClass('bodySmall')}>{t.importLocalNotice}</p>}
      {summary.ignoredColumns.length > 0 && <p className={textStyleClass('bodySmall')}>{t.importIgnoredColumns(summary.ignoredColumns.join(', '))}</p>}
      <ZolvaListCard>
        {errorsFirst.map((line) => (
          <LineTile key={line.lineNo} line={line} t={t} />
        ))}
      </ZolvaListCard>
      {state.entity === 'products' && <CategoryMappingSection store={store} />}
      {summary.errorCount > 0 && (
        <OutlinedButton onPress={() => act(() => wizard.dropErrorsAndRepreview(t))}>
          <Icon icon={importsIcons.filter} />
          {t.importDropErrors(summary.errorCount)}
        </OutlinedButton>
      )}
      <FilledButton className="z-import-commit" isDisabled={summary.errorCount > 0} onPress={() => act(() => wizard.commit(t))}>
        <Icon icon={importsIcons.check} />
        {t.importCommit(summary.rowCount)}
      </FilledButton>
      <TextButton onPress={() => void wizard.discard()}>{t.importDiscard}</TextButton>
    </div>
  );
}

/**
 * An operation resolves to a message for the user, or to null when there is nothing to say.
 */
type Act = (operation: () => Promise<string | null>) => void;

/**
 * Handles the resolved message only; a rejected operation is not caught here.
 */
function actWith(snacks: SnackHost): Act {
  return (operation) =>
    void operation().then((message) => {
      if (message !== null) snacks.show([message]);
    });
}

function Working({ state, t }: { readonly state: ImportWizardState; readonly t: AppLocalizations }) {
  const progress = state.progress;
  // Without progress figures there is no share to draw, so a plain spinner stands in for the bar.
  if (progress === undefined) return <div className="z-import-progress"><span className="z-setup-spinner z-import-spinner" role="progressbar" aria-busy="true" /></div>;
  // Any phase other than "checking" is worded as writing. The bar below shows done over total, so
  // 30 of 120 rows fills 25%, and a total of zero gives 0% instead of a division by zero.
  const label = progress.phase === 'checking' ? t.importCheckingRow(progress.done, progress.total) : t.importWritingRow(progress.done, progress.total);
  return (
    <div className="z-import-progress" data-testid="import-progress">
      <span className={textStyleClass('bodyMedium')}>{label}</span>
      <div className="z-import-bar" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={progress.total} aria-valuenow={progress.done}>
        <span style={{ width: `${progress.total === 0 ? 0 : (100 * progress.done) / progress.total}%` }} />
      </div>
    </div>
  );
}

/** Brings products or customers in from a CSV, XLSX or Tally masters file: every row checked first, then all written or none. */
export function ImportWizardScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const state = useAtomValue(importWizardProvider);
  // The mapping lives exactly as long as the wizard's screen watches it.
  useAtomValue(importCategoryMappingProvider);
  // One wizard is kept for as long as the store stays the same; what it shows is read from the
  // atom above, so a render does not depend on the instance.
  const wizard = useMemo(() => new ImportWizard(store), [store]);
  const snacks = useSnackHost();
  const act = useMemo(() => actWith(snacks), [snacks]);
  // The file input is reached through this ref because the visible button opens the picker by
  // clicking it.
  const input = useRef<HTMLInputElement>(null);
  // Null when the state holds no preview; then neither the finished counts nor the preview is
  // drawn. While the wizard is busy, both give way to the progress display even if a summary
  // exists.
  const summary = previewOf(state);
  const kinds: readonly [ImportEntity, string, typeof importsIcons.inventory][] = [
    ['products', t.navProducts, importsIcons.inventory],
    ['customers', t.navCustomers, importsIcons.people],
  ];
  return (
    <div className="z-import-page" data-testid="import-wizard-screen">
      <PageHeader title={t.importTitle} />
      <div className="z-import-body">
        <p className={textStyleClass('bodyMedium')}>{t.importIntro}</p>
        <div className="z-segmented" role="group">
          {kinds.map(([entity, label, icon]) => (
            <button key={entity} type="button" className="z-ink" aria-pressed={state.entity === entity} data-selected={state.entity === entity ? '' : undefined} disabled={state.writing === true} data-disabled={state.writing === true ? '' : undefined} onClick={() => wizard.chooseEntity(entity)}>
              <Icon icon={icon} />
              {label}
            </button>
          ))}
        </div>
        <input
          ref={input}
          className="z-import-file-input"
          type="file"
          accept=".csv,.xlsx,.xml"
          aria-label="CSV, Excel or Tally"
          onChange={(event) => {
            // The file has to be taken before the next line, because clearing the input also
            // empties its file list.
            const file = event.currentTarget.files?.[0];
            // Browsers fire no change event when the same file is picked again, so the value is
            // cleared to let a corrected file of the same name be read once more.
            event.currentTarget.value = '';
            if (file !== undefined) act(() => previewPicked(file, wizard, t));
          }}
        />
        <FilledButton isDisabled={state.busy} onPress={() => input.current?.click()}>
          <Icon icon={importsIcons.upload} />
          {t.importPickFile}
        </FilledButton>
        {state.workbook !== undefined && state.workbook.sheets.length >= 2 && !state.busy && (
          <div className="z-import-sheets">
            <span className={textStyleClass('labelLarge')}>{t.importSheetLabel}</span>
            <div className="z-import-chips">
              {state.workbook.sheets.map((sheet) => (
                <button key={sheet} type="button" className="z-import-chip" aria-pressed={sheet === state.workbook?.sheet} onClick={() => act(() => wizard.chooseSheet(sheet, t))}>
                  {sheet}
                </button>
              ))}
            </div>
          </div>
        )}
        {state.busy && <Working state={state} t={t} />}
        {!state.busy && summary !== null && isImportDone(state) && (
          <div className="z-import-done" data-testid="import-done">
            <h2 className={textStyleClass('titleMedium')}>{t.importCommitted}</h2>
            <p className={textStyleClass('bodyMedium')}>{t.importCounts(summary.createCount, summary.updateCount)}</p>
          </div>
        )}
        {!state.busy && summary !== null && !isImportDone(state) && <Preview state={state} summary={summary} act={act} wizard={wizard} store={store} />}
      </div>
    </div>
  );
}
