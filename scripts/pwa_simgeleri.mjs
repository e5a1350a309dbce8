// Draws the installed app's icons (public/pwa-*.png) from the page icon with the
// Chromium the browser tests use. Run again after changing public/favicon.svg:
//   node scripts/pwa_simgeleri.mjs
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(join(root, 'public', 'favicon.svg'), 'utf8');

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  const ciz = async (dosya, boyut, maskeli) => {
    await page.setViewportSize({ width: boyut, height: boyut });
    // A maskable icon is cut to a circle or squircle: its drawing stays in the
    // middle 80 % (the safe zone) on a full-bleed background.
    const ic = maskeli
      ? `<div style="width:100%;height:100%;background:#1b75bc;display:flex;align-items:center;justify-content:center">
           <div style="width:72%;height:72%">${svg.replace('<rect ', '<rect fill-opacity="0" ')}</div></div>`
      : `<div style="width:100%;height:100%">${svg}</div>`;
    await page.setContent(
      `<html><body style="margin:0;background:${maskeli ? '#1b75bc' : 'transparent'}">
         <style>svg{width:100%;height:100%;display:block}</style>${ic}</body></html>`,
    );
    await page.screenshot({ path: join(root, 'public', dosya), omitBackground: !maskeli });
  };
  await ciz('pwa-192x192.png', 192, false);
  await ciz('pwa-512x512.png', 512, false);
  await ciz('pwa-maskable-512x512.png', 512, true);
  await ciz('apple-touch-icon-180x180.png', 180, true);
} finally {
  await browser.close();
}
console.log('public/pwa-*.png drawn');
