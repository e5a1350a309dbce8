import { screenRoute, type AppRoute } from '../../core/router/app_route';

export const yaziciRoutes: AppRoute[] = [
  screenRoute({
    path: '/yazici',
    screen: 'YaziciScreen',
    component: null,
    children: [
      // Pops the device the user connected to; back pops null.
      screenRoute({ path: 'cihazlar', screen: 'DeviceListScreen', component: null }),
    ],
  }),
];
