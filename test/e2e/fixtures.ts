import { test as base, expect } from '@playwright/test';

/**
 * Specs import `test` from here: pages open relative to the app built by the global
 * setup (`page.goto('/')`), and `centreUrl` is the centre double ('' when absent).
 */
export const test = base.extend<{ centreUrl: string }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through playwright test');
    await use(`${url}/`);
  },
  centreUrl: async ({}, use) => {
    await use(process.env.E2E_CENTRE_URL ?? '');
  },
});

export { expect };
