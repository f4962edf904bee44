import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Sounds are fetched and decoded by the page: served as files, never inlined as data URLs.
    assetsInlineLimit: (file: string) => (file.endsWith('.wav') ? false : undefined),
  },
});
