/** The address under which the Android emulator reaches its host's loopback. */
export const EMULATOR_HOST = '10.0.2.2';

/**
 * The settings of `npm run server:emulator`: the demo service written for the
 * emulator, so picture and upload addresses name the host as the emulator
 * reaches it, on a database and picture folder of its own. A database seeded
 * by `npm start` holds 127.0.0.1 addresses, which from the emulator lead to
 * the emulator itself. Settings given in `env` win.
 */
export function emulatorSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return {
    DEV_MODE: '1',
    SEED: '1',
    DB_PATH: 'data/emulator.db',
    STORAGE_DIR: 'data/emulator-storage',
    PUBLIC_ORIGIN: `http://${EMULATOR_HOST}:${env.PORT || '8787'}`,
    ...env,
  };
}
