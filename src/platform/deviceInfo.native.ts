import { Device, type DevicePlugin } from '@capacitor/device';

/** Android's API level, as the system reports it. */
export async function readNativeSdkInt(
  device: Pick<DevicePlugin, 'getInfo'> = Device,
): Promise<number> {
  const level = (await device.getInfo()).androidSDKVersion;
  if (level === undefined) throw new Error('the device did not report its Android API level');
  return level;
}
