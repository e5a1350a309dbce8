import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { Veritabani } from './core/database/veritabani';
import { defaultDriverFactory } from './core/database/drivers';
import { getOrientationLock } from './platform/orientation';
import { createAppNavStack, startLocation } from './app/app_navigation';
import { installErrorHooks, reportZoneError } from './app/error_hooks';
import { KolveraERPApp } from './app/kolvera_erp_app';
import { createAppQueryClient } from './app/query_client';
import { E2E_ENABLED, testEkranlariniYukle } from './core/router/router_provider';
import { kaliciDepolamaIste } from './platform/depolama';
import { servisCalisaniniKaydet } from './app/servis_calisani';

async function main(): Promise<void> {
  installErrorHooks();
  Veritabani.useDriver(defaultDriverFactory());
  // The Turkish date patterns come with the bundled date-fns locale; nothing to wait for.
  // Portrait only; a refused lock is expected in a browser and ignored.
  await getOrientationLock().lockPortrait();
  await testEkranlariniYukle();
  // Not awaited: the first screen does not wait for the browser's answers.
  // Until the browser grants it, every start asks that the local data be kept.
  void kaliciDepolamaIste();
  servisCalisaniniKaydet().catch(reportZoneError);

  // The provider container: one store for the life of the process.
  const store = createStore();
  const queryClient = createAppQueryClient();
  const stack = createAppNavStack(store, startLocation(window.location.hash));
  if (E2E_ENABLED) (window as unknown as { __kolveraNav: typeof stack }).__kolveraNav = stack;
  // Written out (not E2E_ENABLED) so the build drops the chunk itself, not only the call.
  if (import.meta.env.VITE_E2E === '1') void import('./core/database/e2e_olcum').then((m) => m.e2eOlcumKur());

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <KolveraERPApp stack={stack} />
        </QueryClientProvider>
      </Provider>
    </StrictMode>,
  );
}

main().catch(reportZoneError);
