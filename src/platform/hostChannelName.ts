/** The method channel to the app's host code. */
export const hostChannelName = 'com.qolent.mossreed/app';
