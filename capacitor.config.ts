import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmora.app',
  appName: 'Kelmora',
  webDir: 'dist',
  // The app's white pages, behind the web view before its first paint.
  backgroundColor: '#ffffff',
  plugins: {
    // Dark icons on the white pages even when the phone is in dark mode (the default follows it).
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
