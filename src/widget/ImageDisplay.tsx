import { useState } from 'react';
import { navigator } from '../platform/navigator';
import { useCloseRoute } from '../platform/useCloseRoute';
import type { GalleryItem } from './GalleryItem';
import { HiddenRouteTitle } from './HiddenRouteTitle';
import styles from './ImageDisplay.module.css';
import { Pager } from './Pager';
import { PagerMarks } from './PagerMarks';
import { ZoomableImage } from './ZoomableImage';

interface Props {
  initialIndex: number;
  items: readonly GalleryItem[];
}

/** The full-screen photo pager: swipe between photos, pinch to zoom, a tap closes it. */
export function ImageDisplay({ initialIndex, items }: Props) {
  const close = useCloseRoute();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape close it through the navigator
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the gallery
    <div className={styles.screen} onClick={() => close()}>
      <HiddenRouteTitle>{`图片 ${currentIndex + 1}/${items.length}`}</HiddenRouteTitle>
      <Pager
        initialIndex={initialIndex}
        onPage={setCurrentIndex}
        pages={items.map((item, index) => (
          <div
            key={item.id}
            className={styles.page}
            aria-hidden={index !== currentIndex}
            data-current={index === currentIndex || undefined}
          >
            <ZoomableImage src={item.resource} alt={`第${index + 1}张图片`} />
          </div>
        ))}
      />
      <PagerMarks look="bars" count={items.length} current={currentIndex} />
    </div>
  );
}

/** The gallery for photo addresses, in order, ids "0", "1", … */
ImageDisplay.images = (urls: readonly string[], initialIndex: number): Props => ({
  initialIndex,
  items: urls.map((resource, index) => ({ id: String(index), resource, type: 'remoteUrl' })),
});

/** Opens the gallery on `urls` at `initialIndex`; a tap on it, or back, closes it. */
ImageDisplay.show = (urls: readonly string[], initialIndex = 0): Promise<unknown> =>
  navigator.showDialog(() => <ImageDisplay {...ImageDisplay.images(urls, initialIndex)} />, {
    barrierDismissible: false,
  });
