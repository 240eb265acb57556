import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmora.app',
  appName: 'Kelmora',
  webDir: 'dist',
};

export default config;
