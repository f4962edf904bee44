import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Button, Calendar, CalendarCell, CalendarGrid, ComboBox, Heading, I18nProvider, Input, Label, ListBox, ListBoxItem, Popover } from 'react-aria-components';
import { CalendarDate } from '@internationalized/date';
import { afterEach, describe, expect, it } from 'vitest';
import { ListSearchField } from '../widgets/list-search-field';
import { WidgetLanguage } from './widget-language';
import type { WidgetTexts } from './widget-texts';

// Stand-ins for two catalogues, marked so a text shows which language it came from.
function texts(mark: string): WidgetTexts {
  return {
    dismiss: `${mark} dismiss`,
    clearSearch: `${mark} clear search`,
    showSuggestions: `${mark} show suggestions`,
    suggestions: `${mark} suggestions`,
    optionsAvailable: (count) => `${mark} ${count} options`,
    optionSelected: (option) => `${mark} ${option} selected`,
    enteredGroup: (group, count) => `${mark} ${group} ${count}`,
  };
}

/**
 * The `nu-latn` extension asks for Latin digits in both locales. `as const` keeps each entry a
 * locale and texts pair, so Units can destructure it with exact types.
 */
const languages = { hi: ['hi-IN-u-nu-latn', texts('HI')], ta: ['ta-IN-u-nu-latn', texts('TA')] } as const;

function Units({ language }: { readonly language: keyof typeof languages }) {
  const [locale, words] = languages[language];
  return (
    <WidgetLanguage locale={locale} texts={words}>
      <ComboBox menuTrigger="focus" defaultItems={['kg', 'g', 'litre', 'piece'].map((id) => ({ id }))}>
        <Label>Unit</Label>
        <Input />
        <Button>▾</Button>
        <Popover>
          <ListBox>{(item: { id: string }) => <ListBoxItem id={item.id}>{item.id}</ListBoxItem>}</ListBox>
        </Popover>
      </ComboBox>
      <ListSearchField hint="Search" onChanged={() => undefined} value="rice" />
    </WidgetLanguage>
  );
}

/**
 * Keeps Units mounted while its language changes, so the test covers a re-render of live controls
 * rather than a fresh mount.
 */
function Switching() {
  const [language, setLanguage] = useState<keyof typeof languages>('hi');
  return (
    <>
      <button type="button" onClick={() => setLanguage('ta')}>
        switch
      </button>
      <Units language={language} />
    </>
  );
}

/** The control React Aria labels itself with `label` (its accessible name may add the field's label). */
function labelled(label: string): Element | null {
  return document.querySelector(`[aria-label="${label}"]`);
}

/**
 * Reads React Aria's live region for screen readers; an empty string means that nothing has been
 * announced yet.
 */
function announced(): string {
  return document.querySelector('[data-live-announcer]')?.textContent ?? '';
}

afterEach(cleanup);

describe('WidgetLanguage', () => {
  it("gives the combobox, its popover and the search field the language's words", async () => {
    render(<Units language="hi" />);
    expect(labelled('HI show suggestions')).not.toBeNull();
    expect(labelled('HI clear search')).not.toBeNull();
    // The click focuses the input, and `menuTrigger="focus"` then opens the list; the popover's
    // labels can be found only once it is open.
    await userEvent.click(screen.getByRole('combobox'));
    expect(screen.getByRole('listbox').getAttribute('aria-label')).toBe('HI suggestions');
    expect(labelled('HI dismiss')).not.toBeNull();
    // The announcement may land after the click has settled, hence the wait. The 4 is the number
    // of units in `defaultItems`.
    await waitFor(() => expect(announced()).toContain('HI 4 options'));
    // React Aria's own English announcement ends in "available", so its absence shows that the
    // built-in sentence was replaced, not added to.
    expect(announced()).not.toContain('available');
  });

  it('follows a change of language', () => {
    render(<Switching />);
    expect(labelled('HI show suggestions')).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'switch' }).click());
    expect(labelled('TA show suggestions')).not.toBeNull();
    expect(labelled('TA clear search')).not.toBeNull();
  });

  // The nearest I18nProvider decides the locale, so the inner en-IN one wins over the Hindi around
  // it.
  it("leaves the calendar's own English locale in English", () => {
    render(
      <WidgetLanguage locale="hi-IN-u-nu-latn" texts={texts('HI')}>
        <I18nProvider locale="en-IN">
          <Calendar aria-label="Day" defaultValue={new CalendarDate(2026, 12, 28)}>
            <header>
              <Button slot="previous">‹</Button>
              <Heading />
              <Button slot="next">›</Button>
            </header>
            <CalendarGrid>{(date) => <CalendarCell date={date} />}</CalendarGrid>
          </Calendar>
        </I18nProvider>
      </WidgetLanguage>,
    );
    expect(screen.getByRole('heading').textContent).toContain('December 2026');
    // "Next" is React Aria's built-in English label for the calendar's next button, whose visible
    // content is only an arrow.
    expect(labelled('Next')).not.toBeNull();
    expect(labelled('HI dismiss')).toBeNull();
  });
});
