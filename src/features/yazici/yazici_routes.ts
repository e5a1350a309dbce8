import { lazyScreen, screenRoute, type AppRoute } from '../../core/router/app_route';

// The browser-test build can stand a fake printer in for the missing serial-port client.
if (import.meta.env.VITE_E2E === '1') void import('./e2e/e2e_yazici').then((m) => m.e2eYaziciKur());

export const yaziciRoutes: AppRoute[] = [
  screenRoute({
    path: '/yazici',
    screen: 'YaziciScreen',
    component: lazyScreen(() => import('./presentation/yazici_screen').then((m) => m.YaziciScreen)),
    children: [
      // Pops the device the user connected to; back pops null.
      screenRoute({
        path: 'cihazlar',
        screen: 'DeviceListScreen',
        component: lazyScreen(() => import('./presentation/device_list_screen').then((m) => m.DeviceListScreen)),
      }),
    ],
  }),
];
