import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.porterly.courier',
  appName: 'Porterly Courier',
  webDir: 'dist',
};

export default config;
