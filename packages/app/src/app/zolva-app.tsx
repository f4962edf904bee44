import { ZolvaOverlayHost, ZolvaThemeProvider } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { BrokenPanelBoundary } from '../core/broken-panel';
import { booksDamagedProvider } from '../core/providers/books-damaged-provider';
import { DamagedBooksScreen } from '../features/damaged-books';
import { RootOverlayRegistration } from '../core/root-overlay';
import { usePinnedMemberWatch } from '../features/staff';
import { staffDeviceProvider, type StaffDeviceState } from '../core/staff-device-state';
import { useSyncAtStart } from '../features/sync';
import { LocalizationsProvider, useAppLocalizations } from '../l10n';
import { deviceLanguage } from './device-language';
import { languageAndTheme, localeControllerProvider, themeModeControllerProvider } from '../core/language-and-theme';
import { crashLogProvider } from '../core/providers/start-up-providers';
import { NavigationContext } from '../core/router/navigation-context';
import { routerProvider } from '../core/router/router-provider';

export { deviceLanguage };

function useStartLanguageAndTheme(): void {
  const store = useStore();
  const crashLog = useAtomValue(crashLogProvider);
  useEffect(() => {
    const { locale, theme } = languageAndTheme(store);
    locale.restore().catch((error: unknown) => crashLog.record(error));
    theme.restore().catch((error: unknown) => crashLog.record(error));
  }, [store, crashLog]);
}

/** A device removed from its shop goes to the removal screen from wherever it is, once, on the change into that phase. */
function useRemovalWatch(): void {
  const store = useStore();
  const navigation = useAtomValue(routerProvider);
  useEffect(() => {
    let known: StaffDeviceState | undefined;
    let reads = 0;
    const check = () => {
      const read = ++reads;
      store.get(staffDeviceProvider).then(
        (next) => {
          if (read !== reads) return;
          const wasRemoved = known?.phase === 'removed';
          known = next;
          if (next.phase === 'removed' && !wasRemoved) void navigation.go('/staff-device/removed');
        },
        () => undefined,
      );
    };
    const unsubscribe = store.sub(staffDeviceProvider, check);
    check();
    return unsubscribe;
  }, [store, navigation]);
}

/** The window's title and the page's language follow the texts shown, which change once a language's catalogue is in. */
function DocumentLanguage() {
  const t = useAppLocalizations();
  useEffect(() => {
    document.title = t.appTitle;
    document.documentElement.lang = t.localeCode;
  }, [t]);
  return null;
}

/** The root view: theme, language and texts around the router. */
export function ZolvaApp() {
  const navigation = useAtomValue(routerProvider);
  const chosen = useAtomValue(localeControllerProvider);
  const themeMode = useAtomValue(themeModeControllerProvider);
  useStartLanguageAndTheme();
  useRemovalWatch();
  usePinnedMemberWatch();
  useSyncAtStart();
  const language = chosen ?? deviceLanguage(navigator.languages);
  // Damaged books take no more bills: every screen gives way to the one that leads to a restore.
  const damaged = useAtomValue(booksDamagedProvider);

  return (
    <ZolvaThemeProvider mode={themeMode}>
      <LocalizationsProvider language={language}>
        <DocumentLanguage />
        <RootOverlayRegistration />
        <BrokenPanelBoundary>
          <NavigationContext value={navigation}>
            {/* Dialogs and sheets opened by screens show under the texts and the navigation. */}
            <ZolvaOverlayHost>
              {damaged ? <DamagedBooksScreen /> : <RouterProvider router={navigation.router} />}
            </ZolvaOverlayHost>
          </NavigationContext>
        </BrokenPanelBoundary>
      </LocalizationsProvider>
    </ZolvaThemeProvider>
  );
}
