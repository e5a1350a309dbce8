import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser-test build adds the harness pages next to the app; a normal build has only the app.
const withHarness = process.env.KOLVERA_E2E_HARNESS === '1';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build runs inside the Android web view.
  base: './',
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
