import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.heling.mall',
  appName: '禾岭网',
  webDir: 'dist',
  plugins: {
    // From the first frame, before the app sets it again on each build of its root: a
    // transparent status bar over the page, with dark icons.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
}

export default config
