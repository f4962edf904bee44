import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitPage } from './kit-page';
import './kit.css';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <KitPage />
    </StrictMode>,
  );
}
