import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kolvera.satis',
  appName: 'Kolvera ERP Satış',
  webDir: 'dist',
  android: {
    // The centre is usually reached over plain http on the company network.
    allowMixedContent: true,
  },
  plugins: {
    // Native HTTP on Android: no CORS between the web view and the centre.
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: {
      androidIsEncryption: false,
    },
  },
};

export default config;
