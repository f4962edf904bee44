import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { featureFaces } from '../../scripts/feature-faces';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [featureFaces(), react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Sounds are fetched and decoded by the page: served as files, never inlined as data URLs.
    assetsInlineLimit: (file: string) => (file.endsWith('.wav') ? false : undefined),
  },
});
