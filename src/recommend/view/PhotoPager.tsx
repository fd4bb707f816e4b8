import { designScale } from '../../platform/designScale';
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import { ImageUtil } from '../../util/ImageUtil';
import { Pager } from '../../widget/Pager';
import { PagerMarks } from '../../widget/PagerMarks';
import styles from './PhotoPager.module.css';

interface Props {
  images: readonly string[];
  /** Index of the photo in view. */
  current: Rx<number>;
  onTap: (index: number) => void;
}

/** The pager's height in design units; its styles use the same. */
const PAGER_HEIGHT = 500;

/** The record's photos, one per page, swiped sideways (no wrap-around), with a dot per photo. */
export function PhotoPager({ images, current, onTap }: Props) {
  const index = useRx(current);
  const height = PAGER_HEIGHT * designScale.value.h;
  return (
    <section className={styles.pager} aria-label="图片">
      <Pager
        onPage={(page) => {
          current.value = page;
        }}
        pages={images.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a record may hold the same photo twice
            key={i}
            type="button"
            className={styles.page}
            aria-label={`查看第${i + 1}张图片`}
            onClick={() => onTap(i)}
          >
            <img
              className={styles.photo}
              src={ImageUtil.resizeToHeight(url, height)}
              alt=""
              draggable={false}
            />
          </button>
        ))}
      />
      <PagerMarks look="dots" count={images.length} current={index} />
    </section>
  );
}
