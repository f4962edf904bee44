/*
 * Checks that the kit's date pickers and bottom sheet show the application's own words when opened
 * from a screen. A small probe component renders inside the app's providers and hands its overlay
 * and texts out through module variables, and the tests use these to open dialogs and then look
 * them up by role and name.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { CalendarDate } from '@zolva/domain';
import { BottomSheet, DatePickerDialog, DateRangePickerDialog, useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppNavigation } from '../core/router/navigation-context';
import { LocalizationsProvider, useAppLocalizations, type AppLocalizations, type LanguageCode } from '../l10n';
import { renderApp } from '../testing/render-app';
import { testApp } from '../testing/test-store';
import { datePickerTexts, dateRangePickerTexts } from '../core/date-picker-texts';

afterEach(cleanup);

/**
 * Filled while Screen renders and overwritten by each later render, so the values belong to the
 * latest screenIn call.
 */
let overlay: ZolvaOverlay | null = null;
let texts: AppLocalizations | null = null;
function Screen() {
  overlay = useZolvaOverlay();
  texts = useAppLocalizations();
  return null;
}

function screenIn(language: LanguageCode) {
  renderApp(
    testApp(),
    <LocalizationsProvider language={language}>
      <Screen />
    </LocalizationsProvider>,
  );
  // The casts hold only because Screen has rendered by this point; before that both variables are
  // null.
  return { overlay: overlay as ZolvaOverlay, t: texts as AppLocalizations };
}

const bounds = { first: CalendarDate.of(2025, 1, 1), last: CalendarDate.of(2025, 12, 31) };

describe('the kit’s pickers and sheets in the application', () => {
  it.each([
    ['en', 'Select date', 'Select dates', ['Previous month', 'Next month', 'Cancel']],
    ['hi', 'तारीख चुनें', 'तारीखें चुनें', ['पिछला महीना', 'अगला महीना', 'रद्द करें']],
  ] as const)('in %s take their words from the catalogue', (language, title, rangeTitle, buttons) => {
    const { overlay: host, t } = screenIn(language);
    // act flushes the state change that opens the dialog. The result is dropped because the test
    // inspects the open dialog and makes no choice in it.
    act(() => void DatePickerDialog.show(host, { ...bounds, initial: CalendarDate.of(2025, 6, 11), texts: datePickerTexts(t) }));
    const dialog = screen.getByRole('dialog', { name: title });
    for (const name of buttons) expect(within(dialog).getByRole('button', { name })).toBeTruthy();
    // Unmounts the first picker along with its overlay, which is why the range picker needs a
    // fresh screen and the handle from again.
    cleanup();
    const again = screenIn(language);
    act(() => void DateRangePickerDialog.show(again.overlay, { ...bounds, texts: dateRangePickerTexts(again.t) }));
    expect(screen.getByRole('dialog', { name: rangeTitle })).toBeTruthy();
  });

  it('open a sheet whose content reads the texts and the navigation of the screen', () => {
    // Calls both hooks from inside the sheet. The navigation value goes unused: the call itself is
    // the check that the sheet's content can reach the screen's contexts.
    function Content() {
      const t = useAppLocalizations();
      useAppNavigation();
      return <p>{t.actionClose}</p>;
    }
    const { overlay: host } = screenIn('en');
    act(() => void BottomSheet.show(host, { label: 'Pack size' }, () => <Content />));
    expect(within(screen.getByRole('dialog', { name: 'Pack size' })).getByText('Close')).toBeTruthy();
  });
});
