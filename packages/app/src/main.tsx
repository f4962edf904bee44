import { createRoot } from 'react-dom/client';
import { SmokePage } from './smoke/smoke-page';

const root = document.getElementById('root');
if (root) createRoot(root).render(<SmokePage />);
