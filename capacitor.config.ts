import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmora.app',
  appName: 'Kelmora',
  webDir: 'dist',
  // The app's white pages, behind the web view before its first paint.
  backgroundColor: '#ffffff',
};

export default config;
