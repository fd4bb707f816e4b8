import { Camera, CameraDirection, type CameraPlugin, MediaTypeSelection } from '@capacitor/camera';
import { log } from './log';
import type { PickedPicture, PickerAdapter } from './PickerAdapter';

export type CameraApi = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

/** Reads a picture the plugin left on the device, through the URL the web view can load. */
async function readPicture(webPath: string): Promise<PickedPicture> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  const type = response.headers.get('content-type') ?? '';
  return { bytes: new Uint8Array(await response.arrayBuffer()), type };
}

/** Android's camera and photo picker, at full size and quality. */
export function createNativePicker(camera: CameraApi = Camera): PickerAdapter {
  return {
    async pick(source) {
      try {
        const picked =
          source === 'camera'
            ? await camera.takePhoto({
                quality: 100,
                cameraDirection: CameraDirection.Rear,
                editable: 'no',
                saveToGallery: false,
              })
            : (
                await camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: false,
                  editable: 'no',
                  quality: 100,
                })
              ).results[0];
        if (!picked?.webPath) return undefined;
        return await readPicture(picked.webPath);
      } catch (error) {
        // Backing out of the camera or the gallery rejects as well; either way nothing was picked.
        log.debug(
          'picker ended without a picture:',
          error instanceof Error ? error.message : error,
        );
        return undefined;
      }
    },
  };
}

export const nativePicker = createNativePicker();
