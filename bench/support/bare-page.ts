// The yardstick for the launch: a one-line React page, built and served as the app's page is.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(createElement('p', { 'data-testid': 'bare' }, 'Zolva'));
