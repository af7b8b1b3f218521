import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.telmora.app',
  appName: 'Telmora',
  webDir: 'www',
  // Release builds: no remote inspection of the web view, HTTPS only, no native logs.
  loggingBehavior: 'debug',
  server: { cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
};

export default config;
