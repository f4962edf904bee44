/*
 * Draws a combo box whose text is the product's unit and belongs to the parent, which hands it in
 * as value and gets it back through onChange. Each render builds the options anew from that text,
 * the units in use and the codes, so typing narrows the list. Picked units come back through the
 * same onChange as typed text. The box is given no selected key, so the text alone decides what it
 * shows.
 */
import type { UqcCode } from '@zolva/data';
import { textStyleClass } from '@zolva/ui';
import { useState } from 'react';
import { ComboBox, Input, Label, ListBox, ListBoxItem, Popover } from 'react-aria-components';
import { usePickSettling } from '../../core/form/pick-settling';
import { listOnFocusMark } from '../../core/router/kept-view';
import { useLatest } from '../../core/providers/use-latest';
import { useAppLocalizations } from '../../l10n';
import { unitsInUseProvider, uqcCodesProvider } from './gst-rate-options';
import { unitOptionsFor, type UnitOption } from './unit-options';
import './products.css';

/**
 * The unit of a product: free text, with the shop's units and the GST unit
 * codes offered under it. Picking an option puts its unit in; the text is
 * otherwise kept exactly as typed.
 */
export function UnitField({ value, onChange, dense = false }: { readonly value: string; readonly onChange: (text: string) => void; readonly dense?: boolean }) {
  const t = useAppLocalizations();
  // While both lists are empty, unitOptionsFor returns nothing, not even the typed text as an
  // option.
  const inUse = useLatest(unitsInUseProvider, [] as string[]);
  const codes = useLatest(uqcCodesProvider, [] as UqcCode[]);
  const [focused, setFocused] = useState(false);
  const settling = usePickSettling();
  const options = unitOptionsFor(value, inUse, codes);
  // Makes the item ids and also finds the picked option again, so both sides have to use it. A
  // shop unit Box gets "unit:Box", a typed crate gets "typed:crate".
  const keyOf = (option: UnitOption) => `${option.typed ? 'typed' : 'unit'}:${option.unit}`;
  const helper = !dense && codes.length > 0 ? t.unitFieldHint : null;
  return (
    <ComboBox
      className="z-field z-unit-field"
      data-dense={dense ? '' : undefined}
      allowsCustomValue
      menuTrigger="focus"
      inputValue={value}
      onInputChange={onChange}
      items={options.map((option) => ({ id: keyOf(option), option }))}
      onSelectionChange={(key) => {
        // The key is looked up among this render's options; a null key, or one that has left the
        // list, keeps the text as it is.
        const picked = options.find((option) => keyOf(option) === key);
        if (picked === undefined) return;
        onChange(picked.unit);
        settling.picked(picked.unit);
      }}
      selectedKey={null}
      onFocusChange={setFocused}
    >
      <div className="z-field-box" data-focused={focused ? '' : undefined} data-floating={focused || value !== '' ? '' : undefined} data-labelled="">
        <span className="z-field-body">
          <Label className="z-field-label">{t.fieldUnit}</Label>
          <Input
            {...listOnFocusMark}
            className="z-field-input"
            onKeyDown={(event) => {
              // The keyboard's done key takes the highlighted option, the first one when none is highlighted.
              if (event.key !== 'Enter') return;
              // Picking a unit is not saving the form around it.
              event.preventDefault();
              // While an option is highlighted the input carries aria-activedescendant and the
              // combo box does the picking itself. With nothing highlighted the first option goes
              // in: for shop units Box and Bag, typing "ba" and pressing Enter gives Bag.
              const [first] = options;
              if (first !== undefined && !event.currentTarget.getAttribute('aria-activedescendant')) onChange(first.unit);
            }}
          />
        </span>
      </div>
      {settling.settler}
      {helper !== null && <span className={`z-field-helper ${textStyleClass('bodySmall')}`}>{helper}</span>}
      <Popover className="z-popover z-unit-options" offset={4} placement="bottom start">
        <ListBox className="z-menu">
          {({ option }: { option: UnitOption }) => (
            <ListBoxItem id={keyOf(option)} textValue={option.unit} className="z-menu-item z-unit-option" data-testid={`unit-option-${option.unit}`}>
              <span className="z-unit-option-texts">
                <span className={textStyleClass('bodyLarge')}>{option.typed ? t.unitUseTyped(option.unit) : option.unit}</span>
                {option.name !== null && <span className={`z-unit-option-name ${textStyleClass('bodySmall')}`}>{option.name}</span>}
              </span>
            </ListBoxItem>
          )}
        </ListBox>
      </Popover>
    </ComboBox>
  );
}
