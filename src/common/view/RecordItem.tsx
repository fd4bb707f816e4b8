import { useLayoutEffect, useRef, useState } from 'react';
import { ImageUtil } from '../../util/ImageUtil';
import { firstPictures } from '../../widget/firstPictures';
import { MyCircleAvatar } from '../../widget/MyCircleAvatar';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import { useAfterFirstPictures } from '../../widget/useAfterFirstPictures';
import type { RecommendTo } from '../model/RecommendTo';
import styles from './RecordItem.module.css';
import { recordTexts } from './recordTexts';

/** Width to height of the card's picture box. */
export const PICTURE_RATIO = 0.778;

interface RecordItemProps {
  record: RecommendTo;
  /** The card's width in px, which the picture is asked for at. */
  width: number;
  /** Drawn on the first screen: its photo is asked for at once and before other pictures. */
  first?: boolean;
}

/** The card of one record in every grid of records; it only draws, the grid makes it tappable. */
export function RecordItem({ record, width, first = false }: RecordItemProps) {
  const picture = record.images[0];
  return (
    <article className={styles.card}>
      <div className={styles.pictureArea}>
        {picture ? (
          <CardPicture
            key={picture}
            url={ImageUtil.resizeToFill(picture, width, width / PICTURE_RATIO)}
            first={first}
          />
        ) : (
          <CardPlaceholder />
        )}
        <div className={styles.band}>
          <span>{recordTexts.typeName(record.type)}</span>
          <span>{`省${recordTexts.saved(record)}`}</span>
        </div>
        {record.audit === true && <span className={styles.badge}>审核中</span>}
      </div>
      <p className={styles.remark}>{recordTexts.remark(record.remark) ?? '无'}</p>
      <div className={styles.author}>
        <MyCircleAvatar
          diameter={20}
          avatar={record.avatar}
          nickname={record.nickname}
          afterFirstPictures
        />
        <span className={styles.nickname}>{recordTexts.nickname(record.nickname)}</span>
        {MyStringAssetImage.png('icon_thumb_up', { className: styles.thumb })}
        <span className={styles.likes}>{String(record.likeCount ?? 0)}</span>
      </div>
    </article>
  );
}

/**
 * The first photo in a box of fixed ratio, so nothing moves when it arrives;
 * decoded off the main thread. A photo of the first screen is asked for at once
 * and counted among the first pictures; the others wait for those, then come as
 * they near the viewport. One that cannot be loaded leaves the box in the
 * placeholder colour.
 */
function CardPicture({ url, first }: { url: string; first: boolean }) {
  const [failed, setFailed] = useState(false);
  const asked = useAfterFirstPictures(!first);
  const arrived = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    if (!first) return;
    const end = firstPictures.add();
    arrived.current = end;
    return end;
  }, [first]);
  const settle = () => arrived.current?.();
  return (
    <div className={styles.pictureBox}>
      {!failed && asked && (
        <img
          className={styles.picture}
          src={url}
          alt=""
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={settle}
          onError={() => {
            settle();
            setFailed(true);
          }}
        />
      )}
    </div>
  );
}

function CardPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <span className={styles.brand}>青禾雀</span>
    </div>
  );
}
