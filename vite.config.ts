import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser-test build adds the harness pages next to the app; a normal build has only the app.
const withHarness = process.env.KOLVERA_E2E_HARNESS === '1';

// Build settings come from the mode's file (.env.development for the dev server,
// `npm start` and the tests) and the environment; a production build reads no
// committed file, so without its environment every setting is empty.
export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build runs inside the Android web view.
  base: './',
  define: {
    // A fixed value at build time, so every test-only screen behind it is left out of other builds.
    'import.meta.env.VITE_E2E': JSON.stringify(process.env.VITE_E2E === '1' ? '1' : ''),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rolldownOptions: withHarness
      ? { input: { main: 'index.html', driver_harness: 'test/e2e/harness/driver.html' } }
      : undefined,
  },
});
