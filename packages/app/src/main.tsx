import { createRoot } from 'react-dom/client';
import { deviceLanguage } from './app/device-language';
import { FirstSplash } from './app/first-splash';
import { loadCatalogue } from './l10n';

// The first frame is the splash, drawn from this small first script; the application, the host
// line and start-up's repairs follow in a chunk of their own while its animation plays.
async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) return;
  const app = import('./app/app-start');
  const language = deviceLanguage(navigator.languages);
  // Should the device language's texts not arrive, the splash shows English and the root view asks again.
  await loadCatalogue(language).catch((error: unknown) => console.error(error));
  let report = (error: unknown) => console.error(error);
  const root = createRoot(element, { onCaughtError: (error) => report(error), onUncaughtError: (error) => report(error) });
  root.render(<FirstSplash language={language} />);
  const { startApp } = await app;
  await startApp(root, (next) => {
    report = next;
  });
}

void main();
