/*
 * Shows a bottom sheet that creates, edits or removes one product category. The form lives in a
 * single state object seeded from the category being edited, or from defaults for a new one, and
 * the profit stays plain text until a save parses it. A save passes through local checks, then a
 * question about a duplicate name, then the write. Photo picking, saving and removing all run
 * through one helper that turns a refusal or an exception into a sentence for the snack bar. The
 * sheet closes itself after a successful write, except when another category is to be added.
 */
import type { ProductCategory } from '@zolva/data';
import { hasVisibleText } from '@zolva/domain';
import {
  argbToCss,
  BottomSheet,
  ChoiceChip,
  ConfirmDialog,
  FilledButton,
  Icon,
  OutlinedButton,
  TextButton,
  textStyleClass,
  useAmountGuard,
  useZolvaOverlay,
  withOpacity,
  type ZolvaOverlay,
} from '@zolva/ui';
import { useStore } from 'jotai';
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { useLatest } from '../../core/providers/use-latest';
import { asActionState, guarded } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { FileImage } from '../../core/images/file-image';
import { localImagesProvider } from '../../core/images/local-images-provider';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { categoryVisual, defaultCategoryVisual, suggestCategories, type CategorySuggestion } from './category-catalog';
import { categoryListProvider } from './category-providers';
import { CategoryWrites } from './category-writes';
import { productsIcons } from './products-icons';
import { ProfitField, type ProfitMode } from './profit-field';
import { profitFromText, profitTextOf } from './profit-text';
import './products.css';


/**
 * The profit is held as typed, so half-finished input such as '12.' survives re-rendering; save
 * turns it into a rate or an amount according to the mode.
 */
interface SheetState {
  readonly name: string;
  readonly icon: string;
  readonly color: number;
  readonly imagePath: string | null;
  readonly profit: string;
  readonly mode: ProfitMode;
}

/**
 * Also used to clear the form after "save and add another", so whatever it returns for null is
 * what the next new category starts from.
 */
function initialState(existing: ProductCategory | null): SheetState {
  if (existing === null) return { name: '', icon: defaultCategoryVisual.key, color: defaultCategoryVisual.color, imagePath: null, profit: '', mode: 'percent' };
  // A stored rate or amount is turned back into field text together with its mode: a rate of 1800
  // bp opens as '18' in percent mode.
  const profit = profitTextOf(existing);
  return { name: existing.name, icon: existing.icon, color: existing.color, imagePath: existing.imagePath, profit: profit.text, mode: profit.percent ? 'percent' : 'flat' };
}

/** Another live category of the same name, case aside. */
export function duplicateOf(categories: readonly ProductCategory[], { name, editedId }: { readonly name: string; readonly editedId: string | null }): ProductCategory | undefined {
  // Trimming and lower-casing let ' dairy ' find a stored 'Dairy'.
  const wanted = name.trim().toLowerCase();
  // The edited category is skipped, otherwise saving it under its unchanged name would count as a
  // clash with itself. A null editedId skips none.
  return categories.find((category) => category.id !== editedId && category.name.toLowerCase() === wanted);
}

/** The sentence to show for a write: its refusal, or what went wrong, or null once done. */
async function reportFailure(store: AppStore, action: () => Promise<string | null | void>): Promise<string | null> {
  // Kept outside the closure because the result of guarded is read just for its status. An action
  // that returns nothing leaves it null, which counts as success.
  let refusal: string | null = null;
  const status = await guarded(async () => {
    refusal = (await action()) ?? null;
  });
  // An exception takes precedence and is put into words by failureFor; otherwise the action's own
  // refusal, or null, is passed on.
  return status.status === 'failed' ? failureFor(store, { state: asActionState(status) }) : refusal;
}

