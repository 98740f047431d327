/*
 * Capacitor settings that wrap the web build in `dist` as the mobile app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pexalo.mobile',
  appName: 'Pexalo',
  webDir: 'dist',
};

export default config;
