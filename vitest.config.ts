import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/unit/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    // Local-time code is tested in the app's home zone; a test may switch zones itself.
    // The development build settings (.env.development), as the dev server reads them.
    env: { ...loadEnv('development', import.meta.dirname, 'VITE_'), TZ: 'Europe/Istanbul' },
    testTimeout: 30000,
    setupFiles: ['test/unit/setup.ts'],
    pool: 'forks',
  },
});
