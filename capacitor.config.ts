// Read by the Capacitor CLI (tools/capacitor), which copies it into the Android project.
const config = {
  appId: 'com.qolent.mossreed',
  appName: '青禾雀',
  webDir: 'dist',
  android: {
    // The page (https://localhost) loads nothing over plain HTTP, except in a
    // development sync aimed at a service on the computer (see the README).
    allowMixedContent: process.env.MOSSREED_DEV_HTTP === '1',
    // Web view debugging is left to the package: on in debug builds, off in release ones.
  },
  plugins: {
    // Start-up removes the launch screen itself once the first screen is built.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ededed',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The page covers the whole window (viewport-fit=cover): its insets reach it from the start.
    SystemBars: { initialViewportFitValueHint: 'cover' },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
};

export default config;
