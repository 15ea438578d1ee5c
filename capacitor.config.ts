import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.heling.mall',
  appName: '禾岭网',
  webDir: 'dist',
}

export default config
