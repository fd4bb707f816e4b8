/*
 * Checks that the environment built by emulatorSettings, once parsed by readConfig, yields an
 * origin on the emulator's host address, and that a running service puts this origin into the
 * addresses it hands out. The first block compares parsed settings only. The second starts a real
 * service, which has to be closed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';
import { emulatorSettings } from '../src/emulatorSettings';
import { startService } from './support/startService';

describe('the emulator settings', () => {
  it.each([
    ['by default', {}, 'http://10.0.2.2:8787'],
    ['on another port', { PORT: '9000' }, 'http://10.0.2.2:9000'],
    [
      'for a device on the network',
      { PUBLIC_ORIGIN: 'http://192.168.1.20:8787' },
      'http://192.168.1.20:8787',
    ],
  ])('write the origin the emulator reaches %s', (_, env, origin) => {
    expect(readConfig(emulatorSettings(env)).publicOrigin).toBe(origin);
  });

  it('keep a database and a picture folder of their own, with demo data and SMS codes', () => {
    const emulator = readConfig(emulatorSettings({}));
    const usual = readConfig({});
    expect(emulator.dbPath).not.toBe(usual.dbPath);
    expect(emulator.storageDir).not.toBe(usual.storageDir);
    expect(emulator).toMatchObject({ seed: true, devMode: true });
  });
});

describe('a service on the emulator settings', () => {
  // Taken from the parsed defaults, so the literal addresses expected below hold only while the
  // default port stays 8787.
  const publicOrigin = readConfig(emulatorSettings({})).publicOrigin;
  let service: Awaited<ReturnType<typeof startService>>;
  beforeAll(async () => {
    service = await startService({ publicOrigin });
  });
  afterAll(() => service.close());

  it('hands out upload and picture addresses on that origin', async () => {
    const { token } = await service.login();
    const name = '0123456789abcdef0123456789abcdef.jpg';
    const slot = await service.get(`/v1/common/getUploadUrl?fileName=${name}`, token);
    expect(slot.code).toBe(0);
    expect(slot.data.uploadUrl).toMatch(/^http:\/\/10\.0\.2\.2:8787\/oss\//);
    expect(slot.data.showUrl).toBe(`http://10.0.2.2:8787/oss/${name}`);
  });
});
