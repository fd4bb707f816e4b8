import { type CSSProperties, type ReactNode, useState } from 'react';
import { ImageUtil } from '../util/ImageUtil';
import { GeneratedAvatar, NO_NICKNAME } from './GeneratedAvatar';
import styles from './MyCircleAvatar.module.css';
import { MyStringAssetImage } from './MyStringAssetImage';
import { useAfterFirstPictures } from './useAfterFirstPictures';

interface MyCircleAvatarProps {
  /** Diameter in design units. */
  diameter: number;
  avatar?: string | null;
  nickname?: string | null;
  /** Asked for only once the first pictures of the screen are in (`firstPictures`). */
  afterFirstPictures?: boolean;
}

const DELETED_USER = '用户已注销';

/** The round picture of a user; without an avatar, one generated from the nickname. */
export function MyCircleAvatar({
  diameter,
  avatar,
  nickname,
  afterFirstPictures = false,
}: MyCircleAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const asked = useAfterFirstPictures(afterFirstPictures);
  const d = Math.trunc(diameter);
  const url = avatar ? ImageUtil.resizeImage(avatar, d, d) : undefined;
  const style = { '--avatar-d': diameter } as CSSProperties;

  let content: ReactNode;
  if (url && !asked) {
    content = null;
  } else if (url && url !== failedUrl) {
    content = (
      <img
        className={styles.picture}
        src={url}
        alt=""
        loading="lazy"
        // Small, and never what a screen is waiting for: after the pictures it sits beside.
        fetchPriority="low"
        decoding="async"
        draggable={false}
        onError={() => setFailedUrl(url)}
      />
    );
  } else if (!avatar && nickname === DELETED_USER) {
    content = (
      <span className={styles.deleted}>
        {MyStringAssetImage.png('icon_avatar_deleted', { className: styles.deletedIcon })}
      </span>
    );
  } else {
    // A picture that failed to load falls back to the generated one, never an empty circle.
    content = <GeneratedAvatar nickname={nickname} />;
  }

  return (
    <span
      role="img"
      aria-label={`${nickname ?? NO_NICKNAME}的头像`}
      className={styles.circle}
      style={style}
    >
      {content}
    </span>
  );
}
