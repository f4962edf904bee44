/*
 * Mounts the kit page in React's strict mode, with keepSecondPressesAimed applied to the window
 * before the first render.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { keepSecondPressesAimed } from '../src/index';
import { KitPage } from './kit-page';
import './kit.css';

const root = document.getElementById('root');
if (root) {
  keepSecondPressesAimed(window);
  createRoot(root).render(
    <StrictMode>
      <KitPage />
    </StrictMode>,
  );
}
