import type { Customer } from '@zolva/data';
import { Icon, IconButton, useZolvaOverlay, ZolvaListTile } from '@zolva/ui';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ComboBox, Input, Label, ListBox, ListBoxItem, Popover } from 'react-aria-components';
import { usePickSettling } from '../../../core/form/pick-settling';
import { listOnFocusMark } from '../../../core/router/kept-view';
import { latestState } from '../../../core/providers/latest';
import { customerRepositoryProvider } from '../../../core/providers/repository-providers';
import { CustomerQuickDialog, customerListProvider, posCustomerMatchesProvider, posCustomerQueryProvider } from '../../customers';
import { useAppLocalizations } from '../../../l10n';
import { saleCustomerProvider } from '../cart/sale-cart';
import { closeIcon, editIcon, personAddIcon, personIcon } from '../counter-icons';
import { editCustomerAtCounter } from './customer-actions';
import { useRowButtonPress } from './row-button-press';

/** One choice of the drop-down: a customer, the walk-in choice (none), or adding the typed name. */
type PartyOption = { readonly id: string; readonly customer: Customer | null } | { readonly id: '+add'; readonly add: string };

const walkInId = '+walk-in';

export interface PosPartyLineProps {
  readonly selectedId?: string | null;
  readonly onSelect?: (id: string | null) => void;
  /**
   * Puts the focus where the cashier works next, once a customer, walk-in or one just added is taken. Called
   * at once, inside the key or press that chose, so that the next key already lands there: left in the field,
   * it would type into her name and open the list again.
   */
  readonly focusAfterChoice: () => void;
}

/**
 * The one-line customer picker: shows the chosen customer, searches as the
 * cashier types (200 ms after the last key), offers walk-in and the matches,
 * and adds a new customer under the typed name. Without `onSelect` it picks
 * the counter's customer and offers to edit the listed customers.
 */
export function PosPartyLine({ selectedId, onSelect, focusAfterChoice }: PosPartyLineProps) {
  const store = useStore();
  const overlay = useZolvaOverlay();
  const l10n = useAppLocalizations();
  const [counterCustomer, setCounterCustomer] = useAtom(saleCustomerProvider);
  const setQuery = useSetAtom(posCustomerQueryProvider);
  const matches = useAtomValue(latestState(posCustomerMatchesProvider)).value ?? [];
  const customers = useAtomValue(latestState(customerListProvider)).value;
  const chosenId = onSelect === undefined ? counterCustomer : (selectedId ?? null);
  const chosen = customers?.find((customer) => customer.id === chosenId) ?? null;
  const [text, setText] = useState(chosen?.name ?? '');
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const settling = usePickSettling();
  const rowButton = useRowButtonPress();
  const focusAfter = useRef(focusAfterChoice);
  focusAfter.current = focusAfterChoice;
  // Counts the customers added in their dialog. The dialog holds the focus, and keeps the screen behind it out of
  // reach, until its own clean-up has run: the focus moves on after the render that takes it away, or a later one.
  const [added, setAdded] = useState(0);
  useEffect(() => {
    if (added > 0) focusAfter.current();
  }, [added]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  // Away from the field it always shows the chosen customer, or nothing for a walk-in sale.
  const shownName = chosen?.name ?? '';
  if (!focused && text !== shownName) setText(shownName);

  const select = (id: string | null) => {
    if (onSelect !== undefined) onSelect(id);
    else setCounterCustomer(id);
  };
  const type = (typed: string) => {
    setText(typed);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setQuery(typed);
    }, 200);
  };
  /** Puts `name` in the field and closes the list for good, the search emptied. */
  const closeOn = (name: string) => {
    setText(name);
    settling.picked(name);
    setQuery('');
  };
  /** Puts the chosen customer's name in the field, closes the list, and moves on. */
  const settle = (name: string) => {
    closeOn(name);
    focusAfterChoice();
  };
  const take = (customer: Customer | null) => {
    select(customer?.id ?? null);
    settle(customer?.name ?? '');
  };
  /** A listed customer's pencil: the list closes on the bill's own customer, no one is chosen, and her form opens. */
  const editListed = (id: string) => {
    closeOn(shownName);
    void editCustomerAtCounter(store, id);
  };
  const addNamed = async (name: string) => {
    const id = await CustomerQuickDialog.show(overlay, store, { name });
    if (id === null || !mounted.current) return;
    select(id);
    setAdded((count) => count + 1);
    const found = await (await store.get(customerRepositoryProvider)).find(id);
    if (!mounted.current) return;
    closeOn(found?.name ?? name);
  };

  const typedName = text.trim();
  const options: PartyOption[] = [
    { id: walkInId, customer: null },
    ...matches.map((customer) => ({ id: customer.id, customer })),
    ...(typedName === '' ? [] : [{ id: '+add' as const, add: typedName }]),
  ];

  return (
    <div className="z-party-line">
      <ComboBox
        className="z-field z-party-field"
        aria-label={l10n.saleCustomer}
        items={options}
        inputValue={text}
        onInputChange={type}
        allowsCustomValue
        allowsEmptyCollection
        menuTrigger="focus"
        selectedKey={null}
        onFocusChange={setFocused}
        onSelectionChange={(key) => {
          // The press on a row's pencil ends on the row: the pencil edits, and chooses no one.
          if (rowButton.held()) return;
          const option = options.find((entry) => entry.id === key);
          if (option === undefined) return;
          if ('add' in option) void addNamed(option.add);
          else take(option.customer);
        }}
      >
        <div className="z-field-box z-party-box" data-focused={focused ? '' : undefined} data-floating={focused || text !== '' ? '' : undefined} data-labelled="">
          <Icon icon={personIcon} size={20} className="z-field-prefix-icon" />
          <span className="z-field-body">
            <Label className="z-field-label">{l10n.saleCustomer}</Label>
            <Input className="z-field-input" {...listOnFocusMark} />
          </span>
          {(chosenId !== null || text !== '') && <IconButton icon={closeIcon} size={18} tooltip={l10n.saleWalkIn} onPress={() => take(null)} />}
        </div>
        {settling.settler}
        <Popover className="z-popover z-party-menu" placement="bottom start" maxHeight={280} offset={4}>
          <ListBox className="z-menu" items={options}>
            {(option) => (
              <ListBoxItem id={option.id} textValue={'add' in option ? l10n.saleAddCustomerNamed(option.add) : (option.customer?.name ?? l10n.saleWalkIn)} className="z-party-option">
                {({ isFocused }) =>
                  'add' in option ? (
                    <ZolvaListTile title={l10n.saleAddCustomerNamed(option.add)} leading={<Icon icon={personAddIcon} size={20} />} selected={isFocused} />
                  ) : (
                    <ZolvaListTile
                      title={option.customer?.name ?? l10n.saleWalkIn}
                      {...(option.customer?.phone ? { subtitle: option.customer.phone } : {})}
                      selected={isFocused}
                      trailing={
                        option.customer !== null && onSelect === undefined ? (
                          // The field keeps the focus, as when a row is tapped; the row hears the pencil's press but chooses nothing.
                          <span className="z-party-edit" onPointerDownCapture={rowButton.onPointerDownCapture}>
                            <IconButton icon={editIcon} size={18} tooltip={l10n.actionEditCustomer} preventFocusOnPress onPress={() => editListed(option.customer!.id)} />
                          </span>
                        ) : undefined
                      }
                    />
                  )
                }
              </ListBoxItem>
            )}
          </ListBox>
        </Popover>
      </ComboBox>
    </div>
  );
}
