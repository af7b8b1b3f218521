import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.telmora.app',
  appName: 'Telmora',
  webDir: 'www',
};

export default config;
