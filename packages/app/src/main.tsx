import { connectToHost, pagePlatform } from '@zolva/platform';
import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { startUp } from './app/start-up';
import { ZolvaApp } from './app/zolva-app';
import { BrokenPanelBoundary } from './core/broken-panel';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const host = await connectToHost();
  const store = await startUp(pagePlatform(host, document));
  createRoot(root).render(
    <BrokenPanelBoundary onError={() => undefined}>
      <Provider store={store}>
        <ZolvaApp />
      </Provider>
    </BrokenPanelBoundary>,
  );
}

void main();