function CategoryEditSheetBody({ existing, close }: { readonly existing: ProductCategory | null; readonly close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const mounted = useMounted();
  const categories = useLatest(categoryListProvider, [] as ProductCategory[]);
  // The initialiser runs on the first render alone, so a later re-render does not overwrite what
  // has been typed.
  const [state, setState] = useState<SheetState>(() => initialState(existing));
  const [busy, setBusy] = useState(false);
  const guard = useAmountGuard();
  const visual = categoryVisual(state.icon);
  // Derived from the name on each render, so the chips follow the typing; at most six are shown.
  const suggestions = suggestCategories(state.name).slice(0, 6);
  // Merges into the state current at that moment, not the one captured at render. A photo that
  // arrives late therefore keeps text typed while the picker was open.
  const update = (change: Partial<SheetState>) => setState((current) => ({ ...current, ...change }));
  // Replaces name, icon and colour together; profit, mode and photo stay as they are.
  const apply = (suggestion: CategorySuggestion) => update({ name: suggestion.label, icon: suggestion.key, color: suggestion.color });
  const failed = (message: string | null) => {
    if (message !== null) snacks.show([message], 'danger');
  };

  const pickPhoto = async () => {
    // Carried out through a variable because reportFailure hands back just a message. If picking
    // fails or yields null, the photo already in the form remains.
    let path: string | null = null;
    failed(
      await reportFailure(store, async () => {
        path = await store.get(localImagesProvider).pickLocalImage();
      }),
    );
    if (path !== null && mounted.current) update({ imagePath: path });
  };

  const save = async (addAnother: boolean) => {
    const name = state.name.trim();
    // The guard comes last on purpose: with a blank name or a write under way, the earlier tests
    // return before it is asked to check the amount.
    if (!hasVisibleText(name) || busy || !guard.check()) return;
    const profit = profitFromText(state.profit, state.mode === 'percent');
    // Null means the text cannot be read as a profit. That differs from a result whose rate and
    // flat amount are both null, as '0' percent gives, which is saved as no default profit.
    if (profit === null) return;
    if (duplicateOf(categories, { name, editedId: existing?.id ?? null }) !== undefined) {
      const confirmed = await ConfirmDialog.ask(overlay, { title: name, message: t.categoryDuplicate, cancel: t.actionCancel, confirm: t.actionAddAnyway });
      // The sheet may have gone while the question was open, so a yes counts only if it is still
      // mounted.
      if (!confirmed || !mounted.current) return;
    }
    // Disables the save and remove buttons until the write has finished.
    setBusy(true);
    const change = { name, icon: state.icon, color: state.color, imagePath: state.imagePath, profitRateBp: profit.rateBp, profitFlat: profit.flat };
    const failure = await reportFailure(store, () => (existing === null ? CategoryWrites.create(store, change) : CategoryWrites.update(store, existing.id, change)));
    // Once unmounted there is no form left to update or close.
    if (!mounted.current) return;
    setBusy(false);
    if (failure !== null) {
      failed(failure);
      // Leaving here keeps the sheet open with its input intact, so the user can correct it or try
      // again.
      return;
    }
    // Resets the whole form, including the photo and the mode, which returns to percent.
    if (addAnother) setState(initialState(null));
    else close();
  };

  const remove = async () => {
    // Narrows existing to a category for the call below and ignores a press during another write.
    if (existing === null || busy) return;
    setBusy(true);
    const failure = await reportFailure(store, () => CategoryWrites.remove(store, existing.id));
    if (!mounted.current) return;
    setBusy(false);
    if (failure !== null) failed(failure);
    else close();
  };

  return (
    <div className="z-category-sheet" data-testid="category-edit-sheet">
      <h2 className={textStyleClass('titleLarge')}>{existing === null ? t.categoryAddTitle : t.categoryEditTitle}</h2>
      <div className="z-category-sheet-top">
        <button
          type="button"
          className="z-category-preview"
          aria-label={t.actionPickImage}
          style={{ background: argbToCss(withOpacity({ colour: state.color, opacity: 0.14 })), color: argbToCss(state.color) }}
          onClick={() => void pickPhoto()}
        >
          {state.imagePath !== null ? <FileImage file={{ root: 'appSupport', path: state.imagePath }} className="z-face-photo" /> : <Icon icon={visual.icon} size={32} />}
        </button>
        <LabelledTextField label={t.categoryName} value={state.name} onChange={(text) => update({ name: text })} error={null} autoFocus onEnter={() => void save(false)} />
      </div>
      {suggestions.length > 0 && (
        <div className="z-category-suggestions">
          {suggestions.map((suggestion) => (
            <ChoiceChip
              key={suggestion.key}
              label={suggestion.label}
              selected={false}
              leading={<Icon icon={suggestion.icon} size={16} style={{ color: argbToCss(suggestion.color) }} />}
              onPress={() => apply(suggestion)}
            />
          ))}
        </div>
      )}
      <ProfitField label={t.categoryDefaultProfit} text={state.profit} mode={state.mode} guard={guard} onText={(text) => update({ profit: text })} onMode={(mode) => update({ mode })} />
      <div className="z-category-photo-row">
        <TextButton onPress={() => void pickPhoto()}>
          <Icon icon={productsIcons.image} size={18} />
          {t.actionPickImage}
        </TextButton>
        {state.imagePath !== null && (
          <TextButton onPress={() => update({ imagePath: null })}>
            <Icon icon={productsIcons.hideImage} size={18} />
            {t.actionRemoveImage}
          </TextButton>
        )}
        {existing !== null && (
          <span className="z-category-remove">
            <TextButton onPress={() => void remove()} isDisabled={busy}>
              <Icon icon={productsIcons.delete} size={18} />
              {t.actionRemove}
            </TextButton>
          </span>
        )}
      </div>
      <div className="z-category-actions">
        {existing === null && (
          <OutlinedButton onPress={() => void save(true)} isDisabled={busy}>
            <Icon icon={productsIcons.playlistAdd} size={18} />
            {t.actionSaveAddMore}
          </OutlinedButton>
        )}
        <FilledButton onPress={() => void save(false)} isDisabled={busy}>
          <Icon icon={productsIcons.check} size={18} />
          {t.actionSave}
        </FilledButton>
      </div>
    </div>
  );
}

/** Adds a category, or edits or removes one; completes when the sheet closes. */
export const CategoryEditSheet = {
  // The result of the sheet is awaited but not returned, so a caller learns that it closed, not
  // whether anything was saved.
  async show(overlay: ZolvaOverlay, t: AppLocalizations, options: { readonly existing?: ProductCategory } = {}): Promise<void> {
    const existing = options.existing ?? null;
    await BottomSheet.show<true>(overlay, { label: existing === null ? t.categoryAddTitle : t.categoryEditTitle, fullHeight: true }, (close) => (
      <CategoryEditSheetBody existing={existing} close={() => close(true)} />
    ));
  },
};
