/*
 * Builds the page in ./baseline with React into dist-baseline beside bench, leaving out Ionic
 * component modules whose exports go unused.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built with the same tree-shaking of Ionic's components as the app (vite.config.ts).
const ionicComponents = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * The output folder lies outside root, where Vite empties it only because emptyOutDir asks for it.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../dist-baseline', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) } },
  },
});
