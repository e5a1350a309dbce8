import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/unit/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    // The development build settings (.env.development), as the dev server reads them.
    mode: 'development',
    // Local-time code is tested in the app's home zone; a test may switch zones itself.
    env: { TZ: 'Europe/Istanbul' },
    testTimeout: 30000,
    setupFiles: ['test/unit/setup.ts'],
    pool: 'forks',
  },
});
