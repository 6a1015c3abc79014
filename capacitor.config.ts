import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.example.kestrun',
  appName: 'Kestrun',
  webDir: 'www',
};

export default config;
