/*
 * Takes the page from connecting to its host to the first drawing of the application. The host
 * becomes a platform, start-up turns that platform into a store, and the crash log, router,
 * language and theme are read from that store. Meanwhile a watcher on the host line may draw the
 * stopped screen on the same root, so a shared flag decides whether the remaining steps still run.
 */
import { connectToHost, pagePlatform, pageSounds } from '@zolva/platform';
import { pageCameraScanner } from '@zolva/platform/camera/page';
import { keepSecondPressesAimed } from '@zolva/ui';
import { Provider } from 'jotai';
import type { Root } from 'react-dom/client';
import { soundUrlOf } from '../assets/sounds/sound-urls';
import { BrokenPanelBoundary } from '../core/broken-panel';
import { initWindowChrome } from '../core/window-chrome/init-window-chrome';
import { crashLogProvider } from '../core/providers/start-up-providers';
import { routerProvider } from '../core/router/router-provider';
import { followWindowHistory } from '../core/router/window-history';
import { keepFocusOnSideButtons } from '../core/router/side-button-focus';
import { overlaysOver } from '../core/router/open-overlays';
import { localeControllerProvider, themeModeControllerProvider } from '../core/language-and-theme';
import { deviceLanguage } from './device-language';
import { watchHostLine } from './host-line-watch';
import { HostStopped } from './host-stopped';
import { prefetchFirstScreens } from './router/first-screens';
import { startUp } from './start-up';
import { ZolvaApp } from './zolva-app';

/**
 * Opens the host line, runs start-up and draws the application in place of the first frame's
 * splash. `onError` is where the root's errors go from here on: recorded, then reported as React
 * would without these handlers.
 */
export async function startApp(root: Root, onError: (report: (error: unknown) => void) => void): Promise<void> {
  const host = await connectToHost();
  // Null until start-up resolves; a line lost before then draws the stopped screen in the device's
  // language with the system theme.
  let store: Awaited<ReturnType<typeof startUp>> | null = null;
  let stopped = false;
  watchHostLine(host, window, () => {
    stopped = true;
    root.render(
      <HostStopped language={store?.get(localeControllerProvider) ?? deviceLanguage(navigator.languages)} themeMode={store?.get(themeModeControllerProvider) ?? 'system'} />,
    );
  });
  store = await startUp(pagePlatform(host, document, { sounds: pageSounds({ urlOf: soundUrlOf }), camera: pageCameraScanner() }));
  // Without this return the render at the end would replace the stopped screen with an application
  // that has no host.
  if (stopped) return;
  const crashLog = store.get(crashLogProvider);
  // The record is not awaited, so the console gets the error even while the crash log is still
  // writing.
  onError((error) => {
    void crashLog.record(error);
    console.error(error);
  });
  await initWindowChrome();
  // Checked again because the line may also have stopped during the await above.
  if (stopped) return;
  followWindowHistory(store.get(routerProvider), window, overlaysOver(document));
  keepFocusOnSideButtons(window);
  keepSecondPressesAimed(window);
  root.render(
    <BrokenPanelBoundary>
      <Provider store={store}>
        <ZolvaApp />
      </Provider>
    </BrokenPanelBoundary>,
  );
  prefetchFirstScreens();
}
