import { connectToHost, pagePlatform, pageSounds } from '@zolva/platform';
import { pageCameraScanner } from '@zolva/platform/camera/page';
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { crashLogProvider } from './app/providers/start-up-providers';
import { startUp } from './app/start-up';
import { soundUrlOf } from './assets/sounds/sound-urls';
import { deviceLanguage, ZolvaApp } from './app/zolva-app';
import { BrokenPanelBoundary } from './core/broken-panel';
import { initWindowChrome } from './core/window-chrome/init-window-chrome';
import { loadCatalogue } from './l10n';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  // The device language's texts arrive while the host line opens; the first frame is drawn in them.
  const texts = loadCatalogue(deviceLanguage(navigator.languages)).then(
    () => null,
    (error: unknown) => error,
  );
  const host = await connectToHost();
  const store = await startUp(pagePlatform(host, document, { sounds: pageSounds({ urlOf: soundUrlOf }), camera: pageCameraScanner() }));
  const crashLog = store.get(crashLogProvider);
  // Recorded, then reported as React would without these handlers.
  const report = (error: unknown) => {
    void crashLog.record(error);
    console.error(error);
  };
  await initWindowChrome();
  // Should they not arrive, the texts are asked for again as the root view draws.
  const textsFailure = await texts;
  if (textsFailure !== null) void crashLog.record(textsFailure);
  createRoot(root, { onCaughtError: report, onUncaughtError: report }).render(
    <BrokenPanelBoundary>
      <Provider store={store}>
        <ZolvaApp />
      </Provider>
    </BrokenPanelBoundary>,
  );
}

void main();
