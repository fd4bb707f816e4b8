import { log } from './log';
import type { PickedPicture, PickerAdapter } from './PickerAdapter';

async function read(file: File): Promise<PickedPicture | undefined> {
  try {
    return { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type };
  } catch (error) {
    log.debug('picked file unreadable:', String(error));
    return undefined;
  }
}

/**
 * A file chooser for images; `capture` asks phones for the rear camera. The
 * chooser's own "cancel" event ends the pick; a browser without it leaves the
 * pick open, and the source sheet's "取消" ends it instead.
 */
export const webPicker: PickerAdapter = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let ended = false;
      const end = (file: File | undefined) => {
        if (ended) return;
        ended = true;
        input.remove();
        if (file) void read(file).then(resolve);
        else resolve(undefined);
      };
      input.addEventListener('change', () => end(input.files?.[0]));
      input.addEventListener('cancel', () => end(undefined));
      document.body.append(input);
      input.click();
    });
  },
};
