/*
 * Shows a searchable dialog of categories with their product counts and stores the chosen one for
 * the counter. The dialog hands nothing back to its caller: a tap writes the id, or null for all
 * items, into posSelectedCategoryProvider and then closes. Closing by button, by dismissal or by
 * choice goes through the same callback, which also settles the promise returned by show.
 */
import type { ProductCategory } from '@zolva/data';
import { IconButton, ListSearchField, textStyleClass, ZolvaListTile, Icon, type ZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { useLatest } from '../../core/providers/use-latest';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { categoryListProvider, posSelectedCategoryProvider } from './category-providers';
import { CategoryFace } from './faces';
import { productCountByCategoryProvider } from './products-providers';
import { productsIcons } from './products-icons';
import './products.css';

function CategoryPicker({ close }: { readonly close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const [search, setSearch] = useState('');
  const categories = useLatest(categoryListProvider, [] as ProductCategory[]);
  // Until counts have arrived the map is empty, and a category missing from it is shown with 0.
  const counts = useLatest(productCountByCategoryProvider, new Map<string | null, number>());
  // An empty search matches every name, since each string includes ''. The entry for all items is
  // drawn just in that case, so it does not sit among search results.
  const wanted = search.trim().toLowerCase();
  const choose = (categoryId: string | null) => {
    // Stored before closing, so whoever awaits show already finds the new choice.
    store.set(posSelectedCategoryProvider, categoryId);
    close();
  };
  // The overlay is permanently open while rendered; a dismissal reports open as false, and it is
  // close that takes the dialog away.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && close()}>
      <Modal>
        <Dialog className="z-dialog z-category-picker" data-testid="category-picker">
          <div className="z-category-picker-header">
            <Heading slot="title" className={textStyleClass('titleLarge')}>
              {t.productsCategoriesTitle}
            </Heading>
            <IconButton icon={productsIcons.close} tooltip={t.actionCancel} onPress={close} />
          </div>
          <ListSearchField hint={t.searchHint} onChanged={setSearch} autofocus />
          <div className="z-category-picker-list">
            {wanted === '' && <ZolvaListTile leading={<Icon icon={productsIcons.grid} />} title={t.posCategoryAll} onTap={() => choose(null)} />}
            {categories
              .filter((category) => category.name.toLowerCase().includes(wanted))
              .map((category) => (
                <ZolvaListTile
                  key={category.id}
                  leading={<CategoryFace category={category} size={32} />}
                  title={category.name}
                  trailing={<span className={`z-muted-label ${textStyleClass('labelMedium')}`}>{counts.get(category.id) ?? 0}</span>}
                  onTap={() => choose(category.id)}
                />
              ))}
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The counter's category picker: its choice filters the counter's catalogue. Completes when it closes. */
export const CategoryPickerDialog = {
  show(overlay: ZolvaOverlay, _t?: AppLocalizations): Promise<void> {
    return new Promise((resolve) => {
      overlay.showModal((close) => (
        <CategoryPicker
          close={() => {
            // Removes the modal first, then lets the awaiting caller continue.
            close();
            resolve();
          }}
        />
      ));
    });
  },
};
