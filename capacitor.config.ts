// Read by the Capacitor CLI (tools/capacitor), which copies it into the Android project.
const config = {
  appId: 'com.qolent.mossreed',
  appName: '青禾雀',
  webDir: 'dist',
  android: {
    // The page may load nothing over plain HTTP from its HTTPS origin.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Start-up removes the launch screen itself once the first screen is built.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ededed',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
};

export default config;
