interface InjectedBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android shell. Reads the object the native bridge injects
 * before our code runs, so the web bundle need not carry the Capacitor core.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
