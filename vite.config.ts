import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { AppPalette } from './src/shared/theme/app_palette.ts';
import { icerikPolitikasi } from './tools/build/icerik_politikasi.ts';
import { erisimKoduOzeti } from './src/core/config/erisim_kodu_eklentisi.ts';

// The browser-test build adds the harness pages next to the app; a normal build has only the app.
const withHarness = process.env.KOLVERA_E2E_HARNESS === '1';

const CHARSET = '<meta charset="UTF-8" />';

/**
 * Right after the page's charset: the content policy, in built pages only (the dev
 * server's fast refresh runs inline script, which the policy refuses), then the
 * script that sends a path-form address back to the start. That one is named from
 * the root, so that it is found from any depth; Vite would make it relative.
 */
function sayfaBasi(): Plugin {
  let politika = '';
  return {
    name: 'kolvera-sayfa-basi',
    configResolved(c) {
      if (c.command !== 'build') return;
      // the mode's file under the environment, as the app itself reads its settings
      const env = { ...loadEnv(c.mode, c.envDir || c.root, 'VITE_'), ...process.env };
      politika = icerikPolitikasi({
        resimSunucusu: env.VITE_IMAGE_SERVER,
        haritaKatmanlari: [env.VITE_MAP_TILES, env.VITE_MAP_TILES_HYBRID],
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the test harness pages keep their own head
        if (!ctx.path.endsWith('/index.html')) return html;
        if (!html.includes(CHARSET)) throw new Error(`index.html: ${CHARSET} not found`);
        const meta = politika ? `\n    <meta http-equiv="Content-Security-Policy" content="${politika}" />` : '';
        return html.replace(CHARSET, `${CHARSET}${meta}\n    <script src="/baslangica_don.js"></script>`);
      },
    },
  };
}

// Build settings come from the mode's file (.env.development for the dev server,
// `npm start` and the tests) and the environment; a production build reads no
// committed file, so without its environment every setting is empty.
export default defineConfig({
  plugins: [
    react(),
    sayfaBasi(),
    // The settings access code goes into the build as a salted hash only.
    erisimKoduOzeti(),
    // Offline start of the browser build: every file of the build is precached.
    // The app registers the worker itself (src/app/servis_calisani.ts), never inside Capacitor.
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Kolvera ERP Satış',
        short_name: 'Kolvera Satış',
        description: 'Saha satış: sipariş, tahsilat, teklif ve fatura',
        lang: 'tr-TR',
        dir: 'ltr',
        theme_color: AppPalette.dark.background,
        background_color: AppPalette.dark.background,
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        icons: [
          { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'pwa-maskable-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Every file of the build, the SQLite wasm, the workers and both font formats included.
        globPatterns: ['**/*.{html,js,mjs,css,wasm,woff,woff2,svg,png,ico,json,webmanifest}'],
        // The wasm and the pdf.js worker are over a megabyte; a file over this fails the build, never drops out.
        maximumFileSizeToCacheInBytes: 24 * 1024 * 1024,
        // Only the app's own start opens from the cache; addresses use "#", so any other
        // path (a service or image of the same host) goes to the network untouched.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/(index\.html)?$/],
        // SOAP calls, pictures and map tiles are never cached: no runtime caching at all.
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The first worker takes the page that installed it, so screens not yet opened
        // come from the cache should the connection drop in this very first session.
        // A new version still waits for "Yenile" (no skipWaiting).
        clientsClaim: true,
        skipWaiting: false,
      },
      devOptions: { enabled: false },
    }),
  ],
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
