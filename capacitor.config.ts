import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.clipforge.mobile',
  appName: 'Clipforge',
  webDir: 'dist',
};

export default config;
