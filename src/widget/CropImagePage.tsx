/*
 * Shows a picked picture in a cropper and closes the route with the cropped square. The bytes
 * become an object URL that feeds both the cropper and the final cut. The cropper reports its area
 * when a move or zoom ends, and confirming cuts out the latest one; cancelling or a failed crop
 * closes without a result.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { log } from '../platform/log';
import type { PickedPicture } from '../platform/PickerAdapter';
import { useCloseRoute } from '../platform/useCloseRoute';
import styles from './CropImagePage.module.css';
import { cropToJpeg } from './cropToJpeg';
import { useObjectUrl } from './useObjectUrl';
import { WidgetAction } from './WidgetAction';
import { WidgetApi } from './WidgetApi';

/** The square crop screen: black bars, the frame locked at 1 : 1; closes with the JPEG bytes. */
export function CropImagePage({ picture }: { picture: PickedPicture }) {
  const close = useCloseRoute();
  const url = useObjectUrl(picture.bytes, picture.type);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref rather than state: only done reads it, so a new area needs no redraw.
  const area = useRef<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const done = async () => {
    // Cutting needs both the URL and a first area from the cropper; the button's disabled state
    // does not cover the area.
    if (!url || !area.current || busy) return;
    // Not set back to false, since both outcomes below close the screen.
    setBusy(true);
    try {
      close(await cropToJpeg(url, area.current));
    } catch (error) {
      // A picture the browser cannot decode: the pick ends with nothing, as if cancelled.
      log.debug('crop failed:', String(error));
      close();
    }
  };

  return WidgetApi.lightStatusBar(
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.inner}>
          <WidgetAction icon="icon_back_white" label="取消" onTap={() => close()} />
          <h1 className={styles.title}>裁剪图片</h1>
          <button
            type="button"
            className={styles.done}
            disabled={!url || busy}
            onClick={() => void done()}
          >
            完成
          </button>
        </div>
      </header>
      <div className={styles.area}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              // This area is in the picture's own pixels; the ignored first argument gives it in
              // percent.
              area.current = pixels;
            }}
          />
        )}
      </div>
    </div>,
  );
}
